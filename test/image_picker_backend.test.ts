/*
 * Checks that the phone backend passes its options to expo-image-picker and reduces the answer to
 * the first asset's uri or null.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { backend } from '../src/platform/image_picker_backend';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
}));

const library = jest.mocked(ExpoImagePicker);

// The last row is not cancelled yet has no asset: it must give null, not undefined, so callers
// have one value to test for.
it.each([
  [
    { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a.jpg' }] },
    'file:///cache/ImagePicker/a.jpg',
  ],
  [{ canceled: true, assets: null }, null],
  [{ canceled: false, assets: [] }, null],
])('the phone camera answering %j gives %s', async (result, expected) => {
  library.launchCameraAsync.mockResolvedValue(result as never);
  await expect(backend.takePhoto({ cameraType: 'back', quality: 0.5 })).resolves.toBe(expected);
  expect(library.launchCameraAsync).toHaveBeenLastCalledWith({
    mediaTypes: ['images'],
    cameraType: 'back',
    quality: 0.5,
  });
});
