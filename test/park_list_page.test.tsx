/*
 * Tests the list of car parks near a position: what it requests, how it pages and refreshes, what
 * its cards show and where they lead. The fake backend builds each reply from the page number in
 * the request, so the recorded sequence of numbers shows when the list asked for more. Tests open
 * the list through the navigator, then use drag gestures or presses and read the cards, toasts and
 * routes. Distances come from a function the tests replace, so no real map calculation is
 * involved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AMapUtil } from '../src/platform/map_sdk';
import { MapPoint } from '../src/utils/app_utils';
import { flush, navigatorKey, renderApp, routeNames } from './support/app_harness';
import { ok, type SeenRequest } from './support/fake_backend';
import { pullDown, pullUp } from './support/list_gestures';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const LIST = 'park-service-park/parkArea/findNearbyParkingArea';
const FIX = new MapPoint(30.465923, 114.419222);

/**
 * The number n makes each car park recognisable: park(2) has id 1002, the name 停车场2 and the
 * address 关山大道2号. The extra fields come last and so override the defaults.
 */
const park = (n: number, extra: Record<string, unknown> = {}) => ({
  id: String(1000 + n),
  parkingName: `停车场${n}`,
  parkTypeName: '地下停车场',
  parkingPosition: `关山大道${n}号`,
  latitude: 30.4 + n / 1000,
  longitude: 114.41,
  parkingSpacesNum: 120,
  parkingSpacesUsed: 45,
  ...extra,
});
const page = (from: number, count: number) =>
  ok({ list: Array.from({ length: count }, (_, i) => park(from + i)) });
const pageOf = (req: SeenRequest) => (JSON.parse(req.body!) as { currentPage: number }).currentPage;

const t = setupPageTest({ token: 'tok' });
beforeEach(() => {
  // Two full pages and a last one of three.
  t.backend.on(LIST, (req) => {
    const n = pageOf(req);
    // Page 2 starts at (2 - 1) * 10 + 1 = 11 and holds 11 to 20, page 3 holds 21 to 23, and later
    // pages are empty.
    return n <= 2 ? page((n - 1) * 10 + 1, 10) : n === 3 ? page(21, 3) : ok({ list: [] });
  });
});

async function openList(params: Record<string, unknown> = { latLng: FIX }) {
  await renderApp({ name: 'main' });
  await act(async () => navigatorKey.navigate('nearby_park_list', params));
  await flush();
}

const pagesAsked = () => t.backend.all(LIST).map(pageOf);
/**
 * A function rather than a stored element, so that a gesture can look up the list as it is at that
 * moment.
 */
const list = () => screen.getByTestId('park_list');
/** A finger drags the list to its end and lets go. */
async function scrollToEnd() {
  await pullUp(list);
  // The list draws the rows the scroll brought into view a moment later.
  await act(() => new Promise<void>((r) => setTimeout(r, 60)));
}

it('asks for page 1 around the fixed point on opening, and shows one card per car park', async () => {
  await openList();
  expect(pagesAsked()).toEqual([1]);
  expect(JSON.parse(t.backend.last(LIST).body!)).toEqual({
    currentPage: 1,
    pageSize: 10,
    latitude: 30.465923,
    longitude: 114.419222,
    differDistance: 6,
  });
  expect(screen.getByText('列表')).toBeTruthy();
  expect(screen.getByText('停车场1')).toBeTruthy();
  // 120 spaces less 45 used leaves 75, on all ten cards of the first page.
  expect(screen.getAllByText('75/120')).toHaveLength(10);
  expect(screen.getAllByText('剩余车位/总车位')).toHaveLength(10);
  expect(screen.getAllByText('地下停车场')).toHaveLength(10);
});

it('pages on only from a scroll to the end; an empty page says so and the number keeps rising', async () => {
  await openList();
  await scrollToEnd();
  expect(pagesAsked()).toEqual([1, 2]);
  await scrollToEnd();
  await scrollToEnd();
  await scrollToEnd();
  // The short third page does not stop the paging: pages 4 and 5 are still asked for, and each
  // comes back empty and toasts once.
  expect(pagesAsked()).toEqual([1, 2, 3, 4, 5]);
  expectToasts(t.toasts, ['无更多数据', '无更多数据']);
  // A pull-down starts over at page 1.
  await pullDown(list);
  expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 1]);
  expect(screen.getByText('停车场1')).toBeTruthy();
});

