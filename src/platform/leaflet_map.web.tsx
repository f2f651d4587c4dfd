// Leaflet behind our map view. Leaflet owns the DOM inside one View; markers
// are <img> elements with the car park's name as their alt text. Only markers
// near the visible area are on the map, so a thousand car parks cost a
// thousand objects, not a thousand elements.
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { settings } from '../config';
import { images, type ImageName } from '../res/images';
import { useLatest } from '../utils/use_latest';
import type { AMapViewProps, CameraPosition, MapController, MapMarker } from './map_view_types';

// Markers this far beyond the visible area (in view sizes) are kept on the map,
// so a small pan shows no empty edge before they come back.
const KEEP_AROUND = 0.5;

interface Entry {
  marker: L.Marker;
  data: MapMarker;
  shown: boolean;
}

/** A bundled image's address: the web build's require gives { uri }, a plain string or a number. */
function uriOf(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return String((source as { uri?: string }).uri ?? '');
  }
  return String(source);
}

const icons = new Map<string, L.Icon>();

function iconOf(name: ImageName, size: { width: number; height: number }): L.Icon {
  const key = `${name}@${size.width}x${size.height}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = L.icon({
      iconUrl: uriOf(images[name] as ImageSourcePropType),
      iconSize: [size.width, size.height],
      iconAnchor: [size.width / 2, size.height],
      className: 'amap-marker',
    });
    icons.set(key, icon);
  }
  return icon;
}

/** Puts on the map the markers near the view and takes the others off. */
function showNearView(map: L.Map, entries: Map<string, Entry>): void {
  const around = map.getBounds().pad(KEEP_AROUND);
  for (const entry of entries.values()) {
    const near = around.contains(entry.marker.getLatLng());
    if (near && !entry.shown) entry.marker.addTo(map);
    else if (!near && entry.shown) entry.marker.remove();
    entry.shown = near;
  }
}

const sameSize = (a: MapMarker, b: MapMarker) =>
  a.iconSize.width === b.iconSize.width && a.iconSize.height === b.iconSize.height;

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
            color: '#FFFFFF',
            fillColor: '#1CA6FF',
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
  const host = useRef<View>(null);
  const mapRef = useRef<L.Map | null>(null);
  const entries = useRef(new Map<string, Entry>());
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
    map.on('moveend', () => showNearView(map, entries.current));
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
    const shown = entries.current;
    return () => {
      mapRef.current = null;
      resize.disconnect();
      endMyLocation();
      map.remove();
      shown.clear();
    };
  }, [latest]);

  // The markers as given: new ones made, changed ones updated, gone ones removed.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const known = entries.current;
    const seen = new Set<string>();
    for (const data of props.markers) {
      seen.add(data.id);
      const entry = known.get(data.id);
      if (entry && entry.data.label === data.label) {
        const was = entry.data;
        entry.data = data;
        if (was.icon !== data.icon || !sameSize(was, data)) {
          entry.marker.setIcon(iconOf(data.icon, data.iconSize));
        }
        if (
          was.position.latitude !== data.position.latitude ||
          was.position.longitude !== data.position.longitude
        ) {
          entry.marker.setLatLng([data.position.latitude, data.position.longitude]);
        }
        if ((was.zIndex ?? 0) !== (data.zIndex ?? 0)) entry.marker.setZIndexOffset(zOf(data));
        continue;
      }
      entry?.marker.remove();
      const marker = L.marker([data.position.latitude, data.position.longitude], {
        icon: iconOf(data.icon, data.iconSize),
        title: data.label,
        alt: data.label,
        keyboard: true,
        zIndexOffset: zOf(data),
      });
      const id = data.id;
      marker.on('click', () => known.get(id)?.data.onTap());
      known.set(id, { marker, data, shown: false });
    }
    for (const [id, entry] of known) {
      if (seen.has(id)) continue;
      entry.marker.remove();
      known.delete(id);
    }
    showNearView(map, known);
  }, [props.markers]);

  // Leaflet owns what is inside: no React children here.
  return <View ref={host} style={[styles.fill, props.style]} testID="map_view" />;
}

// Leaflet stacks markers by latitude; a raised marker goes above all of them.
const zOf = (data: MapMarker) => (data.zIndex ?? 0) * 100000;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F2EFE9' },
});
