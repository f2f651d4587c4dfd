/*
 * Checks how a coordinate becomes a map app URL and how the chooser dialog leads to a launch. The
 * fake launcher records the URLs it was asked to check separately from those it opened, and it can
 * hold its answer, fail, or count given schemes as installed, so each stage between tap and launch
 * can be observed. Two further tables cover turning raw record values into a map point and the
 * schemes the web launcher accepts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import * as config from '../src/config';
import { backend as webLauncher } from '../src/platform/url_launcher_backend.web';
import { MapPoint } from '../src/utils/app_utils';
import { mapPointOf, MapUtils } from '../src/utils/map_utils';
import { w } from '../src/utils/screen';
import { flush, renderApp, routeNames } from './support/app_harness';
import type { FakeLauncher } from './support/fake_platform';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const t = setupPageTest();
const toasts = t.toasts;

/**
 * The longitude is whole on purpose: JavaScript prints it as 114, while the URLs must carry 114.0.
 */
const POINT = new MapPoint(30.465923, 114);

let launcher: FakeLauncher;

beforeEach(() => {
  // Fetched before each test rather than once at load, so the tests use the launcher the set-up
  // holds at that moment.
  launcher = t.launcher;
});

function onPlatform(os: 'ios' | 'android') {
  // Works only while MapUtils reads Platform.OS at call time, since the module is imported before
  // the value is replaced.
  jest.replaceProperty(Platform, 'OS', os);
}

async function openChooser(point = POINT) {
  await renderApp({ name: 'balance' });
  // The dialog opens above the balance route, so a stack of balance alone later means that it has
  // closed.
  await act(async () => new MapUtils().showToMapDialog(point));
}

describe('URLs, latitude first, a whole longitude written 114.0', () => {
  const tail = '30.465923,114.0';
  it.each([
    [
      'ios',
      '_toGDMap',
      'iosamap://navi?sourceApplication=amap&lat=30.465923&lon=114.0&dev=0&style=2',
    ],
    [
      'android',
      '_toGDMap',
      'androidamap://navi?sourceApplication=amap&lat=30.465923&lon=114.0&dev=0&style=2',
    ],
    [
      'ios',
      '_toBDMap',
      `baidumap://map/direction?destination=${tail}&coord_type=bd09ll&mode=driving`,
    ],
    [
      'ios',
      '_toTXMap',
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${tail}&referer=`,
    ],
    ['ios', '_toAppleMap', `http://maps.apple.com/?&daddr=${tail}`],
  ] as const)('%s %s', async (os, method, url) => {
    onPlatform(os);
    await new MapUtils()[method](POINT);
    // Comparing the whole array also proves that the URL was checked exactly once.
    expect(launcher.checked).toEqual([url]);
  });

  it('percent-encodes what a URI cannot hold and keeps its reserved characters', async () => {
    // The inner settings call goes through the new spy while it still calls the real function, so
    // only qqMapKey differs. In the result the space becomes %20 and 中 its three UTF-8 bytes,
    // while the ?, &, = and comma stay as they are.
    jest.spyOn(config, 'settings').mockReturnValue({ ...config.settings(), qqMapKey: 'AB CDE-中' });
    await new MapUtils()._toTXMap(new MapPoint(-33.5, -70.25));
    expect(launcher.checked).toEqual([
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=-33.5,-70.25&referer=AB%20CDE-%E4%B8%AD',
    ]);
  });
});

it.each([
  ['ios', ['高德地图', '百度地图', '腾讯地图', '苹果地图'], false],
  ['android', ['高德地图', '百度地图', '腾讯地图'], true],
] as const)(
  'on %s the chooser lists %j in order, 10 units below its top only (an empty fourth place: %p)',
  async (os, labels, emptyPlace) => {
    onPlatform(os);
    await openChooser();
    const shown = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => l.endsWith('地图'));
    // Only labels ending in 地图 are kept, so other buttons on screen do not disturb the order
    // check.
    expect(shown).toEqual(labels);
    const place = screen.queryByTestId('map_entry_empty');
    expect(place !== null).toBe(emptyPlace);
    if (place) expect(StyleSheet.flatten(place.props.style).height).toBe(w(30));
    const column = StyleSheet.flatten(screen.getByLabelText('高德地图').parent?.props.style);
    expect(column).toMatchObject({ paddingTop: w(10) });
    // Bottom padding could also come from paddingVertical, so both spellings must be absent.
    expect(column.paddingBottom ?? column.paddingVertical).toBeUndefined();
  },
);

