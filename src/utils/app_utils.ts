import {
  CommonActions,
  createNavigationContainerRef,
  NavigationRouteContext,
  StackActions,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { AMapUtil } from '../platform/map_sdk';
import type {
  ArgumentsOf,
  PlainRoute,
  RootStackParamList,
  RouteName,
  RouteWithArguments,
} from '../routes/route_names';

/** The root route stack; lets code without a page (the HTTP client) reach it. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

function dispatch(action: Parameters<typeof navigatorKey.dispatch>[0]): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(action);
}

/** `StackActions.push` and `replace` take any name and map upstream; these take a route and its own arguments. */
export function pushAction<N extends keyof RootStackParamList>(name: N, ...args: ArgumentsOf<N>) {
  return StackActions.push(name, args[0]);
}

function replaceAction<N extends keyof RootStackParamList>(name: N, ...args: ArgumentsOf<N>) {
  return StackActions.replace(name, args[0]);
}

/** Opens the route on top of the current page. Always pushes, even when that route is open below. */
export function toPage(name: PlainRoute): void {
  dispatch(pushAction(name));
}

export function toPageContent<N extends RouteWithArguments>(
  name: N,
  args: RootStackParamList[N],
): void {
  dispatch(StackActions.push(name, args));
}

/** Opens the route in place of the current page. */
export function finishToPage(name: PlainRoute): void {
  dispatch(replaceAction(name));
}

export function finishToPageContent<N extends RouteWithArguments>(
  name: N,
  args: RootStackParamList[N],
): void {
  dispatch(StackActions.replace(name, args));
}

/** Leaves the given page alone on the stack. */
export function finishAllPage<N extends RouteName>(name: N, ...args: ArgumentsOf<N>): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.reset({ index: 0, routes: [{ name, params: args[0] }] });
}

/** Closes the top route (a page, or a dialog over it); with one route left it does nothing. */
export function finishCurrentPage(): void {
  if (!navigatorKey.isReady()) return;
  if ((navigatorKey.getRootState()?.routes.length ?? 0) > 1)
    navigatorKey.dispatch(StackActions.pop());
}

/** The routes of the common dialog and the bottom sheet (src/utils/dialog_utils.tsx). */
export const DIALOG_ROUTE = 'common_dialog';
export const SHEET_ROUTE = 'bottom_sheet';
const isDialogRoute = (name: string) => name === DIALOG_ROUTE || name === SHEET_ROUTE;

/**
 * Removes the route with this key, and with `withDialogsAbove` the dialogs and
 * sheets standing right on it; routes further up stay. Nothing once the route
 * is gone, and the bottom route is never removed.
 */
export function removeRoute(key: string, withDialogsAbove = false): void {
  if (!navigatorKey.isReady()) return;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  const at = routes.findIndex((r) => r.key === key);
  if (at <= 0) return;
  // Worked out again from the state the action meets, so two closes in one tick
  // never remove more than their own routes.
  navigatorKey.dispatch((state) => {
    const from = state.routes.findIndex((r) => r.key === key);
    let to = from + 1;
    while (withDialogsAbove && to < state.routes.length && isDialogRoute(state.routes[to].name)) {
      to++;
    }
    if (from <= 0 || to === from + 1) {
      return { ...StackActions.pop(), source: key, target: state.key };
    }
    const kept = [...state.routes.slice(0, from), ...state.routes.slice(to)];
    return CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 });
  });
}

/**
 * The close of the page this is called in: removes that page with any dialog
 * over it, and does nothing once the page is gone, so a double tap on a back
 * arrow, or a late success handler, never closes the page below.
 */
export function usePageClose(): () => void {
  const key = useContext(NavigationRouteContext)?.key;
  return useCallback(() => {
    if (key) removeRoute(key, true);
  }, [key]);
}

/**
 * The replace of the page this is called in: the named route takes that page's
 * place on the stack, whatever stands above it; nothing once the page is gone,
 * so a late or second success never replaces another page.
 */
export function usePageReplace(): <N extends RouteName>(name: N, ...args: ArgumentsOf<N>) => void {
  const key = useContext(NavigationRouteContext)?.key;
  return useCallback(
    <N extends RouteName>(name: N, ...args: ArgumentsOf<N>) => {
      if (!key || !navigatorKey.isReady()) return;
      const state = navigatorKey.getRootState();
      if (!state?.routes.some((r) => r.key === key)) return;
      navigatorKey.dispatch({
        ...replaceAction(name, ...args),
        source: key,
        target: state.key,
      });
    },
    [key],
  );
}

/** The names on the stack, bottom first. */
export function routeNames(): string[] {
  if (!navigatorKey.isReady()) return [];
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * The argument map of a page's route, as that route is opened; undefined when
 * it came without one (the journeys open any route bare).
 */
export function getArguments<N extends keyof RootStackParamList>(
  route: RouteProp<RootStackParamList, N>,
): RouteProp<RootStackParamList, N>['params'] | undefined {
  return route.params;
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
