// The map view as both map pages show it: the same options, and the camera
// that every build brings back to the fix.
import { settings } from '../../config';
import type { AMapViewProps, CameraPosition } from '../../platform/map_view';
import type { MapPoint } from '../../utils/app_utils';

/** The map options both map pages use. */
export function mapViewOptions(): Omit<AMapViewProps, 'markers' | 'onMapCreated' | 'style'> {
  const { mapAndroidKey, mapIosKey } = settings();
  return {
    apiKey: { android: mapAndroidKey, ios: mapIosKey },
    privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
    initialCameraPosition: {
      target: { latitude: 39.909187, longitude: 116.397451 },
      zoom: 10,
      bearing: 0,
      tilt: 0,
    },
    myLocationEnabled: true,
    compassEnabled: false,
    scaleEnabled: false,
    rotateGesturesEnabled: true,
    tiltGesturesEnabled: true,
  };
}

/** Where the camera goes with every build once the map is up: the fix, at zoom 15. */
export function cameraAt(point: MapPoint): CameraPosition {
  return {
    target: { latitude: point.latitude, longitude: point.longitude },
    zoom: 15,
    bearing: 0,
    tilt: 0,
  };
}

export const CAMERA_MOVE_MS = 250;
