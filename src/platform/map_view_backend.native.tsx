// Phones: MapLibre Native (new architecture; a development build with its
// config plugin). It needs no Google services, which phones sold in mainland
// China lack. Raster tiles from the tile setting; markers are image views.
import {
  Camera,
  Map,
  Marker,
  UserLocation,
  type CameraRef,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { useMemo, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { settings } from '../config';
import { images } from '../res/images';
import { useLatest } from '../utils/use_latest';
import type { AMapViewProps, MapController } from './map_view_types';

/** One raster source and one layer over it: the whole map style. */
export function rasterStyle(tileUrl: string): StyleSpecification {
  return {
    version: 8,
    sources: { tiles: { type: 'raster', tiles: [tileUrl], tileSize: 256, maxzoom: 19 } },
    layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
  };
}

export function PlatformMapView(props: AMapViewProps) {
  const camera = useRef<CameraRef>(null);
  const created = useRef(false);
  const latest = useLatest(props);
  const mapStyle = useMemo(() => rasterStyle(settings().mapTileUrl), []);
  const [initial] = useState(() => props.initialCameraPosition);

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
      {props.markers.map((m) => (
        <Marker
          key={m.id}
          id={m.id}
          lngLat={[m.position.longitude, m.position.latitude]}
          anchor="bottom"
          onPress={() => m.onTap()}
        >
          <Image
            source={images[m.icon]}
            style={{ width: m.iconSize.width, height: m.iconSize.height, zIndex: m.zIndex ?? 0 }}
            resizeMode="contain"
            accessibilityRole="button"
            accessibilityLabel={m.label}
          />
        </Marker>
      ))}
    </Map>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
