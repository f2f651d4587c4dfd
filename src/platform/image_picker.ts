// Our image picker for camera photos. The camera permission is asked first; a
// cancel, a refusal or a failure all give nothing. There is one camera, so one
// pick runs at a time. The platform part (expo-image-picker on phones, and in the
// browser, where it opens a file input) sits behind `ImagePickerBackend` and can
// be swapped for a scripted one in tests.
import { backend as platformBackend } from './image_picker_backend';
import type { ImagePickerBackend, PickImageOptions } from './image_picker_types';

/**
 * In a browser a second tap this soon after a pick began is the rest of a double
 * tap, not a new attempt; later, the pick still open is taken for one whose file
 * chooser was closed without a word, and the new tap replaces it.
 */
export const DOUBLE_TAP_MS = 1000;

interface Pick {
  readonly startedAt: number;
  settle(path: string | null): void;
}

let backend: ImagePickerBackend = platformBackend;
let open: Pick | null = null;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function takePhoto(options: PickImageOptions): Promise<string | null> {
  const permission = await backend.requestCameraPermission();
  if (permission !== 'granted') {
    console.log('拍照未进行：没有相机权限');
    return null;
  }
  const path = await backend.takePhoto({
    cameraType: options.preferredCameraDevice === 'rear' ? 'back' : 'front',
    quality: Math.min(100, Math.max(0, options.imageQuality)) / 100,
  });
  return path === '' ? null : path;
}

/** One per view that takes photos; they share the one camera. */
export class ImagePicker {
  /**
   * Takes one photo. Resolves to its local URI, or null when the user cancelled,
   * the permission was refused, the camera failed, or another pick is still open.
   * Never rejects.
   */
  pickImage(options: PickImageOptions): Promise<string | null> {
    const now = Date.now();
    if (open) {
      if (!backend.mayNeverAnswer || now - open.startedAt < DOUBLE_TAP_MS) {
        return Promise.resolve(null);
      }
      // Whatever that chooser says now, if anything, is ignored.
      open.settle(null);
    }
    return new Promise<string | null>((resolve) => {
      let done = false;
      const pick: Pick = {
        startedAt: now,
        settle(path) {
          if (done) return;
          done = true;
          if (open === pick) open = null;
          resolve(path);
        },
      };
      open = pick;
      takePhoto(options).then(pick.settle, (e: unknown) => {
        console.log(`拍照失败：${describe(e)}`);
        pick.settle(null);
      });
    });
  }

  /** For tests: a scripted backend; call with nothing to restore the platform's. */
  static setBackend(next?: ImagePickerBackend): void {
    backend = next ?? platformBackend;
    open = null;
  }
}
