// The web build: the same library opens a hidden file input (with a capture hint
// for the rear camera, which phones' browsers honour) and answers a blob: URI,
// which the upload reads back with fetch. A file input needs no permission, and a
// browser need not report a chooser closed without a choice.
import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePickerBackend } from './image_picker';

export const backend: ImagePickerBackend = {
  mayNeverAnswer: true,
  requestCameraPermission: async () => 'granted',
  async takePhoto({ cameraType, quality }) {
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType:
        cameraType === 'back' ? ExpoImagePicker.CameraType.back : ExpoImagePicker.CameraType.front,
      quality,
    });
    return result.canceled ? null : (result.assets[0]?.uri ?? null);
  },
};
