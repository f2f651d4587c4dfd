/*
 * Renders the native map view over a mocked MapLibre and checks what reaches the library: camera,
 * marker features, icon registrations and camera moves. The mock exposes what it was given as
 * accessibility hints, mostly JSON, and logs camera moves and icon sets in arrays that outlive a
 * single test and are therefore emptied before each one. Taps are simulated by naming the features
 * under the finger and then pressing one of them. A closing table checks which tile URL settings
 * are accepted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { checkTileUrl, settings } from '../src/config';
import { PlatformMapView } from '../src/platform/map_view_backend';
import { rasterStyle } from '../src/platform/map_view_backend.native';
import type { AMapViewProps, MapController, MapMarker } from '../src/platform/map_view_types';

// The phone side over the MapLibre stand-in of the Jest set-up.
const maplibre = jest.requireMock('@maplibre/maplibre-react-native') as {
  __cameraMoves: unknown[];
  __imageSets: unknown[];
  /**
   * Sets the features that the next press reports as hit, which lets a test stage a tap on
   * overlapping markers.
   */
  __pressFeatures(ids: string[]): void;
};

/**
 * Builds a full set of props. The extra values are spread last, so a test names only what it
 * changes.
 */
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
  // The arrays belong to the mocked module, so they are cleared in place rather than replaced.
  maplibre.__cameraMoves.length = 0;
  maplibre.__imageSets.length = 0;
});

/**
 * The longitude is the same for every marker, so latitude and zIndex alone decide the stacking
 * order.
 */
const marker = (id: string, label: string, latitude: number, extra: Partial<MapMarker> = {}) => ({
  id,
  position: { latitude, longitude: 114.421502 },
  icon: 'map_maker_sel_off' as const,
  iconSize: { width: 30, height: 38 },
  label,
  onTap: () => undefined,
  ...extra,
});

const hintOf = (testID: string) => JSON.parse(screen.getByTestId(testID).props.accessibilityHint);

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
  // MapLibre takes longitude before latitude, the reverse of the order in the props, and tilt
  // arrives under the name pitch.
  expect(JSON.parse(screen.getByTestId('map_camera').props.accessibilityHint)).toEqual({
    center: [116.397451, 39.909187],
    zoom: 10,
    bearing: 0,
    pitch: 0,
  });
  expect(screen.getByTestId('user_location')).toBeTruthy();
  // One source and one symbol layer, its icon registered by name.
  expect(hintOf('maplibre_feature_1001')).toMatchObject({
    at: [114.421502, 30.467211],
    icon: 'map_maker_sel_off',
  });
  // Every marker drawn, bottom centre on its place, none dropped for overlapping.
  expect(hintOf('maplibre_layer_markers')).toMatchObject({
    type: 'symbol',
    layout: { 'icon-image': ['get', 'icon'], 'icon-anchor': 'bottom', 'icon-allow-overlap': true },
  });
  expect(screen.getByTestId('maplibre_images').props.accessibilityHint).toBe('map_maker_sel_off');
  expect(screen.getByLabelText('光谷软件园停车场')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('maplibre_feature_1001'));
  expect(onTap).toHaveBeenCalledTimes(1);
  // The {z}, {x} and {y} placeholders must come through untouched, because MapLibre fills them in
  // for each tile.
  expect(rasterStyle(settings().mapTileUrl).sources).toEqual({
    tiles: {
      type: 'raster',
      tiles: ['http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png'],
      tileSize: 256,
      maxzoom: 19,
    },
  });
});

it('stacks raised markers, then southern ones, in front, and a tap on a stack picks the front one', async () => {
  const taps: string[] = [];
  const tap = (id: string) => () => taps.push(id);
  // Marker 2 at 30.46 lies south of marker 1 at 30.47, so it is drawn in front. Marker 3 at 30.48
  // is the northernmost and would be rearmost by latitude, but its zIndex of 1 lifts it above
  // both.
  const markers = [
    marker('1', '北', 30.47, { onTap: tap('1') }),
    marker('2', '南', 30.46, { onTap: tap('2') }),
    marker('3', '选中', 30.48, { icon: 'map_maker_sel_on', zIndex: 1, onTap: tap('3') }),
  ];
  await render(<PlatformMapView {...props({ markers })} />);
  const order = (id: string) => hintOf(`maplibre_feature_${id}`).order as number;
  expect(order('2')).toBeGreaterThan(order('1'));
  expect(order('3')).toBeGreaterThan(order('2'));
  // The press goes to feature 1 both times, yet the reported hits decide the result: of 1 and 2
  // the front one is 2, and once 3 is among them it is 3.
  maplibre.__pressFeatures(['1', '2']);
  await fireEvent.press(screen.getByTestId('maplibre_feature_1'));
  maplibre.__pressFeatures(['1', '2', '3']);
  await fireEvent.press(screen.getByTestId('maplibre_feature_1'));
  expect(taps).toEqual(['2', '3']);
});

it('registers the icons once while the markers change, and again only for a new icon', async () => {
  const first = [marker('1', 'A', 30.47), marker('2', 'B', 30.46)];
  const view = await render(<PlatformMapView {...props({ markers: first })} />);
  // Brings in a second icon name, which needs the second registration. The next render only swaps
  // which marker uses which icon, so the set of names is unchanged and the count stays at 2.
  const selected = [marker('1', 'A', 30.47, { icon: 'map_maker_sel_on' }), marker('2', 'B', 30.46)];
  await view.rerender(<PlatformMapView {...props({ markers: selected })} />);
  const again = [marker('1', 'A', 30.47), marker('2', 'B', 30.46, { icon: 'map_maker_sel_on' })];
  await view.rerender(<PlatformMapView {...props({ markers: again })} />);
  expect(maplibre.__imageSets).toHaveLength(2);
  expect(screen.getByTestId('maplibre_images').props.accessibilityHint).toBe(
    'map_maker_sel_off,map_maker_sel_on',
  );
  // The feature itself must still change icon although nothing was registered again.
  expect(hintOf('maplibre_feature_2').icon).toBe('map_maker_sel_on');
});

it('reports created once and moves the camera as asked', async () => {
  const created: MapController[] = [];
  const view = await render(
    <PlatformMapView {...props({ onMapCreated: (c) => created.push(c) })} />,
  );
  // This passes a new arrow function, so a view that reported creation whenever the callback
  // changed would push a second controller.
  await view.rerender(<PlatformMapView {...props({ onMapCreated: (c) => created.push(c) })} />);
  expect(created).toHaveLength(1);
  // The controller takes the app's own camera shape and a duration; the view turns the target into
  // a longitude-first center and passes 250 on as it is.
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
  // Wrapped in a function so that a throw happens inside expect. The error has to contain the name
  // of the setting.
  const check = () => checkTileUrl(url, 'EXPO_PUBLIC_MAP_TILE_URL');
  if (fine) expect(check()).toBe(url);
  else expect(check).toThrow(/EXPO_PUBLIC_MAP_TILE_URL/);
});
