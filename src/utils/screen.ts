import { Dimensions, Platform } from 'react-native';

// Sizes are written in units of a 375 x 667 design screen and scaled to the device.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
// In a desktop browser the app keeps a phone-sized column instead of stretching.
export const WEB_MAX_WIDTH = 480;

let scaleW = 1;
let scaleH = 1;

function measure(): void {
  const { width, height } = Dimensions.get('window');
  const appWidth = Platform.OS === 'web' ? Math.min(width, WEB_MAX_WIDTH) : width;
  scaleW = appWidth > 0 ? appWidth / DESIGN_WIDTH : 1;
  scaleH = height > 0 ? height / DESIGN_HEIGHT : 1;
}

measure();
Dimensions.addEventListener('change', measure);

/** Scaled by the screen width. */
export const w = (n: number): number => n * scaleW;
/** Scaled by the screen height. */
export const h = (n: number): number => n * scaleH;
/** Text size, scaled with the smaller of the two so text never outgrows its box. */
export const sp = (n: number): number => n * Math.min(scaleW, scaleH);
