import { SplashActivity } from '../ui/splash_page';
import { onDemandPage, type Page } from './on_demand_page';
import { loadPages } from './pages_loader';
import { ROUTE_NAMES, type RouteName } from './route_names';

export { ROUTE_NAMES, type RouteName };

/**
 * The named routes in registration order; "/" is the initial route. The start
 * page comes with the first load; every other page with the pages' code
 * (./pages.ts), which the start page fetches while it shows.
 */
export const routes: readonly (readonly [RouteName, Page])[] = ROUTE_NAMES.map((name) =>
  name === '/'
    ? ([name, SplashActivity] as const)
    : ([name, onDemandPage(name, () => loadPages().then((m) => m.pages[name]))] as const),
);
