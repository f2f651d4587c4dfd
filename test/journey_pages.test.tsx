/*
 * Checks that the pages and the global hook meant for journeys stay out of a default build, even
 * when installJourneyHook is called.
 */
import { JOURNEY_SELECT_PHOTO, journeyPages } from '../src/ui/page/journey_pages';
import { installJourneyHook } from '../src/utils/journey_hook';
import { navigatorKey, renderApp } from './support/app_harness';

it('a default build has neither the journeys’ pages nor their hook', async () => {
  expect(journeyPages()).toEqual([]);
  await renderApp();
  expect(navigatorKey.getRootState()?.routeNames).not.toContain(JOURNEY_SELECT_PHOTO);
  installJourneyHook();
  expect(globalThis.__journey).toBeUndefined();
});
