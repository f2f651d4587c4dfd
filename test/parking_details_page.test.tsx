/*
 * Opens the `parking_detailed` page and checks what it draws from two requests made with the same
 * id: the car park (PARK) and its charging rules (RULES). `beforeEach` registers a full reply for
 * both, and a test that needs another one replaces or holds it before `openDetails`, since the
 * page asks as it opens. Further tests press the favourite pill, the charging card and 导航, and
 * check the request sent or the route opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';
import type { RootStackParamList } from '../src/routes/route_names';
import { MapPoint } from '../src/utils/app_utils';
import { flush, navigatorKey, renderApp, routeNames } from './support/app_harness';
import { ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';

const PARK = 'park-service-park/parkArea/selectParkingAreaById';
const RULES = 'park-service-park/charge/selectParkChargeRule';
const FAVOURITE = 'park-service-park/parkArea/parkFavouriteManage';
const FIX = new MapPoint(30.465923, 114.419222);

/**
 * `extra` is spread last, so a test can replace a field, also with null. The free spaces follow
 * from 120 − 45 and show as 75/120; with `favouriteStatus` '0' the pill reads 已收藏.
 */
const park = (extra: Record<string, unknown> = {}) => ({
  id: '1002',
  parkingName: '关山大道地下停车场',
  parkTypeName: '地下停车场',
  parkingPosition: '关山大道355号',
  latitude: 30.472035,
  longitude: 114.410873,
  parkingImg: 'https://img.test/1.png,https://img.test/2.png,https://img.test/3.png',
  parkingSpacesNum: 120,
  parkingSpacesUsed: 45,
  favouriteStatus: '0',
  ...extra,
});
const RULE = {
  chargeName: '全天计时',
  freeTime: 30,
  outFreeTime: 15,
  topMoney: 20,
  timeMessage: [],
};

/**
 * The 距离1.5km expected below follows from `distance: 1500`, not from FIX and the car park's
 * coordinates, which lie only about 1 km apart.
 */
const t = setupPageTest({ token: 'tok', distance: 1500 });
beforeEach(() => {
  t.backend.on(PARK, ok(park()));
  // The second rule is there to be left out: were both drawn, 离场免费时间15分钟 would appear twice and
  // `getByText` would throw.
  t.backend.on(RULES, ok({ list: [RULE, { ...RULE, freeTime: 99 }] }));
});

async function openDetails(
  params: RootStackParamList['parking_detailed'] = { id: '1002', latLng: FIX },
) {
  await renderApp({ name: 'main' });
  await act(async () => navigatorKey.navigate('parking_detailed', params));
  await flush();
}

const pill = () => screen.getByRole('button', { name: /^(已收藏|收藏)$/ });
const photos = () => screen.queryAllByLabelText(/^实景照片\d$/);

it('before any reply: empty texts, 0/0, 收藏 with the outlined star, no rules and no photos', async () => {
  t.backend.hold(PARK);
  t.backend.hold(RULES);
  await openDetails();
  expect(t.backend.requests.map((r) => `${r.path}?${r.query}`).slice(-2)).toEqual([
    `${PARK}?id=1002`,
    `${RULES}?id=1002`,
  ]);
  expect(screen.getByText('停车场详情')).toBeTruthy();
  expect(screen.getByText('0/0')).toBeTruthy();
  expect(pill().props.accessibilityLabel).toBe('收藏');
  expect(screen.getByTestId('star_outlined')).toBeTruthy();
  expect(screen.queryByTestId('charge_card')).toBeNull();
  expect(screen.queryByTestId('photo_card')).toBeNull();
  expect(screen.queryByText(/距离|null|NaN/)).toBeNull();
  // Nothing to act on yet.
  await fireEvent.press(pill());
  await fireEvent.press(screen.getByRole('button', { name: '导航' }));
  expect(t.backend.count(FAVOURITE)).toBe(0);
  expect(routeNames()).toEqual(['main', 'parking_detailed']);
});

