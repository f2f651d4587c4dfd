import { fireEvent, render, screen } from '@testing-library/react-native';
import { checkTileUrl, settings } from '../src/config';
import { PlatformMapView } from '../src/platform/map_view_backend';
import { rasterStyle } from '../src/platform/map_view_backend.native';
import type { AMapViewProps, MapController } from '../src/platform/map_view_types';

// The phone side over the MapLibre stand-in of the Jest set-up.
const maplibre = jest.requireMock('@maplibre/maplibre-react-native') as {
  __cameraMoves: unknown[];
};

const props = (extra: Partial<AMapViewProps> = {}): AMapViewProps => ({
  apiKey: { android: '', ios: '' },
  privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
  initialCameraPosition: {
    target: { latitude: 39.909187, longitude: 116.397451 },
    zoom: 10,
    bearing: 0,
    tilt: 0,
  },
  markers: [],
  myLocationEnabled: true,
  compassEnabled: false,
  scaleEnabled: false,
  rotateGesturesEnabled: true,
  tiltGesturesEnabled: true,
  ...extra,
});

beforeEach(() => {
  maplibre.__cameraMoves.length = 0;
});

it('draws the tile setting, the initial camera, the my-location layer and the markers', async () => {
  const onTap = jest.fn();
  await render(
    <PlatformMapView
      {...props({
        markers: [
          {
            id: '1001',
            position: { latitude: 30.467211, longitude: 114.421502 },
            icon: 'map_maker_sel_off',
            iconSize: { width: 30, height: 38 },
            label: '光谷软件园停车场',
            onTap,
          },
        ],
      })}
    />,
  );
  expect(JSON.parse(screen.getByTestId('map_camera').props.accessibilityHint)).toEqual({
    center: [116.397451, 39.909187],
    zoom: 10,
    bearing: 0,
    pitch: 0,
  });
  expect(screen.getByTestId('user_location')).toBeTruthy();
  const marker = screen.getByTestId('maplibre_marker_1001');
  expect(marker.props.accessibilityHint).toBe('114.421502,30.467211');
  expect(screen.getByLabelText('光谷软件园停车场')).toBeTruthy();
  await fireEvent.press(marker);
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(rasterStyle(settings().mapTileUrl).sources).toEqual({
    tiles: {
      type: 'raster',
      tiles: ['http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png'],
      tileSize: 256,
      maxzoom: 19,
    },
  });
});

it('reports created once and moves the camera as asked', async () => {
  const created: MapController[] = [];
  const view = await render(
    <PlatformMapView {...props({ onMapCreated: (c) => created.push(c) })} />,
  );
  await view.rerender(<PlatformMapView {...props({ onMapCreated: (c) => created.push(c) })} />);
  expect(created).toHaveLength(1);
  created[0].moveCamera(
    { target: { latitude: 30.5, longitude: 114.4 }, zoom: 15, bearing: 0, tilt: 0 },
    250,
  );
  expect(maplibre.__cameraMoves).toEqual([
    { center: [114.4, 30.5], zoom: 15, bearing: 0, pitch: 0, duration: 250 },
  ]);
});

it.each([
  ['https://tiles.example.test/{z}/{x}/{y}.png', true],
  ['http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png', true],
  ['http://tiles.example.test/{z}/{x}/{y}.png', false],
  ['https://tiles.example.test/{z}/{x}.png', false],
  ['tiles/{z}/{x}/{y}.png', false],
])('the tile setting %s is %s', (url, fine) => {
  const check = () => checkTileUrl(url, 'EXPO_PUBLIC_MAP_TILE_URL');
  if (fine) expect(check()).toBe(url);
  else expect(check).toThrow(/EXPO_PUBLIC_MAP_TILE_URL/);
});
