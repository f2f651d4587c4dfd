// Our map view: what the nearby tab and the parking trajectory ask of a map SDK.
// An initial camera, asset-image markers with a tap action, the my-location
// layer, a controller once the map is up, and an animated camera move. Both
// platform sides draw raster tiles from the one tile setting: MapLibre on
// phones (map_view_backend.native.tsx), Leaflet in the browser
// (map_view_backend.web.tsx). Tests swap in a fake with `setBackend`.
import type { ComponentType } from 'react';
import { PlatformMapView } from './map_view_backend';
import type { AMapViewProps } from './map_view_types';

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
