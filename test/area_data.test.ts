// The phones' divisions file holds exactly the data package's divisions, and a
// phone reads it from where its asset lands on the device.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { areaList } from '@vant/area-data';
import { fetch } from 'expo/fetch';
import { Asset } from 'expo-asset';
import { parseAreaText } from '../src/platform/area_text';

jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
// What the bundler makes of the file on a phone: an asset reference, not its text.
jest.mock('../assets/data/area_list.txt', () => 1);

const FILE = join(__dirname, '..', 'assets', 'data', 'area_list.txt');
const text = readFileSync(FILE, 'utf8');

// jest.setup.tsx stands in for the loader everywhere else; this file runs the phone's own.
const { loadAreaList } = jest.requireActual<typeof import('../src/platform/area_data.native')>(
  '../src/platform/area_data.native',
);

function assetAt(localUri: string | null) {
  jest.mocked(Asset.fromModule).mockReturnValue({
    downloadAsync: () => Promise.resolve({ localUri }),
  } as unknown as Asset);
}

it('the shipped file holds every province, city and district of the data package, name for name', () => {
  expect(parseAreaText(text)).toEqual(areaList);
});

it('a phone reads the file where its asset landed', async () => {
  assetAt('file:///cache/area_list.txt');
  jest.mocked(fetch).mockResolvedValue({ text: () => Promise.resolve(text) } as never);
  await expect(loadAreaList()).resolves.toEqual(areaList);
  expect(Asset.fromModule).toHaveBeenCalledWith(1);
  expect(fetch).toHaveBeenCalledWith('file:///cache/area_list.txt');
});

it('a file that is not on the device, or cannot be read, fails the load', async () => {
  assetAt(null);
  await expect(loadAreaList()).rejects.toThrow();
  assetAt('file:///cache/area_list.txt');
  jest.mocked(fetch).mockRejectedValue(new TypeError('Network request failed'));
  await expect(loadAreaList()).rejects.toThrow('Network request failed');
});
