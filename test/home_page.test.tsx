/*
 * Tests the home tab as a page fed by independent sources: four loads sent when it is shown, a
 * location fix, and a car park request that only a fix sets off. Default replies are installed
 * before each test; holdReplies keeps chosen ones back so a test decides when each arrives, and
 * fixAt plays the location client. The tests look at what the page shows before, between and after
 * these arrivals, where its entries lead, and whether an old page instance or a burst of 401
 * replies leaves traces.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FixMap } from '../src/platform/location_types';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, navigatorKey, renderApp, routeNames } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const CARS = 'park-service-user/parkingCar/selectCarInfoByUserId';
const TELL = 'park-service-system/config/selectValueByKey';
const BANNERS = 'park-service-system/banner/selectParkingBannerForApp';
const ORDERS = 'park-service-order/userOrder/selectCarInfoNewByUserId';
const PARKS = 'park-service-park/parkArea/findNearbyParkingAreaNoPage';
/**
 * The order matters: the first test compares it with the order in which the requests were sent.
 */
const LOADS = [CARS, TELL, BANNERS, ORDERS];
/** Each load by the name its reply goes by below. */
const PATHS = { cars: CARS, tell: TELL, banners: BANNERS, orders: ORDERS, parks: PARKS } as const;

const HERE: FixMap = { latitude: 30.465923, longitude: 114.419222, city: '武汉市', accuracy: 10 };

/**
 * Keys match PATHS, so each reply can be installed by name; noCars is the extra one a test swaps
 * in. The orders reply is raw text because its 19-digit id would lose digits as a JavaScript
 * number. Among the car parks, the second has neither coordinates nor a used count, and the third
 * is full.
 */
const replies = {
  cars: ok({ list: [{ plate: '鄂A12345' }, { plate: '鄂B66666' }], total: 2 }),
  noCars: ok({ list: [], total: 0 }),
  tell: ok({ configKey: 'connect_tell', configValue: '027-88886666' }),
  banners: ok({
    list: [{ imgUrl: 'https://img.test/1.png' }, { imgUrl: 'https://img.test/2.png' }],
  }),
  orders: ok(
    '{"appointmentNotInStopCars":[],"unPayStopCars":[],"currentStopCars":[' +
      '{"id":1234567890123456789,"plate":"鄂A12345","parkingName":"光谷软件园停车场","seatNum":"A003",' +
      '"enterTime":"2026-03-01 09:00:00","leaveTime":null,"latitude":30.467211,"longitude":114.421502,"inPic":null}]}',
  ),
  parks: ok({
    list: [
      {
        id: '1001',
        parkingName: '光谷软件园停车场',
        parkTypeName: '路侧停车场',
        latitude: 30.467211,
        longitude: 114.421502,
        parkingSpacesNum: 100,
        parkingSpacesUsed: 37,
      },
      { id: '1009', parkingName: '无坐标停车场', parkTypeName: '地面停车场', parkingSpacesNum: 50 },
      {
        id: '1010',
        parkingName: '满位停车场',
        parkTypeName: '道闸停车场',
        latitude: 30.46,
        longitude: 114.42,
        parkingSpacesNum: 60,
        parkingSpacesUsed: 60,
      },
    ],
    total: 3,
  }),
};

/**
 * The fixed distance of 1500 is what the rows later show as 距离1.5km.
 */
const t = setupPageTest({ token: 'tok', distance: 1500 });
const toasts = t.toasts;
beforeEach(() => {
  for (const name of Object.keys(PATHS) as (keyof typeof PATHS)[])
    t.backend.on(PATHS[name], replies[name]);
});

async function openHome() {
  await renderApp({ name: 'main' });
  await flush();
}

/**
 * The optional index picks the watch that receives the fix, which lets a test address a page
 * instance that has already been replaced.
 */
async function fixAt(fix: FixMap, watch?: number) {
  await act(async () => t.location.emit(fix, watch));
  await flush();
}

const staticMap = () => (screen.getByLabelText('当前位置地图').props.source as { uri: string }).uri;
const currentRoute = () => navigatorKey.getCurrentRoute();

