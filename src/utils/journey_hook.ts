import { settings } from '../config';
import { navigatorKey, routeNames, toPageContent, type RouteArguments } from './app_utils';

/** What the browser journeys may call; present only in builds made for them. */
export interface JourneyHook {
  /** Opens a route by name over the current page, as the app's own helpers do. */
  open(name: string, params?: RouteArguments): void;
  /** The route names on the stack, bottom first. */
  routes(): string[];
  /** The name of the route on top. */
  current(): string | undefined;
}

declare global {
  var __journey: JourneyHook | undefined;
}

/** Installs the hook when the build was made for the journeys; a no-op in every other build. */
export function installJourneyHook(): void {
  if (!settings().journeyHooks) return;
  globalThis.__journey = {
    open: (name, params) => toPageContent(name, params ?? {}),
    routes: routeNames,
    current: () => (navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined),
  };
}
