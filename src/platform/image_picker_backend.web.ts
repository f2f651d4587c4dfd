// The web build: the same library opens a hidden file input (with a capture hint
// for the rear camera, which phones' browsers honour) and answers a blob: URI,
// which the upload reads back with fetch. A file input needs no permission, and a
// browser need not report a chooser closed without a choice.
import { takePhoto } from './image_picker_camera';
import type { ImagePickerBackend } from './image_picker_types';

export const backend: ImagePickerBackend = {
  mayNeverAnswer: true,
  requestCameraPermission: async () => 'granted',
  takePhoto,
};
