import type { ComponentType } from 'react';
import { settings } from '../../config';
import { onDemandPage } from '../../routes/on_demand_page';
import { loadPages } from '../../routes/pages_loader';

// Pages that only the browser journeys open: shared widgets that no page of the
// app holds yet, each shown with what it reports. They are not among the app's
// routes and exist only in builds made for the journeys; their code loads on use.

export const JOURNEY_SELECT_PHOTO = 'journey_select_photo';

const SelectPhotoTrialPage = onDemandPage(JOURNEY_SELECT_PHOTO, () =>
  loadPages().then((m) => m.SelectPhotoTrialPage),
);

/** The journeys' own pages, by route name; none in any other build. */
export function journeyPages(): readonly (readonly [
  typeof JOURNEY_SELECT_PHOTO,
  ComponentType<object>,
])[] {
  return settings().journeyHooks ? [[JOURNEY_SELECT_PHOTO, SelectPhotoTrialPage]] : [];
}
