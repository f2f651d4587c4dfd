// The two sides of the map view have the same shape; the bundler and Jest pick
// map_view_backend.native.tsx or map_view_backend.web.tsx, the type checker reads this.
import type { ComponentType } from 'react';
import type { AMapViewProps } from './map_view_types';

export declare const PlatformMapView: ComponentType<AMapViewProps>;
