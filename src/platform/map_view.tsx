// Our map view: what the nearby tab and the parking trajectory ask of a map SDK.
// An initial camera, asset-image markers with a tap action, the my-location
// layer, a controller once the map is up, and an animated camera move. Both
// platform sides draw raster tiles from the one tile setting: MapLibre on
// phones (map_view_backend.native.tsx), Leaflet in the browser
// (map_view_backend.web.tsx). Tests swap in a fake with `setBackend`.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ImageName } from '../res/images';
import type { LatLng } from './map_sdk';
import { PlatformMapView } from './map_view_backend';

export type { LatLng };

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees from looking straight down. */
  tilt: number;
}

export interface MapMarker {
  /** Unique among the markers of one map. */
  id: string;
  position: LatLng;
  /** An asset image, drawn with its bottom centre on the position. */
  icon: ImageName;
  /** The icon's size in logical pixels. */
  iconSize: { width: number; height: number };
  /** What a screen reader says, and the browser's tooltip. */
  label: string;
  /** Markers with a higher value are drawn above the others. */
  zIndex?: number;
  onTap: () => void;
}

export interface MapController {
  /** Moves the camera to the position, animated over `durationMs`. */
  moveCamera(camera: CameraPosition, durationMs: number): void;
}

/** The map SDK's keys: kept with the map's settings; the tile maps need none. */
export interface MapApiKey {
  android: string;
  ios: string;
}

/** Whether the privacy statement names the SDK's terms, was shown and was agreed to. */
export interface PrivacyStatement {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

export interface AMapViewProps {
  apiKey: MapApiKey;
  privacyStatement: PrivacyStatement;
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  /** The SDK's own dot at the phone's position (once location is granted). */
  myLocationEnabled: boolean;
  compassEnabled: boolean;
  scaleEnabled: boolean;
  rotateGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  /** Once, when the map is ready to take camera moves. */
  onMapCreated?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
}

let backend: ComponentType<AMapViewProps> = PlatformMapView;

/** The map view of the platform (or of a test). */
export function AMapView(props: AMapViewProps) {
  const Backend = backend;
  return <Backend {...props} />;
}

export const MapViewService = {
  /** For tests: a fake map view; call with nothing to restore the platform's. */
  setBackend(next?: ComponentType<AMapViewProps>): void {
    backend = next ?? PlatformMapView;
  },
};
