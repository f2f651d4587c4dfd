/*
 * Exercises the 附近 tab of the main route through a fake backend, location client and map, checking
 * the markers, the park card, the camera and the requests sent. The car park request is answered
 * with three parks unless a test replaces that reply, which has to happen before the fix that asks
 * for it. The usual path is to open the tab, emit a fix, let the reply place the markers, then tap
 * a marker to fill the card. Results are read from the rendered screen, the recorded camera moves
 * and the request bodies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { FixMap } from '../src/platform/location_types';
import { flush, navigatorKey, renderApp, routeNames } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const PARKS = 'park-service-park/parkArea/findNearbyParkingAreaNoPage';
const FAVOURITE = 'park-service-park/parkArea/parkFavouriteManage';

const HERE: FixMap = { latitude: 30.465923, longitude: 114.419222, city: '武汉市' };

/**
 * `extra` is spread last, so a test can overwrite a default even with null or undefined. With the
 * defaults the card shows 120 - 45 = 75 free spaces. A favouriteStatus of '1' stands for a park
 * that is not a favourite.
 */
const park = (id: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  parkingName: `停车场${id}`,
  parkTypeName: '路侧停车场',
  parkingPosition: `软件园路${id}号`,
  latitude: 30.467211,
  longitude: 114.421502,
  parkingSpacesNum: 120,
  parkingSpacesUsed: 45,
  favouriteStatus: '1',
  ...extra,
});

/**
 * One park for each favourite case: '1' from the defaults, '0', and no status. The second also has
 * its own counts, so its card can be told from the others by 60 - 20 = 40 free spaces.
 */
const THREE = [
  park('1001'),
  park('1002', { favouriteStatus: '0', parkingSpacesNum: 60, parkingSpacesUsed: 20 }),
  park('1003', { favouriteStatus: undefined }),
];

/**
 * The card test reads this distance back as 距离1.5km (1500 / 1000), so the two values must change
 * together.
 */
const t = setupPageTest({ token: 'tok', distance: 1500 });
beforeEach(() => {
  t.backend.on(PARKS, ok({ list: THREE }));
});

/**
 * Leaves the 附近 tab open with no fix emitted. The toast array is emptied in place through its
 * length, so `t.toasts` remains the same array that later toasts are added to.
 */
async function openNearby() {
  await renderApp({ name: 'main' });
  await flush();
  // The home tab comes first; what it showed is not this page's.
  t.toasts.length = 0;
  await fireEvent.press(screen.getByRole('tab', { name: '附近' }));
  await flush();
}

/**
 * The fix is emitted inside act so that React applies the updates it causes; flush then lets the
 * car park reply arrive, and callers can read markers straight afterwards.
 */
async function fixAt(fix: FixMap = HERE) {
  await act(async () => t.location.emit(fix));
  await flush();
}

/** The markers on the map as "id|icon". */
const markers = () => screen.queryAllByTestId('map_marker').map((m) => m.props.accessibilityHint);
/**
 * Matching on the id plus the bar keeps 1001 from also matching an id such as 10010. The marker
 * must already be on the map, since a failed find is not handled here.
 */
const tapMarker = (id: string) =>
  fireEvent.press(
    screen
      .getAllByTestId('map_marker')
      .find((m) => m.props.accessibilityHint.startsWith(`${id}|`))!,
  );
const card = () => within(screen.getByTestId('park_card'));
/**
 * The pattern covers the whole label in both states, so the pill is found before and after a
 * toggle.
 */
const favouritePill = () => screen.getByRole('button', { name: /^(已收藏|收藏)$/ });
const sentFavourites = () => t.backend.all(FAVOURITE).map((r) => JSON.parse(r.body!));

