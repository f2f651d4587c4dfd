// Phones: the divisions are a file shipped beside the bundle (assets/data/area_list.txt,
// written from @vant/area-data by scripts/make-area-data.mjs), read the first time
// a region picker opens, so the start-up bundle carries none of them. Expo's fetch
// reads the local file on both phones (React Native's own fetch cannot on Android).
import { fetch } from 'expo/fetch';
import { Asset } from 'expo-asset';
import type { AreaList } from './area_data';
import { parseAreaText } from './area_text';

export type { AreaList } from './area_data';

export async function loadAreaList(): Promise<AreaList> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = await Asset.fromModule(require('../../assets/data/area_list.txt')).downloadAsync();
  if (!asset.localUri) throw new Error('the divisions file is not on the device');
  return parseAreaText(await (await fetch(asset.localUri)).text());
}
