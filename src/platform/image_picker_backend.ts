// iOS and Android: the system camera through expo-image-picker. The camera
// usage text and permission are declared by its config plugin (app.config.ts).
import * as ExpoImagePicker from 'expo-image-picker';
import type { CameraPermission, ImagePickerBackend } from './image_picker';

export const backend: ImagePickerBackend = {
  mayNeverAnswer: false,
  async requestCameraPermission(): Promise<CameraPermission> {
    const { status } = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (status === 'granted') return 'granted';
    return status === 'denied' ? 'denied' : 'undetermined';
  },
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
