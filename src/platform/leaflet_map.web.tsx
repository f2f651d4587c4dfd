// Leaflet behind our map view. Leaflet owns the DOM inside one View; the
// markers are drawn on one canvas over the tiles (marker_canvas.web.ts), so
// the map costs the same few elements however many car parks it shows.
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { settings } from '../config';
import { color, toolkitColor } from '../res/color';
import { useLatest } from '../utils/use_latest';
import type { AMapViewProps, CameraPosition, MapController } from './map_view_types';
import { MarkerCanvas } from './marker_canvas.web';
import { MarkersOnScreen } from './markers_on_screen';

function toLatLng(camera: CameraPosition): L.LatLngTuple {
  return [camera.target.latitude, camera.target.longitude];
}

/** The phone's own position as a blue dot, while the browser lets the page know it. */
function myLocationLayer(map: L.Map): () => void {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) return () => undefined;
  let dot: L.CircleMarker | null = null;
  let watch: number | null = null;
  let ended = false;
  const start = () => {
    if (ended || watch !== null) return;
    watch = geo.watchPosition(
      ({ coords }) => {
        const at: L.LatLngTuple = [coords.latitude, coords.longitude];
        if (dot) dot.setLatLng(at);
        else
          dot = L.circleMarker(at, {
            radius: 7,
            weight: 3,
            color: color.colorWhite,
            fillColor: color.colorPrimary,
            fillOpacity: 1,
            interactive: false,
          }).addTo(map);
      },
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 10000 },
    );
  };
  // Only once the page may locate: the map itself never prompts.
  let status: PermissionStatus | null = null;
  const onChange = () => {
    if (status?.state === 'granted') start();
  };
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((s) => {
      if (ended) return;
      status = s;
      status.addEventListener('change', onChange);
      onChange();
    })
    .catch(() => undefined);
  return () => {
    ended = true;
    status?.removeEventListener('change', onChange);
    if (watch !== null) geo.clearWatch(watch);
    dot?.remove();
  };
}

export default function LeafletMap(props: AMapViewProps) {
  const host = useRef<ViewInstance>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markerCanvas = useRef<MarkerCanvas | null>(null);
  const latest = useLatest(props);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement;
    const initial = latest.value;
    const map = L.map(element, {
      center: toLatLng(initial.initialCameraPosition),
      zoom: initial.initialCameraPosition.zoom,
      zoomControl: false,
      attributionControl: false,
      // Pan and zoom by touch, mouse and wheel; Leaflet neither rotates nor tilts.
      dragging: true,
      touchZoom: true,
      scrollWheelZoom: true,
      doubleClickZoom: true,
      boxZoom: false,
      // The ResizeObserver below follows every size change; Leaflet's own
      // window listener would leave a key behind on the window per map made.
      trackResize: false,
    });
    L.tileLayer(settings().mapTileUrl, { minZoom: 3, maxZoom: 19 }).addTo(map);
    if (initial.scaleEnabled) L.control.scale({ imperial: false }).addTo(map);
    mapRef.current = map;
    const markers = new MarkerCanvas(map);
    markerCanvas.current = markers;
    const endOnScreen = settings().journeyHooks
      ? MarkersOnScreen.add(() => markers.onScreen())
      : () => undefined;
    const endMyLocation = initial.myLocationEnabled ? myLocationLayer(map) : () => undefined;
    // A card opening under the map, or a window resize, changes its size.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);
    const controller: MapController = {
      moveCamera(camera, durationMs) {
        if (mapRef.current !== map) return;
        map.flyTo(toLatLng(camera), camera.zoom, { duration: durationMs / 1000 });
      },
    };
    map.whenReady(() => {
      if (mapRef.current === map) latest.value.onMapCreated?.(controller);
    });
    return () => {
      mapRef.current = null;
      markerCanvas.current = null;
      resize.disconnect();
      endMyLocation();
      endOnScreen();
      markers.remove();
      map.remove();
    };
  }, [latest]);

  useEffect(() => {
    markerCanvas.current?.setMarkers(props.markers);
  }, [props.markers]);

  // Leaflet owns what is inside: no React children here.
  return <View ref={host} style={[styles.fill, props.style]} testID="map_view" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toolkitColor.mapGround },
});