it('the map as both map pages show it, and no marker before a fix', async () => {
  await openNearby();
  expect(t.map.props).toMatchObject({
    initialCameraPosition: {
      target: { latitude: 39.909187, longitude: 116.397451 },
      zoom: 10,
      bearing: 0,
      tilt: 0,
    },
    myLocationEnabled: true,
    compassEnabled: false,
    scaleEnabled: false,
    rotateGesturesEnabled: true,
    tiltGesturesEnabled: true,
    privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
  });
  expect(markers()).toEqual([]);
  // The request needs a position, and none has been emitted yet, so the map still stands at its
  // initial camera.
  expect(t.backend.count(PARKS)).toBe(0);
  expect(t.map.moves).toEqual([]);
});

it('three car parks give three unselected markers; a tap selects one and shows its card', async () => {
  await openNearby();
  await fixAt();
  // toEqual is exact here: the city that HERE also carries must not be sent.
  expect(JSON.parse(t.backend.last(PARKS).body!)).toEqual({
    latitude: 30.465923,
    longitude: 114.419222,
    differDistance: 6,
  });
  expect(t.logs).toContain('运行了几次');
  expect(markers()).toEqual([
    '1001|map_maker_sel_off',
    '1002|map_maker_sel_off',
    '1003|map_maker_sel_off',
  ]);
  expect(screen.queryByTestId('park_card')).toBeNull();

  await tapMarker('1002');
  expect(markers()).toEqual([
    '1001|map_maker_sel_off',
    '1002|map_maker_sel_on',
    '1003|map_maker_sel_off',
  ]);
  for (const text of [
    '停车场1002',
    '距离1.5km',
    '软件园路1002号',
    '路侧停车场',
    '线上支付',
    '开放时间',
    '全天',
    '车位总数',
    '60',
    '剩余车位',
    '40',
    '收费规则',
    '已收藏',
    '导航',
  ]) {
    expect(card().getByText(text)).toBeTruthy();
  }

  // Another marker puts its car park in the card; closing keeps the icons.
  await tapMarker('1001');
  expect(card().getByText('停车场1001')).toBeTruthy();
  // The free count is worked out from the newly tapped park, 120 - 45, and replaces the 40 of the
  // park before it.
  expect(card().getByText('75')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(screen.queryByTestId('park_card')).toBeNull();
  expect(markers()[0]).toBe('1001|map_maker_sel_on');
});

it('car parks it cannot place get no marker; missing counts leave the free count empty; a later reply replaces by id', async () => {
  t.backend.on(
    PARKS,
    ok({
      list: [
        park(null),
        park('1005', { latitude: null }),
        park('1006', { parkingSpacesUsed: null, parkingName: null }),
        park('1001'),
      ],
    }),
  );
  await openNearby();
  await fixAt();
  expect(markers()).toEqual(['1006|map_maker_sel_off', '1001|map_maker_sel_off']);
  await tapMarker('1006');
  expect(screen.queryByText(/NaN/)).toBeNull();
  // getByText throws when it finds two matches, so this also proves the free count is not 120. In
  // JavaScript 120 - null is 120, which would put the same text on the card twice.
  expect(card().getByText('120')).toBeTruthy();
  // The parks without an id or a latitude were dropped, so index 0 is 1006. Its name is null, and
  // the label falls back to 停车场.
  expect(t.map.props?.markers[0].label).toBe('停车场');

  // The client keeps listening after its stop: a late fix asks again.
  t.backend.on(PARKS, ok({ list: [park('1001', { parkingName: '新名字' }), park('1007')] }));
  await fixAt();
  expect(t.backend.count(PARKS)).toBe(2);
  // The second reply is merged into the first. 1006 is missing from it yet keeps its place and its
  // selected icon, 1001 is replaced where it stood, and 1007 is added at the end.
  expect(markers()).toEqual([
    '1006|map_maker_sel_on',
    '1001|map_maker_sel_off',
    '1007|map_maker_sel_off',
  ]);
});

describe('the favourite pill', () => {
  // The columns are the test name, the park id, the label before the tap, the status sent and the
  // label after. On the wire '0' means favourite, so 1002 with '0' reads 已收藏 and its tap sends '1'
  // to undo that.
  it.each([
    ['"0" reads 已收藏 and sends "1"', '1002', '已收藏', '1', '收藏'],
    ['"1" reads 收藏 and sends "0"', '1001', '收藏', '0', '已收藏'],
    ['a missing status reads 收藏 and sends "0"', '1003', '收藏', '0', '已收藏'],
  ])('%s', async (_name, id, shown, sent, after) => {
    await openNearby();
    await fixAt();
    await tapMarker(id);
    expect(favouritePill().props.accessibilityLabel).toBe(shown);
    await fireEvent.press(favouritePill());
    await flush();
    expect(sentFavourites()).toEqual([{ parkId: id, status: sent }]);
    expect(favouritePill().props.accessibilityLabel).toBe(after);
  });

  it('a failed request leaves the pill as it was, with the backend message', async () => {
    t.backend.on(FAVOURITE, { body: envelope(500, undefined, '收藏失败') });
    await openNearby();
    await fixAt();
    await tapMarker('1001');
    await fireEvent.press(favouritePill());
    await flush();
    expect(t.toasts).toContain('收藏失败');
    // The label follows the reply and not the tap: 1001 began as not a favourite and still reads
    // 收藏 after the refusal.
    expect(favouritePill().props.accessibilityLabel).toBe('收藏');
  });

  it('two quick taps send two requests, each from what the pill showed', async () => {
    // With the replies held, the pill still reads 收藏 at the second tap, so both requests send '0'.
    // A label that flipped on the tap would make the second one send '1'.
    const held = t.backend.hold(FAVOURITE);
    await openNearby();
    await fixAt();
    await tapMarker('1001');
    await fireEvent.press(favouritePill());
    await fireEvent.press(favouritePill());
    expect(held.waiting).toBe(2);
    await held.release();
    await held.release();
    expect(sentFavourites().map((b) => b.status)).toEqual(['0', '0']);
    expect(favouritePill().props.accessibilityLabel).toBe('已收藏');
  });

  it('a reply after the card moved on leaves that card alone; a re-tapped marker shows the new status', async () => {
    const held = t.backend.hold(FAVOURITE);
    await openNearby();
    await fixAt();
    await tapMarker('1001');
    await fireEvent.press(favouritePill());
    await tapMarker('1002');
    // The reply for 1001 arrives while 1002 is on the card. It has to be stored with 1001, because
    // the re-tap below shows the new status without another list request.
    await held.release();
    expect(card().getByText('停车场1002')).toBeTruthy();
    expect(favouritePill().props.accessibilityLabel).toBe('已收藏');
    await tapMarker('1001');
    expect(favouritePill().props.accessibilityLabel).toBe('已收藏');
  });

  it('a re-tap after a toggle shows the car park as it now is', async () => {
    await openNearby();
    await fixAt();
    await tapMarker('1002');
    await fireEvent.press(favouritePill());
    await flush();
    // Going to another marker and back fills the card from the stored parks again, so the toggle
    // must have been written there: 1002 went from '0' to '1'.
    await tapMarker('1001');
    await tapMarker('1002');
    expect(favouritePill().props.accessibilityLabel).toBe('收藏');
  });
});

it('every notification with the map up brings the camera back to the fix at zoom 15', async () => {
  await openNearby();
  await fixAt();
  // The fake map sums up a move as latitude,longitude@zoom.
  const atFix = '30.465923,114.419222@15';
  expect(t.map.targets).toEqual([atFix]);
  expect(t.map.moves[0]).toEqual({
    camera: {
      target: { latitude: 30.465923, longitude: 114.419222 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    },
    durationMs: 250,
  });
  await tapMarker('1001');
  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  await tapMarker('1002');
  await fireEvent.press(favouritePill());
  await flush();
  // One move comes with the car park reply, and four more with the tap on 1001, the close, the tap
  // on 1002 and the favourite toggle. They share one target, as the camera returns to the fix and
  // not to the tapped park.
  expect(t.map.targets).toEqual([atFix, atFix, atFix, atFix, atFix]);
});

it('a map that comes up after the reply goes to the fix at once', async () => {
  // Keeps the map from reporting that it is created until `t.map.create()` is called. The markers
  // can be drawn before that, but a camera move has to wait for it.
  t.map.holdCreated = true;
  await openNearby();
  await fixAt();
  expect(markers()).toHaveLength(3);
  expect(t.map.moves).toEqual([]);
  await t.map.create();
  expect(t.map.targets).toEqual(['30.465923,114.419222@15']);
});

it('a failed car park request: no markers and no camera move', async () => {
  t.backend.on(PARKS, { body: envelope(500, undefined, '系统繁忙') });
  await openNearby();
  await fixAt();
  expect(markers()).toEqual([]);
  // The fix alone moves nothing; the camera waits for a successful car park reply.
  expect(t.map.moves).toEqual([]);
  expect(t.toasts).toContain('系统繁忙');
});

it('the list button hands on the fix; the card opens the rules and the chooser', async () => {
  await openNearby();
  await fixAt();
  await fireEvent.press(screen.getByRole('button', { name: '列表' }));
  const list = navigatorKey.getCurrentRoute();
  expect(list?.name).toBe('nearby_park_list');
  expect(list?.params).toEqual({ latLng: { latitude: 30.465923, longitude: 114.419222 } });
  // The card and the markers belong to the page underneath, so the list route has to be closed
  // before the next tap.
  await act(async () => navigatorKey.goBack());

  await tapMarker('1002');
  await fireEvent.press(screen.getByRole('link', { name: '收费规则' }));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('charge_rules');
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ id: '1002' });
  await act(async () => navigatorKey.goBack());

  await fireEvent.press(card().getByRole('button', { name: '导航' }));
  expect(routeNames()).toEqual(['main', 'common_dialog']);
  expect(screen.getByText('高德地图')).toBeTruthy();
});

