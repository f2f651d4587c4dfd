/*
 * Exercises the home tab, the nearby tab and the car park pages while one of their requests fails.
 * A location fix is part of the flow on the two tabs: helpers open a tab, emit a position through
 * t, and the car parks around it are then asked for. Opening the home tab sends several requests,
 * so the same openHome serves as the send step for a number of cases, and the path decides which
 * reply is lost. The again steps check what the page shows without that reply, then rebuild the
 * tab, pull the list or press once more.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MapPoint } from '../src/utils/app_utils';
import { flush, navigatorKey, renderApp } from './support/app_harness';
import { BASE, failureTable, openPage, shows, tap } from './support/failure_table';
import { ok } from './support/fake_backend';
import { pullDown } from './support/list_gestures';
import { setupPageTest } from './support/page_test';

// The car park pages and the first two tabs, each request failing in turn.

const CARS = 'park-service-user/parkingCar/selectCarInfoByUserId';
const TELL = 'park-service-system/config/selectValueByKey';
const BANNERS = 'park-service-system/banner/selectParkingBannerForApp';
const ORDERS = 'park-service-order/userOrder/selectCarInfoNewByUserId';
const NEARBY = 'park-service-park/parkArea/findNearbyParkingAreaNoPage';
const FAVOURITE = 'park-service-park/parkArea/parkFavouriteManage';
const PARK = 'park-service-park/parkArea/selectParkingAreaById';
const RULES = 'park-service-park/charge/selectParkChargeRule';
const FAVOURITES = 'park-service-park/parkArea/selectFavouriteArea';
const LIST = 'park-service-park/parkArea/findNearbyParkingArea';
const ROAD = 'park-service-order/userOrder/selectParkingRecordRoad';

/**
 * One above 2^53, so it would lose its last digit as a plain number; the queries and bodies below
 * are checked against the full digits.
 */
const BIG_ID = '9007199254740993';
const park = {
  id: BIG_ID,
  parkingName: '关山大道地下停车场',
  parkTypeName: '地下停车场',
  parkingPosition: '关山大道355号',
  latitude: 30.472035,
  longitude: 114.410873,
  parkingSpacesNum: 120,
  parkingSpacesUsed: 45,
  favouriteStatus: '1',
};
/**
 * The id is a string in the object so that JSON.stringify keeps it whole. The quotes are then
 * taken off in the text, which turns it into a JSON number with all its digits.
 */
const parks = ok(`{"list":[${JSON.stringify(park).replace(`"${BIG_ID}"`, BIG_ID)}]}`);
const rules = ok({
  list: [{ chargeName: '全天计时', freeTime: 30, outFreeTime: 15, topMoney: 20, timeMessage: [] }],
});
const HERE = { latitude: 30.465923, longitude: 114.419222, city: '武汉市' };
/**
 * The same position as HERE, in the form the pages take as a route parameter.
 */
const FIX = new MapPoint(30.465923, 114.419222);

const t = setupPageTest({ token: 'tok', distance: 1500 });

/**
 * One car park in the nearby reply is what makes the home tab count go from 0 to 1.
 */
const home = {
  [CARS]: ok({ list: [{ plate: '鄂A12345' }] }),
  [TELL]: ok({ configKey: 'connect_tell', configValue: '027-88886666' }),
  [BANNERS]: ok({ list: [{ imgUrl: 'https://img.test/1.png' }] }),
  [ORDERS]: ok({ appointmentNotInStopCars: [], unPayStopCars: [], currentStopCars: [] }),
  [NEARBY]: parks,
};

const tab = async (name: string) => {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await flush();
};
/**
 * The position comes from outside any user event, so it is emitted within act. Callers do this
 * last, when the tab that is to receive it is already up.
 */
const fix = async () => {
  await act(async () => t.location.emit(HERE));
  await flush();
};
/** The home tab built anew: away and back, with a fix. */
const homeAgain = async () => {
  await tab('我的');
  await tab('首页');
  await fix();
};
const openHome = async () => {
  await renderApp({ name: 'main' });
  await flush();
  await fix();
};
/**
 * Opening sends the request for the car park and the one for its charge rules; the favourite
 * request waits for a press.
 */
const openDetails = () => openPage('parking_detailed', { id: BIG_ID, latLng: FIX });
const detailsReplies = { [PARK]: ok(park), [RULES]: rules, [FAVOURITE]: ok() };

