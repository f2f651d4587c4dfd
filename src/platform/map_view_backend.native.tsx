// Phones: MapLibre Native (new architecture; a development build with its
// config plugin). It needs no Google services, which phones sold in mainland
// China lack. Raster tiles from the tile setting. The markers are one GeoJSON
// source drawn by one symbol layer, each icon registered with the map once: ten
// thousand car parks are one native layer, not ten thousand views.
import {
  Camera,
  GeoJSONSource,
  Images,
  Layer,
  Map,
  UserLocation,
  type CameraRef,
  type PressEventWithFeatures,
  type StyleSpecification,
  type SymbolLayerSpecification,
} from '@maplibre/maplibre-react-native';
import { useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, type NativeSyntheticEvent } from 'react-native';
import { settings } from '../config';
import { images, type ImageName } from '../res/images';
import { useLatest } from '../utils/use_latest';
import type { AMapViewProps, MapController, MapMarker } from './map_view_types';

/** One raster source and one layer over it: the whole map style. */
export function rasterStyle(tileUrl: string): StyleSpecification {
  // The layer finds its source by the key 'tiles', so the two must match. Beyond zoom 19 no finer
  // tiles are requested; those of 19 are enlarged.
  return {
    version: 8,
    sources: { tiles: { type: 'raster', tiles: [tileUrl], tileSize: 256, maxzoom: 19 } },
    layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
  };
}

// Asked sizes against the pictures' own, worked out once per icon and width.
const scales = new globalThis.Map<string, number>();

/** The icon's scale on the map: its asked size against the picture's own. */
function scaleOf(marker: MapMarker): number {
  const key = `${marker.icon}@${marker.iconSize.width}`;
  let scale = scales.get(key);
  if (scale === undefined) {
    const own = Image.resolveAssetSource(images[marker.icon])?.width;
    scale = own ? marker.iconSize.width / own : 1;
    scales.set(key, scale);
  }
  return scale;
}

/**
 * The markers as the source's features. Each carries its icon, its scale and
 * its place in the stack: raised ones above the rest, and among equals the
 * southern one in front, as the web map stacks them.
 */
function markerFeatures(markers: readonly MapMarker[]): GeoJSON.FeatureCollection<GeoJSON.Point> {
  return {
    type: 'FeatureCollection',
    features: markers.map((m) => ({
      type: 'Feature',
      id: m.id,
      geometry: { type: 'Point', coordinates: [m.position.longitude, m.position.latitude] },
      properties: {
        id: m.id,
        icon: m.icon,
        scale: scaleOf(m),
        order: (m.zIndex ?? 0) * 1000 + (90 - m.position.latitude),
        label: m.label,
      },
    })),
  };
}

/** The symbol layer's look: every marker drawn, none hidden for overlapping another. */
const MARKER_LAYOUT: SymbolLayerSpecification['layout'] = {
  'icon-image': ['get', 'icon'],
  'icon-size': ['get', 'scale'],
  'icon-anchor': 'bottom',
  'icon-allow-overlap': true,
  'icon-ignore-placement': true,
  'symbol-sort-key': ['get', 'order'],
};

export function PlatformMapView(props: AMapViewProps) {
  const camera = useRef<CameraRef>(null);
  const created = useRef(false);
  const latest = useLatest(props);
  const mapStyle = useMemo(() => rasterStyle(settings().mapTileUrl), []);
  const [initial] = useState(() => props.initialCameraPosition);
  const features = useMemo(() => markerFeatures(props.markers), [props.markers]);
  // The same icons keep the same object, so the map registers them once.
  const iconNames = useMemo(
    () => [...new Set(props.markers.map((m) => m.icon))].sort().join(),
    [props.markers],
  );
  const icons = useMemo(
    () =>
      Object.fromEntries(
        iconNames
          .split(',')
          .filter(Boolean)
          .map((name) => [name, images[name as ImageName]]),
      ),
    [iconNames],
  );

  // A tap on markers: the one in front of those under the finger.
  const onMarkerPress = (event: NativeSyntheticEvent<PressEventWithFeatures>) => {
    let front: { id: string; order: number } | null = null;
    for (const f of event.nativeEvent.features) {
      const id = String(f.properties?.id ?? f.id ?? '');
      const order = Number(f.properties?.order ?? 0);
      if (id !== '' && (!front || order > front.order)) front = { id, order };
    }
    if (front) latest.value.markers.find((m) => m.id === front.id)?.onTap();
  };

  const controller: MapController = {
    moveCamera(to, durationMs) {
      camera.current?.easeTo({
        center: [to.target.longitude, to.target.latitude],
        zoom: to.zoom,
        bearing: to.bearing,
        pitch: to.tilt,
        duration: durationMs,
      });
    },
  };

  return (
    <Map
      style={[styles.fill, props.style]}
      testID="map_view"
      mapStyle={mapStyle}
      logo={false}
      attribution={false}
      compass={props.compassEnabled}
      scaleBar={props.scaleEnabled}
      dragPan
      touchZoom
      doubleTapZoom
      touchRotate={props.rotateGesturesEnabled}
      touchPitch={props.tiltGesturesEnabled}
      onDidFinishLoadingMap={() => {
        if (created.current) return;
        created.current = true;
        latest.value.onMapCreated?.(controller);
      }}
    >
      <Camera
        ref={camera}
        initialViewState={{
          center: [initial.target.longitude, initial.target.latitude],
          zoom: initial.zoom,
          bearing: initial.bearing,
          pitch: initial.tilt,
        }}
      />
      {props.myLocationEnabled ? <UserLocation /> : null}
      <Images images={icons} />
      <GeoJSONSource id="markers" data={features} onPress={onMarkerPress}>
        <Layer type="symbol" id="markers" layout={MARKER_LAYOUT} />
      </GeoJSONSource>
    </Map>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
