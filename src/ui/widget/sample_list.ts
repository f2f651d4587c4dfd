import { usePagedList, type PagedList } from '../../base/paged_list';

// Ten more of the same sample card every time the list reaches its end.
const PAGE: readonly number[] = Array.from({ length: 10 }, (_, i) => i);

/** A list of sample cards or rows without end; it asks nobody. */
export function useEndlessSamples(): PagedList<number> {
  return usePagedList<number>({ fetch: (_page, reply) => reply({ list: PAGE }) });
}
