// The map view as both map pages show it: the same options, and the camera
// that every build brings back to the fix.
import { useEffect, useRef } from 'react';
import { settings } from '../../config';
import type { AMapViewProps, CameraPosition, MapController } from '../../platform/map_view_types';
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
function cameraAt(point: MapPoint): CameraPosition {
  return {
    target: { latitude: point.latitude, longitude: point.longitude },
    zoom: 15,
    bearing: 0,
    tilt: 0,
  };
}

const CAMERA_MOVE_MS = 250;

/** What the camera follows: the page model's fix and its builds. */
interface FixSource {
  readonly hasFix: boolean;
  readonly latLng: MapPoint;
  readonly version: number;
}

/**
 * Brings the camera to the fix on every build of the model (and whenever
 * `rebuild` changes), and at once when the map comes up after the fix.
 * Returns the map's `onMapCreated`.
 */
export function useFixCamera(
  model: FixSource,
  rebuild?: string,
): (controller: MapController) => void {
  const mapController = useRef<MapController | null>(null);

  useEffect(() => {
    if (mapController.current && model.hasFix) {
      mapController.current.moveCamera(cameraAt(model.latLng), CAMERA_MOVE_MS);
    }
  }, [model, model.version, rebuild]);

  return (controller) => {
    mapController.current = controller;
    if (model.hasFix) controller.moveCamera(cameraAt(model.latLng), CAMERA_MOVE_MS);
  };
}