describe('the replies in either order end on the same screen', () => {
  // Shared by the two cases: the first stores its tree and the second has to match it, so running
  // one of them alone compares it with itself.
  let reference: string | undefined;
  it.each([
    ['the car park first', [PARK, RULES]],
    ['the rules first', [RULES, PARK]],
  ])('%s', async (_name, order) => {
    const held = new Map(order.map((path) => [path, t.backend.hold(path)]));
    await openDetails();
    for (const path of order) await held.get(path)!.release();
    for (const text of [
      '关山大道地下停车场',
      '距离1.5km | 关山大道355号',
      '地下停车场',
      '75/120',
      '已收藏',
      '收费标准',
      '前30分钟免费',
      '离场免费时间15分钟',
      '封顶金额20元',
      '实景照片',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('star_filled')).toBeTruthy();
    expect(photos()).toHaveLength(3);
    // `screenId` is taken out because it differs between two mounts of the same screen.
    const tree = JSON.stringify(screen.toJSON()).replace(/"screenId":"[^"]*"/g, '');
    reference ??= tree;
    expect(tree).toBe(reference);
  });
});

it('the favourite pill sends the opposite of what it shows and reads the sent status after', async () => {
  await openDetails();
  await fireEvent.press(pill());
  await flush();
  expect(JSON.parse(t.backend.last(FAVOURITE).body!)).toEqual({ parkId: '1002', status: '1' });
  // The backend would still report '0' for the car park, so the change to 收藏 comes from the status
  // just sent and not from a reload.
  expect(pill().props.accessibilityLabel).toBe('收藏');
  expect(screen.getByTestId('star_outlined')).toBeTruthy();
  await fireEvent.press(pill());
  await flush();
  expect(JSON.parse(t.backend.last(FAVOURITE).body!)).toEqual({ parkId: '1002', status: '0' });
  expect(pill().props.accessibilityLabel).toBe('已收藏');
});

it.each([
  ['three addresses', 'https://a.test/1.png,https://a.test/2.png,https://a.test/3.png', 3],
  ['one address', 'https://a.test/1.png', 1],
  ['empty pieces are skipped', 'https://a.test/1.png,,https://a.test/2.png,', 2],
  ['an empty text', '', 0],
  ['no photo text', null, 0],
])('photos from %s', async (_name, parkingImg, count) => {
  t.backend.on(PARK, ok(park({ parkingImg })));
  // The text is split at commas: 'a,,b,' gives four pieces, two of them empty, so two photos
  // remain. With none left the whole card is absent.
  await openDetails();
  expect(photos()).toHaveLength(count);
  expect(screen.queryByTestId('photo_card') !== null).toBe(count > 0);
});

it('a rule without a cap shows its row with an empty value; no rules, no card', async () => {
  t.backend.on(RULES, ok({ list: [{ ...RULE, topMoney: null }] }));
  await openDetails();
  expect(screen.getByText('封顶金额元')).toBeTruthy();
  await act(async () => navigatorKey.goBack());
  t.backend.on(RULES, ok({ list: [] }));
  await openDetails();
  expect(screen.queryByTestId('charge_card')).toBeNull();
});

it('opened from the favourites (no position) and with counts missing: no distance, counts as 0', async () => {
  // A null count is taken as 0, so 120 − 0 gives 120/120. Without `latLng` the address stands
  // alone, with neither 距离 nor the separator.
  t.backend.on(PARK, ok(park({ parkingSpacesUsed: null })));
  await openDetails({ id: '1002' });
  expect(screen.getByText('关山大道355号')).toBeTruthy();
  expect(screen.getByText('120/120')).toBeTruthy();
  expect(screen.queryByText(/距离/)).toBeNull();
});

it('the charging card opens the rules with the same id; 导航 opens the chooser', async () => {
  await openDetails();
  await fireEvent.press(screen.getByTestId('charge_card'));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('charge_rules');
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ id: '1002' });
  await act(async () => navigatorKey.goBack());
  await fireEvent.press(screen.getByRole('button', { name: '导航' }));
  expect(routeNames()).toEqual(['main', 'parking_detailed', 'common_dialog']);
});

it('a car park as the backend writes it: a big id goes on exact, reals print in their shortest form', async () => {
  const BIG = '9007199254740993';
  // The id is put into the finished JSON text because 9007199254740993 is 2^53 + 1: as a
  // JavaScript number it would round to 9007199254740992.
  t.backend.on(PARK, ok(JSON.stringify(park()).replace('"id":"1002"', `"id":${BIG}`)));
  t.backend.on(
    RULES,
    ok('{"list":[{"chargeName":"全天计时","freeTime":0.1,"outFreeTime":1e3,"topMoney":12.50}]}'),
  );
  await openDetails({ id: new LosslessNumber(BIG), latLng: FIX });
  expect(t.backend.last(PARK).query).toBe(`id=${BIG}`);
  expect(t.backend.last(RULES).query).toBe(`id=${BIG}`);
  // Numbers written with a point or an exponent print as reals: 1e3 becomes 1000.0 and 12.50
  // becomes 12.5, while the plain 30 of RULE stays 30.
  for (const text of ['前0.1分钟免费', '离场免费时间1000.0分钟', '封顶金额12.5元'])
    expect(screen.getByText(text)).toBeTruthy();
  await fireEvent.press(pill());
  await flush();
  // The body is compared as text, since `JSON.parse` would round the id and hide a lost digit.
  expect(t.backend.last(FAVOURITE).body).toBe(`{"parkId":${BIG},"status":"1"}`);
  await fireEvent.press(screen.getByTestId('charge_card'));
  const opened = navigatorKey.getCurrentRoute()?.params as { id: unknown };
  expect(String(opened.id)).toBe(BIG);
});
