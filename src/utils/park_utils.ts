// What several pages read from a car park record the same way.
import { textOrEmpty, toNumber } from '../model/json';
import type { ParkLotModelData } from '../model/response_data';
import type { MapPoint } from './app_utils';
import { mapPointOf } from './map_utils';

/** Free spaces, or "" when either count is not a number. */
export function freeSpaces(park: ParkLotModelData): string {
  const free = toNumber(park.parkingSpacesNum) - toNumber(park.parkingSpacesUsed);
  return Number.isFinite(free) ? String(free) : '';
}

/** A car park's id as text; "" when it has none. */
export function parkIdOf(park: ParkLotModelData | null | undefined): string {
  return textOrEmpty(park?.id);
}

/** The text of a favourite status as sent; "" when there is none. */
export function favouriteStatusOf(park: ParkLotModelData): string {
  return textOrEmpty(park.favouriteStatus);
}

/** "0" marks a favourite; any other status, a missing one too, does not. */
export function isFavourite(status: string): boolean {
  return status === '0';
}

/** The status a favourite tap sends for the status shown at the tap. */
export function toggledFavouriteStatus(shown: string): string {
  return isFavourite(shown) ? '1' : '0';
}

/** The car park's point; null when it lacks a coordinate. */
export function parkPointOf(park: ParkLotModelData | null | undefined): MapPoint | null {
  return park ? mapPointOf(park.latitude, park.longitude) : null;
}

/** A "latLng" route argument as a point; null when the page was opened without one. */
export function latLngArgument(value: unknown): MapPoint | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude } = value as { latitude?: unknown; longitude?: unknown };
  return typeof latitude === 'number' && typeof longitude === 'number'
    ? mapPointOf(latitude, longitude)
    : null;
}
