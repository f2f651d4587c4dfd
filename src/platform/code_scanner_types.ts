// What the scanner view asks of the camera's platform part.
import type { ComponentType } from 'react';

export type CameraUnavailable = 'refused' | 'no_camera';

/** What a camera surface is given. */
export interface ScannerSurfaceProps {
  /** Whether the torch is to be lit. */
  torch: boolean;
  /** Each decoded code's text, as often as the camera reads it. */
  onCode: (text: string) => void;
  /** The camera cannot be used: the permission was refused, or there is no camera. */
  onUnavailable: (reason: CameraUnavailable) => void;
}

export interface CodeScannerBackend {
  /** Fills its box with the camera picture; asks for the permission when mounted. */
  readonly Surface: ComponentType<ScannerSurfaceProps>;
  /** Whether a camera that cannot be used leaves a field for the code (the browser). */
  readonly typedFallback: boolean;
}