it.each([
  ['高德地图', '未安装高德地图'],
  ['百度地图', '未安装百度地图'],
  ['腾讯地图', '未安装腾讯地图'],
])(
  'choosing %s without the app: the dialog closes first, then the toast',
  async (label, message) => {
    launcher.installed = new Set();
    // Holding the answer opens a gap between tap and result, in which the dialog must already be
    // gone and no toast shown yet.
    launcher.hold = true;
    await openChooser();
    await fireEvent.press(screen.getByLabelText(label));
    expect(routeNames()).toEqual(['balance']);
    expectToasts(toasts, []);
    await act(async () => launcher.answer());
    await flush();
    expectToasts(toasts, [message]);
    expect(launcher.launched).toEqual([]);
  },
);

it('an installed app is launched with the URL it was checked with', async () => {
  // Installed apps are named by URL scheme, here the part before :// in the Tencent map URL.
  launcher.installed = new Set(['qqmap']);
  await openChooser();
  await fireEvent.press(screen.getByLabelText('腾讯地图'));
  await flush();
  expect(launcher.launched).toEqual(launcher.checked);
  expectToasts(toasts, []);
});

it.each([
  ['the check', 'failCheck'],
  ['the opening', 'failLaunch'],
] as const)('a launcher failure in %s is swallowed', async (_name, field) => {
  // The scheme counts as installed so that the second row gets past the check and reaches the
  // failing launch. Neither failure may reject the promise or show the not-installed toast.
  launcher.installed = new Set(['baidumap']);
  launcher[field] = new Error('launcher broke');
  await expect(new MapUtils()._toBDMap(POINT)).resolves.toBeUndefined();
  expectToasts(toasts, []);
});

it('a tap outside the box closes the chooser and launches nothing', async () => {
  await openChooser();
  await fireEvent.press(screen.getByLabelText('关闭对话框'));
  expect(routeNames()).toEqual(['balance']);
  expect(launcher.checked).toEqual([]);
});

// Numeric text is parsed, so '114.25' becomes 114.25. Zero is a valid coordinate, so a truthiness
// test would wrongly drop (0, 0). A missing, non-numeric or infinite value on either side gives
// null instead of a point.
it.each([
  [30.5, 114, new MapPoint(30.5, 114)],
  [0, 0, new MapPoint(0, 0)],
  ['30.5', '114.25', new MapPoint(30.5, 114.25)],
  [null, 114, null],
  [30.5, undefined, null],
  ['north', 114, null],
  [30.5, Infinity, null],
])('a record at (%p, %p) is placed at %p', (lat, lng, expected) => {
  expect(mapPointOf(lat, lng)).toEqual(expected);
});

// The scheme decides: http, https and tel pass, even tel: with no number after it, and the map app
// schemes and javascript: are refused.
it.each([
  ['https://maps.apple.com/?&daddr=1.0,2.0', true],
  ['http://example.com/', true],
  ['tel:027-88886666', true],
  ['tel:', true],
  ['iosamap://navi?lat=1.0', false],
  ['baidumap://map/direction', false],
  ['qqmap://map/routeplan', false],
  ['javascript:alert(1)', false],
])('the web build can launch %s: %s', async (url, expected) => {
  await expect(webLauncher.canLaunch(url)).resolves.toBe(expected);
});
