// The image picker's terms, and what it asks of its platform part.
export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export interface PickImageOptions {
  source: 'camera';
  preferredCameraDevice: 'rear' | 'front';
  /** 0 to 100. Width and height are never limited: the photo keeps its full size. */
  imageQuality: number;
}

/** What a backend is asked for: the library's own terms. */
export interface CameraOptions {
  cameraType: 'back' | 'front';
  /** 0 to 1. */
  quality: number;
}

export interface ImagePickerBackend {
  /**
   * True where a pick may end without any answer: a browser need not tell the
   * page that its file chooser was closed unanswered.
   */
  readonly mayNeverAnswer: boolean;
  requestCameraPermission(): Promise<CameraPermission>;
  /** The photo's local URI (file: on phones, blob: or data: in a browser); null when cancelled. */
  takePhoto(options: CameraOptions): Promise<string | null>;
}
