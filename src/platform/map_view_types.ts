// What the map view is given, and what the pages get back: the shape both
// platform sides of the map draw.
import type { StyleProp, ViewStyle } from 'react-native';
import type { ImageName } from '../res/images';
import type { LatLng } from './map_sdk';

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
  /** The marker's name: the browser's tooltip over it, and what the journeys find it by. */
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
