import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { AMapUtil } from '../platform/map_sdk';

export type RouteArguments = Record<string, unknown>;

/** The root route stack; lets code without a page (the HTTP client) reach it. */
export const navigatorKey =
  createNavigationContainerRef<Record<string, RouteArguments | undefined>>();

function dispatch(action: Parameters<typeof navigatorKey.dispatch>[0]): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(action);
}

/** Opens the route on top of the current page. Always pushes, even when that route is open below. */
export function toPage(name: string): void {
  dispatch(StackActions.push(name));
}

export function toPageContent(name: string, args: RouteArguments): void {
  dispatch(StackActions.push(name, args));
}

/** Opens the route in place of the current page. */
export function finishToPage(name: string): void {
  dispatch(StackActions.replace(name));
}

export function finishToPageContent(name: string, args: RouteArguments): void {
  dispatch(StackActions.replace(name, args));
}

/** Leaves the given page alone on the stack. */
export function finishAllPage(name: string, args?: RouteArguments): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.reset({ index: 0, routes: [{ name, params: args }] });
}

/** Closes the top route (a page, or a dialog over it); with one route left it does nothing. */
export function finishCurrentPage(): void {
  if (!navigatorKey.isReady()) return;
  if ((navigatorKey.getRootState()?.routes.length ?? 0) > 1)
    navigatorKey.dispatch(StackActions.pop());
}

/** The names on the stack, bottom first. */
export function routeNames(): string[] {
  if (!navigatorKey.isReady()) return [];
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The argument map of a page's route; undefined when it was opened without one. */
export function getArguments<T extends RouteArguments = RouteArguments>(route: {
  params?: object;
}): T | undefined {
  return route.params as T | undefined;
}

/** A map coordinate: latitude clamped to -90..90, longitude wrapped into [-180, 180). */
export class MapPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // In range already: kept exactly, as the shift by 180 and back loses digits.
    if (longitude >= -180 && longitude < 180) {
      this.longitude = longitude;
      return;
    }
    const shifted = (longitude + 180) % 360;
    this.longitude = (shifted < 0 ? shifted + 360 : shifted) - 180;
  }
}

/** "距离" then kilometres with one decimal above 1000 m, else whole metres. */
export function getDistance(a: MapPoint, b: MapPoint): string {
  const d = AMapUtil.calculateLineDistance(a, b);
  const text = d > 1000 ? `${(d / 1000).toFixed(1)}km` : `${Math.trunc(d)}m`;
  return `距离${text}`;
}
