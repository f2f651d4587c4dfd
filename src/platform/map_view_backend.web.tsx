// The browser's map view: Leaflet, loaded with the first map shown (its code
// and stylesheet stay out of the start-up bundle).
import { StyleSheet } from 'react-native';
import { onDemand, OnDemandView } from '../base/on_demand';
import { toolkitColor } from '../res/color';
import type { AMapViewProps } from './map_view_types';

const leaflet = onDemand(() => import('./leaflet_map.web').then((m) => m.default));

export function PlatformMapView(props: AMapViewProps) {
  return (
    <OnDemandView
      source={leaflet}
      failedText="地图加载失败，点击重试"
      style={[styles.blank, props.style]}
    >
      {(LeafletMap) => <LeafletMap {...props} />}
    </OnDemandView>
  );
}

const styles = StyleSheet.create({
  // The tiles' own ground colour, so the map does not flash while its code loads.
  blank: { flex: 1, backgroundColor: toolkitColor.mapGround },
});