/** Replies held back until the test lets each one through. */
function holdReplies(paths: string[]) {
  // The holds are set up here, before the page opens, so the requests it sends on opening are
  // caught. Releasing a path that was not listed fails on the missing map entry.
  const held = new Map(paths.map((path) => [path, t.backend.hold(path)]));
  return (path: string) => held.get(path)!.release();
}

it('asks for its four loads and a fix when shown, and shows its first values before any reply', async () => {
  // With the four loads held and no fix given, what is on screen can only be the page's initial
  // values, including a map marker at 0.0,0.0.
  holdReplies(LOADS);
  await openHome();
  expect(t.backend.requests.map((r) => r.path)).toEqual(LOADS);
  expect(t.backend.last(TELL).query).toBe('key=connect_tell');
  expect(t.location.log).toContain('watch');
  for (const text of ['未知', 'Velmaro', '热线电话:', '暂未绑定车辆信息', '附近0个停车场']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByTestId('banner_dot')).toBeNull();
  expect(staticMap()).toBe(
    'http://127.0.0.1:8787/v3/staticmap?markers=mid,0x1CA6FF,A:0.0,0.0&key=',
  );
});

describe('replies in any order end on the same screen', () => {
  type Step = keyof typeof PATHS | 'fix';
  // parks comes after fix in each row, because the car park request does not exist until a fix has
  // arrived. The loads themselves are free to swap places.
  const orders: Step[][] = [
    ['cars', 'tell', 'banners', 'orders', 'fix', 'parks'],
    ['fix', 'parks', 'orders', 'banners', 'tell', 'cars'],
    ['orders', 'fix', 'cars', 'parks', 'tell', 'banners'],
    ['banners', 'fix', 'tell', 'parks', 'cars', 'orders'],
  ];
  // Shared by the cases below: the first one to run stores its tree and the later ones are
  // compared with it. A case run on its own therefore compares only with itself, and just the text
  // checks have force.
  let reference: string | undefined;

  it.each(orders.map((o) => [o.join(' > '), o] as const))('%s', async (_name, order) => {
    // The parked card's duration reads the clock.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 2, 1, 10, 2, 3).getTime());
    const release = holdReplies([...LOADS, PARKS]);
    await openHome();
    for (const step of order) {
      if (step === 'fix') await fixAt(HERE);
      else await release(PATHS[step]);
    }
    // Derived values: 100 spaces less 37 used gives 63 free, and the mocked clock of 10:02:03 less
    // the entry time 09:00:00 gives 1小时2分钟3秒. Month 2 in the Date constructor is March, matching
    // the order's date.
    for (const text of [
      '武汉市',
      '热线电话:027-88886666',
      '附近3个停车场',
      '鄂A12345',
      '车位NO.A003',
      '总车位:100',
      '空闲车位:63',
      '已停1小时2分钟3秒',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The marker is written longitude first, the reverse of the order in the fix.
    expect(staticMap()).toContain('markers=mid,0x1CA6FF,A:114.419222,30.465923&key=');
    // Screen ids are random per stack; all else must match.
    const tree = JSON.stringify(screen.toJSON()).replace(/"screenId":"[^"]*"/g, '');
    reference ??= tree;
    expect(tree).toBe(reference);
  });
});

it('the nearby rows: counts, free spaces, distance; a car park without numbers shows no NaN and its pill does nothing', async () => {
  await openHome();
  await fixAt(HERE);
  expect(JSON.parse(t.backend.last(PARKS).body!)).toEqual({
    latitude: 30.465923,
    longitude: 114.419222,
    differDistance: 6,
  });
  // The three rows in turn: 100 - 37 = 63, 60 - 60 = 0, and a total of 50 with no used count,
  // which leaves the free label without a number.
  expect(screen.getByText('空闲车位:63')).toBeTruthy();
  expect(screen.getByText('空闲车位:0')).toBeTruthy();
  expect(screen.getByText('总车位:50')).toBeTruthy();
  expect(screen.getByText('空闲车位:')).toBeTruthy();
  // Two and not three: the car park without coordinates shows no distance.
  expect(screen.getAllByText('距离1.5km')).toHaveLength(2);
  expect(screen.queryByText(/NaN/)).toBeNull();
  // Order card first, then the three car park rows.
  const pills = screen.getAllByLabelText('导航');
  expect(pills).toHaveLength(4);
  // Index 2 is the second car park row, the one without coordinates, so there is nowhere to
  // navigate to. Index 1 is the first row and opens the dialog of map apps.
  await fireEvent.press(pills[2]);
  expect(routeNames()).toEqual(['main']);
  await fireEvent.press(pills[1]);
  expect(routeNames()).toEqual(['main', 'common_dialog']);
  expect(screen.getByText('高德地图')).toBeTruthy();
});

it.each([
  ['no bound car', replies.noCars, false],
  ['two bound cars', replies.cars, true],
] as const)('the entries with %s', async (_name, cars, hasCar) => {
  t.backend.on(CARS, cars);
  await openHome();
  // A null route means the entry must refuse with a toast and stay on main; that applies to the
  // two entries that need a bound car. The others open whether or not there is a car.
  const expectations: [string, string | null, Record<string, unknown> | undefined][] = [
    ['停车缴费', 'plate', { type: 1 }],
    ['自主取证', hasCar ? 'obtain_evidence' : null, undefined],
    ['月卡办理', hasCar ? 'open_monthly_card' : null, undefined],
    ['客服中心', 'customer_service', { connect_tell: '027-88886666' }],
    ['扫码', 'scan_code', { type: '1' }],
    ['消息', 'message', undefined],
  ];
  for (const [label, route, args] of expectations) {
    // Emptied in place, because toasts is the same array as t.toasts. Without this, a refusal from
    // the previous entry would be counted again.
    toasts.length = 0;
    await fireEvent.press(screen.getByLabelText(label));
    if (route === null) {
      expectToasts(toasts, ['请先绑定车辆']);
      expect(routeNames()).toEqual(['main']);
      continue;
    }
    expect(currentRoute()?.name).toBe(route);
    // These two routes receive the car list as parsed objects, so only the plates and the
    // preselected first car are compared, not the whole argument.
    if (route === 'obtain_evidence' || route === 'open_monthly_card') {
      const params = currentRoute()?.params as { car_num: string; list: { plate: unknown }[] };
      expect(params.car_num).toBe('鄂A12345');
      expect(params.list.map((c) => c.plate)).toEqual(['鄂A12345', '鄂B66666']);
    } else {
      expect(currentRoute()?.params).toEqual(args);
    }
    // Back to main, so that the next label is on screen to be pressed.
    await act(async () => navigatorKey.goBack());
  }
});

it('the hotline row dials at once, without a check, even before the number came', async () => {
  // Only the hotline number is held. The first press dials a bare tel:, the second, after the
  // release, the full number, and the empty checked list shows that no ability check comes before
  // either.
  const release = holdReplies([TELL]);
  await openHome();
  await fireEvent.press(screen.getByLabelText('热线电话'));
  await release(TELL);
  await fireEvent.press(screen.getByLabelText('热线电话'));
  await flush();
  expect(t.launcher.launched).toEqual(['tel:', 'tel:027-88886666']);
  expect(t.launcher.checked).toEqual([]);
});

// Guards against truthiness tests: longitude 0 and an empty city are values, while only a missing
// city falls back to 未知. Whole numbers appear in the marker with a decimal, so 114 becomes 114.0.
it.each([
  [
    'longitude 0 is a real fix',
    { latitude: 51.4779, longitude: 0, city: 'London' },
    'London',
    'A:0.0,51.4779',
  ],
  [
    'an empty city is shown as sent',
    { latitude: 30.5, longitude: 114, city: '' },
    '',
    'A:114.0,30.5',
  ],
  ['a fix without a city keeps 未知', { latitude: 30.5, longitude: 114 }, '未知', 'A:114.0,30.5'],
])('%s', async (_name, fix, city, marker) => {
  await openHome();
  await fixAt(fix);
  const body = JSON.parse(t.backend.last(PARKS).body!);
  expect([body.latitude, body.longitude]).toEqual([fix.latitude, fix.longitude]);
  expect(staticMap()).toContain(`markers=mid,0x1CA6FF,${marker}&key=`);
  expect(screen.getByTestId('home_city').props.children).toBe(city);
});

it('location refused: the toast, 未知, no car parks asked for', async () => {
  // Both are set before the page opens, since it asks for a fix as soon as it is shown.
  t.location.status = 'denied';
  t.location.answer = 'denied';
  await openHome();
  expectToasts(toasts, ['请在手机设置中开启本app位置权限']);
  expect(screen.getByText('未知')).toBeTruthy();
  expect(screen.getByText('附近0个停车场')).toBeTruthy();
  expect(t.backend.count(PARKS)).toBe(0);
});

it('a tab switch builds the page anew; what arrives for the old one changes nothing and asks for nothing', async () => {
  const release = holdReplies([TELL]);
  await openHome();
  expect(t.location.running).toBe(1);
  await fireEvent.press(screen.getByRole('tab', { name: '附近' }));
  await flush();
  // The old page's location client is gone with it (the nearby tab asks with its own).
  expect(t.location.watches[0].stopped).toBe(true);
  // Watch 0 belonged to the first home page. Neither this fix nor the late hotline reply may lead
  // to a car park request.
  await fixAt(HERE, 0);
  await release(TELL);
  expect(t.backend.count(PARKS)).toBe(0);

  // Replaces the hold, so the rebuilt page gets its hotline number at once.
  t.backend.on(TELL, replies.tell);
  await fireEvent.press(screen.getByRole('tab', { name: '首页' }));
  await flush();
  // Two of each: one set from the first home page and one from the rebuilt page, which keeps
  // nothing from before.
  expect(LOADS.map((p) => t.backend.count(p))).toEqual([2, 2, 2, 2]);
  // Watch 0 is the first home page, 1 the nearby tab and 2 the new home page, hence the index 2 in
  // the fix below.
  expect(t.location.watches).toHaveLength(3);
  expect(screen.getByText('未知')).toBeTruthy();
  await fixAt(HERE, 2);
  expect(t.backend.count(PARKS)).toBe(1);
  expect(screen.getByText('武汉市')).toBeTruthy();
});

it('four 401 replies at once leave one login page', async () => {
  for (const path of LOADS) t.backend.on(path, { body: envelope(401, undefined, '登录过期') });
  const states = jest.fn();
  // Starting on balance allows the state listener to be attached before main mounts and sends its
  // four loads.
  await renderApp({ name: 'balance' });
  const unsubscribe = navigatorKey.addListener('state', states);
  await act(async () => navigatorKey.reset({ index: 0, routes: [{ name: 'main' }] }));
  await flush(10);
  unsubscribe();
  expect(routeNames()).toEqual(['login']);
  // One state change to show the tab shell, one to replace it with the login page.
  expect(states).toHaveBeenCalledTimes(2);
  expect(SPUtils.getString('token')).toBe('');
  // The home page's location client has to stop when the login page replaces the tab shell.
  expect(t.location.running).toBe(0);
});

it('a long car park list draws the rows near the view, not all of them', async () => {
  const list = Array.from({ length: 200 }, (_, i) => ({
    id: String(5000 + i),
    parkingName: `停车场${i + 1}`,
    parkTypeName: '路侧停车场',
    latitude: 30.467211,
    longitude: 114.421502,
    parkingSpacesNum: 100,
    parkingSpacesUsed: i % 100,
  }));
  t.backend.on(PARKS, ok({ list, total: list.length }));
  await openHome();
  await fixAt(HERE);
  expect(screen.getByText('附近200个停车场')).toBeTruthy();
  expect(screen.getByText('停车场1')).toBeTruthy();
  // Each row has one 总车位 label, so this counts the rows drawn. The bounds are loose because the
  // exact number depends on how the list chooses its window; what counts is that it stays far
  // below 200.
  const drawn = screen.getAllByText(/^总车位:/).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(50);
  expect(screen.queryByText('停车场200')).toBeNull();
});
