// China's divisions (provinces, cities, districts) come from a bundled data
// package of about 33 KB gzip, so they load the first time a region picker
// opens, in a bundle of their own where the bundler splits one off (the web).
// Jest swaps in a plain require (jest.setup.tsx).
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

export function loadAreaList(): Promise<AreaList> {
  return import('@vant/area-data').then((data) => data.areaList);
}
