// The browser's map view: Leaflet, loaded with the first map shown (its code
// and stylesheet stay out of the start-up bundle).
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AMapViewProps } from './map_view_types';

const LeafletMap = lazy(() => import('./leaflet_map.web'));

export function PlatformMapView(props: AMapViewProps) {
  return (
    <Suspense fallback={<View style={[styles.blank, props.style]} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  // The tiles' own ground colour, so the map does not flash while its code loads.
  blank: { flex: 1, backgroundColor: '#F2EFE9' },
});
