// iOS and Android: the system camera through expo-image-picker. The camera
// usage text and permission are declared by its config plugin (app.config.ts).
import * as ExpoImagePicker from 'expo-image-picker';
import { takePhoto } from './image_picker_camera';
import type { CameraPermission, ImagePickerBackend } from './image_picker_types';

export const backend: ImagePickerBackend = {
  mayNeverAnswer: false,
  async requestCameraPermission(): Promise<CameraPermission> {
    const { status } = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (status === 'granted') return 'granted';
    return status === 'denied' ? 'denied' : 'undetermined';
  },
  takePhoto,
};
