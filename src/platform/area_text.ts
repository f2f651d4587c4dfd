import type { AreaList } from './area_data';

/** One block of "code name" lines as a code → name map. */
function listOf(block: string | undefined): Record<string, string> {
  const list: Record<string, string> = {};
  for (const line of (block ?? '').split('\n')) {
    const space = line.indexOf(' ');
    if (space > 0) list[line.slice(0, space)] = line.slice(space + 1);
  }
  return list;
}

/**
 * The divisions file that scripts/make-area-data.mjs writes: provinces, cities and
 * districts in three blocks of "code name" lines, a blank line between blocks.
 */
export function parseAreaText(text: string): AreaList {
  const [provinces, cities, counties] = text.split('\n\n');
  return {
    province_list: listOf(provinces),
    city_list: listOf(cities),
    county_list: listOf(counties),
  };
}
