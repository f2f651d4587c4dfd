// China's divisions (provinces, cities, districts) load the first time a region
// picker opens. On the web they come from their data package (about 33 KB gzip)
// in a bundle of its own that the bundler splits off; phones read a file shipped
// beside the bundle instead (area_data.native.ts). Jest swaps in a plain require
// (jest.setup.tsx).
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

export function loadAreaList(): Promise<AreaList> {
  return import('@vant/area-data').then((data) => data.areaList);
}
