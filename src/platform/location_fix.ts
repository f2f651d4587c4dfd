/*
 * Flattens a platform position into the fix map that both backends hand on: heading becomes
 * bearing, timestamp becomes callbackTime, and a null reading stays as null, not dropped.
 */
import type { FixMap } from './location_types';

/** The fields both backends report, in the fix map's names. */
export interface Coords {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  speed: number | null;
  heading: number | null;
}

export function fixOf({ coords, timestamp }: { coords: Coords; timestamp: number }): FixMap {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
    bearing: coords.heading,
    callbackTime: timestamp,
  };
}