it.each([
  ['an empty first page toasts and leaves the body empty', 'first', ['无更多数据']],
  ['an empty refresh clears the list without a toast', 'refresh', []],
])('%s', async (_name, when, toasts) => {
  // The two cases differ only in when the empty reply is installed: before opening it answers the
  // first request, after opening it answers the refresh of a list that already has cards.
  if (when === 'first') t.backend.on(LIST, ok({ list: [] }));
  await openList();
  if (when === 'refresh') {
    t.backend.on(LIST, ok({ list: [] }));
    await pullDown(list);
  }
  expectToasts(t.toasts, toasts);
  expect(screen.queryByText(/停车场\d/)).toBeNull();
  // Even the usual-looking placeholder is absent: an empty list leaves nothing in the body.
  expect(screen.queryByTestId('not_data')).toBeNull();
});

it.each([
  ['1500 m away', 1500, '距离1.5km | 关山大道1号'],
  ['800 m away', 800, '距离800m | 关山大道1号'],
])('a car park %s', async (_name, metres, text) => {
  // The same distance applies to each car park, so the address tells the cards apart and one match
  // is expected. From 800 to 1500 the text changes from whole metres to kilometres with a decimal.
  AMapUtil.setDistanceFunction(() => metres);
  await openList();
  expect(screen.getAllByText(text)).toHaveLength(1);
});

it('without a position, from the car park or the page, a card shows the address alone', async () => {
  // The first car park lacks only its latitude, which is enough to drop the distance; the second
  // is complete and keeps it.
  t.backend.on(LIST, ok({ list: [park(1, { latitude: null }), park(2)] }));
  AMapUtil.setDistanceFunction(() => 800);
  await openList();
  expect(screen.getByText('关山大道1号')).toBeTruthy();
  expect(screen.getByText('距离800m | 关山大道2号')).toBeTruthy();
  await act(async () => navigatorKey.goBack());
  // Now the page has no position of its own, so the complete car park loses its distance too.
  await openList({});
  expect(screen.getByText('关山大道2号')).toBeTruthy();
  expect(screen.queryByText(/距离/)).toBeNull();
});

it('导航 opens the chooser and never the details; the card opens the details with its id and the position', async () => {
  await openList();
  // Index 1 is the second card, the same car park whose details are opened below. Its button lies
  // inside a card that can itself be pressed, so the route check proves that the press did not
  // reach the card.
  await fireEvent.press(screen.getAllByRole('button', { name: '导航' })[1]);
  expect(routeNames()).toEqual(['main', 'nearby_park_list', 'common_dialog']);
  expect(screen.getByText('高德地图')).toBeTruthy();
  // The chooser must be closed first, so that the card press starts from the list and not from
  // beneath a dialog.
  await fireEvent.press(screen.getByLabelText('关闭对话框'));
  await fireEvent.press(screen.getByRole('button', { name: '停车场2' }));
  const details = navigatorKey.getCurrentRoute();
  expect(details?.name).toBe('parking_detailed');
  expect(details?.params).toEqual({ id: '1002', latLng: FIX });
});

it('a car park with a big id opens its details with that id, exact', async () => {
  // This is 2^53 + 1, the first whole number a JavaScript number cannot hold; it would round to
  // 9007199254740992. The quoted id is therefore replaced in the JSON text by bare digits, and the
  // details request must carry them unchanged.
  const BIG = '9007199254740993';
  t.backend.on(
    LIST,
    ok(`{"list":[${JSON.stringify(park(1)).replace('"id":"1001"', `"id":${BIG}`)}]}`),
  );
  await openList();
  await fireEvent.press(screen.getByRole('button', { name: '停车场1' }));
  await flush();
  expect(navigatorKey.getCurrentRoute()?.name).toBe('parking_detailed');
  expect(t.backend.last('park-service-park/parkArea/selectParkingAreaById').query).toBe(
    `id=${BIG}`,
  );
});
