// The library call both sides share: one photo, no editing, as the caller asks.
import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePickerBackend } from './image_picker_types';

export const takePhoto: ImagePickerBackend['takePhoto'] = async ({ cameraType, quality }) => {
  const result = await ExpoImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    cameraType:
      cameraType === 'back' ? ExpoImagePicker.CameraType.back : ExpoImagePicker.CameraType.front,
    quality,
  });
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
};