failureTable(t, [
  {
    name: 'home tab: the cars',
    path: CARS,
    replies: home,
    send: openHome,
    onLost: ['请求错误'],
    // A failed request looks the same as having no car bound, and the hint must go away when the
    // rebuilt tab gets the plate.
    again: async () => {
      shows('暂未绑定车辆信息');
      await homeAgain();
      expect(screen.queryByText('暂未绑定车辆信息')).toBeNull();
    },
  },
  {
    name: 'home tab: the hotline',
    path: TELL,
    replies: home,
    send: openHome,
    again: async () => {
      shows('热线电话:');
      await homeAgain();
      shows('热线电话:027-88886666');
    },
  },
  {
    name: 'home tab: the banners',
    path: BANNERS,
    replies: home,
    send: openHome,
    again: async () => {
      expect(screen.queryByLabelText('轮播图')).toBeNull();
      await homeAgain();
      expect(screen.getByLabelText('轮播图').props.source).toEqual({
        uri: 'https://img.test/1.png',
      });
    },
  },
  {
    name: 'home tab: the orders',
    path: ORDERS,
    replies: home,
    send: openHome,
    // Nothing on the page marks the missing orders, so the count is used: one failed request and
    // one from the rebuilt tab make 2. The car parks must load regardless.
    again: async () => {
      await homeAgain();
      expect(t.backend.count(ORDERS)).toBe(2);
      shows('附近1个停车场');
    },
  },
  {
    name: 'home tab: the car parks nearby',
    path: NEARBY,
    replies: home,
    send: openHome,
    again: async () => {
      shows('附近0个停车场');
      await homeAgain();
      shows('附近1个停车场');
    },
  },
  {
    name: 'nearby tab: the car parks',
    path: NEARBY,
    replies: { ...home, [FAVOURITE]: ok() },
    // The tab is opened here without a fix; send leaves it, returns and gives the position, so
    // that the failing request belongs to that visit.
    open: async () => {
      await renderApp({ name: 'main' });
      await tab('附近');
    },
    send: async () => {
      await tab('首页');
      await tab('附近');
      await fix();
    },
    // No marker is left on the map after the failure, and a position alone is not relied on: the
    // tab is left and entered again before the next fix.
    again: async () => {
      expect(screen.queryAllByTestId('map_marker')).toHaveLength(0);
      await tab('首页');
      await tab('附近');
      await fix();
      expect(screen.getAllByTestId('map_marker')).toHaveLength(1);
    },
  },
  {
    name: 'nearby tab: the favourite',
    path: FAVOURITE,
    replies: { ...home, [FAVOURITE]: ok() },
    // The favourite button belongs to a chosen car park, so its marker has to be pressed first.
    open: async () => {
      await renderApp({ name: 'main' });
      await tab('附近');
      await fix();
      await fireEvent.press(screen.getByTestId('map_marker'));
      await flush();
    },
    send: () => tap('收藏'),
    again: async () => {
      await tap('收藏');
      shows('已收藏');
    },
  },
  {
    name: 'car park details: the car park',
    path: PARK,
    replies: detailsReplies,
    send: openDetails,
    again: async () => {
      shows('0/0');
      // The rules came: their card still opens the rules page.
      await tap('收费标准');
      expect(navigatorKey.getCurrentRoute()?.name).toBe('charge_rules');
      expect(t.backend.last(RULES).query).toBe(`id=${BIG_ID}`);
    },
  },
  {
    name: 'car park details: the charge rules',
    path: RULES,
    replies: detailsReplies,
    send: openDetails,
    // Without rules their card is absent altogether, while the favourite button, which depends on
    // the car park's own reply, must still work.
    again: async () => {
      expect(screen.queryByTestId('charge_card')).toBeNull();
      await tap('收藏');
      shows('已收藏');
      // Compares the whole body, so an extra field would fail too. The id travels as a string and
      // survives plain parsing.
      expect(JSON.parse(t.backend.last(FAVOURITE).body!)).toEqual({ parkId: BIG_ID, status: '0' });
    },
  },
  {
    name: 'car park details: the favourite',
    path: FAVOURITE,
    replies: detailsReplies,
    open: openDetails,
    send: () => tap('收藏'),
    // The label must not have changed on the failed attempt; it turns to 已收藏 after the backend
    // accepts the change.
    again: async () => {
      shows('收藏');
      await tap('收藏');
      shows('已收藏');
    },
  },
  {
    name: 'charge rules',
    path: RULES,
    replies: { [RULES]: rules },
    send: () => openPage('charge_rules', { id: BIG_ID }),
    // The page stays empty but must let the user go back. The query shows that the failed request
    // carried the full id.
    again: async () => {
      expect(screen.queryByTestId('rule_block')).toBeNull();
      expect(t.backend.last(RULES).query).toBe(`id=${BIG_ID}`);
      await tap('返回');
      expect(navigatorKey.getCurrentRoute()?.name).toBe(BASE);
    },
  },
  {
    name: 'favourite car parks',
    path: FAVOURITES,
    replies: { [FAVOURITES]: parks },
    send: () => openPage('collection_list'),
    again: async () => {
      await pullDown(() => screen.getByTestId('collection_list'));
      shows('关山大道地下停车场');
      await tap('关山大道地下停车场');
      // Checks that id is the one parameter passed and is set, whatever its type; its digits are
      // proved by the query on the next line.
      expect(navigatorKey.getCurrentRoute()?.params).toEqual({ id: expect.anything() });
      expect(t.backend.last(PARK).query).toBe(`id=${BIG_ID}`);
    },
  },
  {
    name: 'car park list',
    path: LIST,
    replies: { [LIST]: parks },
    send: () => openPage('nearby_park_list', { latLng: FIX }),
    again: async () => {
      await pullDown(() => screen.getByTestId('park_list'));
      shows('关山大道地下停车场');
    },
  },
  {
    name: 'parking trajectory',
    path: ROAD,
    replies: { [ROAD]: ok({ list: [] }) },
    // A start time has to be picked before the search. The picker and the page both have a button
    // 确定, and the last one found is the picker's, which closes the choice; the page's own is left
    // for the send step.
    open: async () => {
      await openPage('park_trajectory', { car_num: '鄂A12345', list: [{ plate: '鄂A12345' }] });
      await fireEvent.press(screen.getByRole('button', { name: '选择开始时间' }));
      await fireEvent.press(screen.getByLabelText('2021年'));
      await fireEvent.press(screen.getAllByText('确定').at(-1)!);
      await flush();
    },
    send: () => tap('确定'),
    // An empty list is a successful answer here, and its toast differs from the one a failure
    // gives, so it proves that the second search got through.
    again: async () => {
      await tap('确定');
      expect(t.toasts.at(-1)).toBe('暂无停车记录');
    },
  },
]);
