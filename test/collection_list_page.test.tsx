import { act, fireEvent, screen } from '@testing-library/react-native';
import { ServerApi } from '../src/api/ServerApi';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, navigatorKey, renderApp, routeNames } from './support/app_harness';
import { envelope, ok, type SeenRequest } from './support/fake_backend';
import { pullUp } from './support/list_gestures';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const FAVOURITES = 'park-service-park/parkArea/selectFavouriteArea';
const USER = 'park-service-user/park/userLogin/getUserInfo';

/**
 * Number n yields the id 1000 + n, so park(2) has the id "1002". With 45 of 120 spaces used, the
 * card has to read 75/120, the free spaces first.
 */
const park = (n: number) => ({
  id: String(1000 + n),
  parkingName: `收藏${n}`,
  parkTypeName: '地下停车场',
  parkingPosition: `关山大道${n}号`,
  latitude: 30.4,
  longitude: 114.4,
  parkingSpacesNum: 120,
  parkingSpacesUsed: 45,
});
const pageOf = (req: SeenRequest) => (JSON.parse(req.body!) as { currentPage: number }).currentPage;
const TWO = ok({ list: [park(1), park(2)] });

const t = setupPageTest({ token: 'tok' });
beforeEach(() => {
  // Picks the reply by the page asked for, so a pull-up after the two entries meets an empty page
  // 2.
  t.backend.on(FAVOURITES, (req) => (pageOf(req) === 1 ? TWO : ok({ list: [] })));
});

async function openFavourites() {
  // Renders only when no app is running yet. A second opening in the same test then navigates
  // within the same app, and the list kept from the first one is still there.
  if (!navigatorKey.isReady()) await renderApp({ name: 'main' });
  await act(async () => navigatorKey.navigate('collection_list'));
  await flush();
}

const list = () => screen.getByTestId('collection_list');
async function scrollToEnd() {
  await pullUp(list);
  // The list draws the rows the scroll brought into view a moment later.
  await act(() => new Promise<void>((r) => setTimeout(r, 60)));
}

it('page 1 on opening; every card reads 0.5KM before its address', async () => {
  await openFavourites();
  expect(JSON.parse(t.backend.last(FAVOURITES).body!)).toEqual({ currentPage: 1, pageSize: 10 });
  expect(screen.getByText('我的收藏')).toBeTruthy();
  expect(screen.getByText('0.5KM | 关山大道1号')).toBeTruthy();
  expect(screen.getByText('0.5KM | 关山大道2号')).toBeTruthy();
  expect(screen.getAllByText('75/120')).toHaveLength(2);
  expect(screen.queryByTestId('not_data')).toBeNull();
});

it('no favourites: the no-data picture and no toast', async () => {
  t.backend.on(FAVOURITES, ok({ list: [] }));
  await openFavourites();
  expect(screen.getByTestId('not_data')).toBeTruthy();
  expectToasts(t.toasts, []);
});

it('a pull-up after the last page says so and keeps the list', async () => {
  await openFavourites();
  await scrollToEnd();
  expect(t.backend.all(FAVOURITES).map(pageOf)).toEqual([1, 2]);
  expectToasts(t.toasts, ['无更多数据']);
  expect(screen.getByText('收藏2')).toBeTruthy();
});

it('导航 does nothing; the card opens the details with the id alone', async () => {
  await openFavourites();
  // This button sits with a card that is pressable itself, so the unchanged routes also show that
  // the press did not open the details.
  await fireEvent.press(screen.getAllByRole('button', { name: '导航' })[0]);
  expect(routeNames()).toEqual(['main', 'collection_list']);
  await fireEvent.press(screen.getByRole('button', { name: '收藏2' }));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('parking_detailed');
  // An exact match: no other field of the car park may travel with the id.
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ id: '1002' });
});

it('a second opening shows the first one’s list until its own reply', async () => {
  await openFavourites();
  await act(async () => navigatorKey.goBack());
  // With the second request held, whatever is on screen must come from the first opening.
  const held = t.backend.hold(FAVOURITES);
  await openFavourites();
  expect(screen.getByText('收藏1')).toBeTruthy();
  await held.release(ok({ list: [park(3)] }));
  expect(screen.queryByText('收藏1')).toBeNull();
  expect(screen.getByText('收藏3')).toBeTruthy();
});

it('a 401 clears the list, its late reply changes nothing, and the next login starts empty', async () => {
  await openFavourites();
  await act(async () => navigatorKey.goBack());
  const held = t.backend.hold(FAVOURITES);
  await openFavourites();
  // Makes sure the favourites request is really in flight before the session ends; otherwise the
  // late reply below would test nothing.
  expect(held.waiting).toBe(1);
  t.backend.on(USER, { body: envelope(401, undefined, '登录已过期') });
  // The 401 comes from an unrelated profile request, so the clearing cannot depend on the
  // favourites page's own reply. The returned promise is dropped, and the flush after it lets the
  // reply be handled.
  await act(async () => void ServerApi.getUserInfo(() => undefined));
  await flush();
  expect(routeNames()).toEqual(['login']);
  // A reply belonging to the ended session, released when the login page is already showing; it
  // must not fill the cleared list again.
  await held.release(ok({ list: [park(1), park(2)] }));

  // Imitates the next login by storing a token and resetting the routes, without going through the
  // login page.
  SPUtils.put('token', 'tok-2');
  await act(async () => navigatorKey.reset({ index: 0, routes: [{ name: 'main' }] }));
  // Held again, so that an entry left over from the previous session would be visible before the
  // new reply replaced it.
  const next = t.backend.hold(FAVOURITES);
  await openFavourites();
  expect(screen.queryByText('收藏1')).toBeNull();
  expect(screen.getByTestId('not_data')).toBeTruthy();
  await next.release(ok({ list: [park(7)] }));
  expect(screen.getByText('收藏7')).toBeTruthy();
  expect(screen.queryByText('收藏1')).toBeNull();
});

it('a favourite with a big id opens its details with that id, exact', async () => {
  const BIG = '9007199254740993';
  t.backend.on(
    FAVOURITES,
    ok(`{"list":[${JSON.stringify(park(1)).replace('"id":"1001"', `"id":${BIG}`)}]}`),
  );
  await openFavourites();
  await fireEvent.press(screen.getByRole('button', { name: '收藏1' }));
  await flush();
  expect(navigatorKey.getCurrentRoute()?.name).toBe('parking_detailed');
  expect(t.backend.last('park-service-park/parkArea/selectParkingAreaById').query).toBe(
    `id=${BIG}`,
  );
});
