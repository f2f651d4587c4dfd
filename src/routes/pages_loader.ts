// The code of every page but the start page (./pages.ts and what it imports):
// one chunk in the web build, outside the first load. Everything loaded later
// comes through this one import, so no module ends up shared between two
// chunks (which the web export would move into the first load).

let pending: Promise<typeof import('./pages')> | undefined;

/** Fetches the pages' code once; a failed fetch is tried again on the next call. */
export function loadPages(): Promise<typeof import('./pages')> {
  pending ??= import('./pages').catch((e: unknown) => {
    pending = undefined;
    throw e;
  });
  return pending;
}