it('location refused: the toast, no request, and a list opened without a position', async () => {
  // Both values refuse and both are set before the tab opens, so no fix can reach the page.
  t.location.status = 'denied';
  t.location.answer = 'denied';
  await openNearby();
  expectToasts(t.toasts, ['请在手机设置中开启本app位置权限']);
  expect(t.backend.count(PARKS)).toBe(0);
  expect(t.map.moves).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: '列表' }));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('nearby_park_list');
  // toEqual ignores keys whose value is undefined, so this holds whether latLng is left out or
  // passed as undefined.
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({});
});

it('leaving the tab lets its location client go; what comes after changes nothing', async () => {
  const held = t.backend.hold(PARKS);
  await openNearby();
  await fixAt();
  await fireEvent.press(screen.getByRole('tab', { name: '首页' }));
  await flush();
  expect(t.location.running).toBe(1);
  // Two late events follow: another fix, and the reply held since before the tab was left. The
  // first may not ask again, and the second may not draw markers.
  await act(async () => t.location.emit(HERE, 1));
  await held.release();
  expect(t.backend.count(PARKS)).toBe(1);
  expect(screen.queryByTestId('map_marker')).toBeNull();
});

it('a car park with a big id: its marker and its favourite keep the id exact', async () => {
  // This is 2^53 + 1, which a JavaScript number cannot hold; it would round to 9007199254740992.
  // The reply is therefore built as text, with the quoted id swapped for bare digits after
  // JSON.stringify.
  const BIG = '9007199254740993';
  t.backend.on(
    PARKS,
    ok(`{"list":[${JSON.stringify(park('1001')).replace('"id":"1001"', `"id":${BIG}`)}]}`),
  );
  await openNearby();
  await fixAt();
  expect(markers()).toEqual([`${BIG}|map_maker_sel_off`]);
  await tapMarker(BIG);
  await fireEvent.press(favouritePill());
  await flush();
  // The raw body is compared, since parsing it would round the id and hide a lost digit.
  expect(t.backend.last(FAVOURITE).body).toBe(`{"parkId":${BIG},"status":"0"}`);
  expect(favouritePill().props.accessibilityLabel).toBe('已收藏');
});
