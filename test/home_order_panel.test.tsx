/*
 * Covers the order panel on the home page: its three pills, the cards under each, and the buttons
 * that lead to payment, navigation, unpaid orders and car management. beforeEach pins the clock
 * and registers one bound car plus a reply with parked, booked and unpaid lists, so durations come
 * out as exact texts. Tests that need other data replace a reply before calling openHome. The last
 * two tables call the text helpers directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { dateTime, HOUR, MINUTE } from '../devserver/wire';
import { CarInfoItemData } from '../src/model/response_data';
import { berthText, parkedText } from '../src/ui/home/home_order_panel';
import { w } from '../src/utils/screen';
import { flush, navigatorKey, renderApp, routeNames } from './support/app_harness';
import { ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';

const CARS = 'park-service-user/parkingCar/selectCarInfoByUserId';
const ORDERS = 'park-service-order/userOrder/selectCarInfoNewByUserId';

// Date-times are local time, as the backend writes them; the clock is pinned to
// NOW in whatever zone the tests run in, so the texts hold in any zone.
const NOW = new Date(2026, 2, 1, 10, 2, 3);
/**
 * A negative argument gives a time after NOW, which the cases with a future start use.
 */
const ago = (ms: number) => dateTime(new Date(NOW.getTime() - ms));
const H = HOUR;
const M = MINUTE;
const S = 1000;

/**
 * The base order has neither berth, times nor photo, so each list adds just what its state needs.
 */
const item = (o: Record<string, unknown>) => ({
  id: 1,
  plate: '鄂A12345',
  parkingName: '光谷软件园停车场',
  seatNum: null,
  enterTime: null,
  leaveTime: null,
  latitude: 30.467211,
  longitude: 114.421502,
  inPic: null,
  ...o,
});

// Ids beyond 2^53 travel as sent; raw JSON keeps their digits.
const ORDER_LISTS =
  '{"currentStopCars":[' +
  JSON.stringify(
    item({ seatNum: 'A003', enterTime: ago(H + 2 * M + 3 * S), inPic: 'https://img.test/in.png' }),
  ).replace('"id":1', '"id":1234567890123456789') +
  '],"appointmentNotInStopCars":[' +
  JSON.stringify(item({ id: 2, seatNum: 'B004', plate: '鄂B66666' })) +
  ',' +
  JSON.stringify(item({ id: 3, seatNum: 0, latitude: null })) +
  '],"unPayStopCars":[' +
  JSON.stringify(item({ id: 4, enterTime: ago(26 * H), leaveTime: ago(23 * H) })) +
  ']}';

const t = setupPageTest();
beforeEach(() => {
  // Only Date.now is replaced; new Date with an argument still works as usual, and ago depends on
  // that. It must be pinned before the page renders, because the parked card measures up to now.
  jest.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
  t.backend.on(CARS, ok({ list: [{ plate: '鄂A12345' }], total: 1 })).on(ORDERS, ok(ORDER_LISTS));
});

async function openHome() {
  await renderApp({ name: 'main' });
  await flush();
}

/** Each pill as "label count", and which one is selected. */
function pills() {
  // The app's bottom tabs share this role. Keeping only tabs with exactly two non-empty texts
  // leaves the pills, whose texts are the label and the count.
  return screen.getAllByRole('tab').flatMap((tab) => {
    const texts = within(tab)
      .queryAllByText(/./)
      .map((n) => n.props.children as string);
    if (texts.length !== 2) return [];
    return [`${texts.join(' ')}${tab.props.accessibilityState?.selected ? ' *' : ''}`];
  });
}

/**
 * A style may be an array, so it is flattened before the width is read. Expected widths go through
 * w() as well, which keeps them in step with the screen scaling.
 */
const photoSize = () =>
  screen
    .getAllByTestId('order_photo')
    .map((p) => StyleSheet.flatten(p.props.style).width as number);

it('parked now is selected first: counts, one card with navigation and payment', async () => {
  await openHome();
  expect(pills()).toEqual(['停车订单 1 *', '预约订单 2', '欠费订单 1']);
  expect(screen.getByText('鄂A12345')).toBeTruthy();
  expect(screen.getByText('车位NO.A003')).toBeTruthy();
  expect(screen.getByText('已停1小时2分钟3秒')).toBeTruthy();
  expect(screen.getByText(`${ago(H + 2 * M + 3 * S)} 入场`)).toBeTruthy();
  expect(screen.queryByText(/出场$/)).toBeNull();
  expect(photoSize()).toEqual([w(82)]);

  await fireEvent.press(screen.getByLabelText('立即支付'));
  const params = navigatorKey.getCurrentRoute()?.params as { id: unknown };
  expect(navigatorKey.getCurrentRoute()?.name).toBe('order_pay');
  // As an ordinary number the id would lose its last digits and print as 1234567890123456800, so
  // this shows that it reached the payment page exact.
  expect(String(params.id)).toBe('1234567890123456789');
  // Back to the home page first, so that the route list below holds nothing but it and the dialog.
  await act(async () => navigatorKey.goBack());

  await fireEvent.press(screen.getAllByLabelText('导航')[0]);
  expect(routeNames()).toEqual(['main', 'common_dialog']);
});

it('the arrears tab: bigger photos, the exit line, entry to exit, and 查看更多 to the unpaid orders', async () => {
  await openHome();
  await fireEvent.press(screen.getByText('欠费订单'));
  expect(pills()).toEqual(['停车订单 1', '预约订单 2', '欠费订单 1 *']);
  expect(photoSize()).toEqual([w(100)]);
  // Entered 26 hours ago and left 23 hours ago: the time since the exit is not counted.
  expect(screen.getByText('已停3小时')).toBeTruthy();
  expect(screen.getByText(`${ago(23 * H)} 出场`)).toBeTruthy();
  expect(screen.queryByLabelText('立即支付')).toBeNull();
  await fireEvent.press(screen.getByLabelText('查看更多'));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('not_pay');
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ type: 1 });
});

it('the booked tab: berths as sent (0 is one); before entry "已停" stands alone and the entry reads null', async () => {
  await openHome();
  await fireEvent.press(screen.getByText('预约订单'));
  expect(screen.getByText('车位NO.B004')).toBeTruthy();
  // 0 is falsy in JavaScript, so a plain truthiness check on seatNum would lose this berth.
  expect(screen.getByText('车位NO.0')).toBeTruthy();
  // Both bookings lack an entry time. The duration is then empty and only the fixed label remains,
  // whereas the entry line prints the missing value as the word null.
  expect(screen.getAllByText(/^已停/).map((n) => n.props.children)).toEqual(['已停', '已停']);
  expect(screen.getAllByText(/入场$/).map((n) => n.props.children)).toEqual([
    'null 入场',
    'null 入场',
  ]);
  expect(screen.queryByText(/出场$/)).toBeNull();
  expect(screen.getAllByLabelText('查看更多')).toHaveLength(2);
  await fireEvent.press(screen.getByText('停车订单'));
  expect(pills()[0]).toBe('停车订单 1 *');
});

it('a start later than now leaves "已停" alone; an arrears card without exit reads "null 出场"', async () => {
  // The parked car enters one minute after NOW, and the unpaid one has an entry but no exit.
  t.backend.on(
    ORDERS,
    ok({
      currentStopCars: [item({ enterTime: ago(-M) })],
      appointmentNotInStopCars: [],
      unPayStopCars: [item({ id: 4, enterTime: ago(2 * H) })],
    }),
  );
  await openHome();
  expect(screen.getByText('已停')).toBeTruthy();
  expect(screen.getByText(`${ago(-M)} 入场`)).toBeTruthy();
  await fireEvent.press(screen.getByText('欠费订单'));
  // This car entered two hours ago, yet no duration shows: an arrears card measures up to its own
  // exit and does not fall back to the clock.
  expect(screen.getByText('已停')).toBeTruthy();
  expect(screen.getByText(`${ago(2 * H)} 入场`)).toBeTruthy();
  expect(screen.getByText('null 出场')).toBeTruthy();
});

it('no bound car: the bind panel leads to car management; with a car but no order lists yet, the box is empty', async () => {
  t.backend.on(CARS, ok({ list: [], total: 0 }));
  await openHome();
  expect(screen.getByText('暂未绑定车辆信息')).toBeTruthy();
  expect(screen.queryByText('停车订单')).toBeNull();
  await fireEvent.press(screen.getByLabelText('去绑定'));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('car_manage');

  t.backend.on(CARS, ok({ list: [{ plate: '鄂A12345' }], total: 1 }));
  // The car reply succeeds while the order reply carries code 500. The panel then knows of a car
  // but has no lists, so neither the bind prompt nor the pills may appear.
  t.backend.on(ORDERS, { body: '{"code":500,"message":"服务异常"}' });
  await renderApp({ name: 'main' });
  await flush();
  expect(screen.queryByText('暂未绑定车辆信息')).toBeNull();
  expect(screen.queryByText('停车订单')).toBeNull();
});

// Null, undefined and an empty text all count as having no berth number and read 道闸停车场; the number
// 0 does not.
it.each([
  [null, '道闸停车场'],
  [undefined, '道闸停车场'],
  ['', '道闸停车场'],
  [12, '车位NO.12'],
  [0, '车位NO.0'],
  ['A003', '车位NO.A003'],
])('berth %p reads %s', (seatNum, text) => {
  expect(berthText(seatNum)).toBe(text);
});

// The second value is the order type: 0 measures from entry to the pinned clock, 2 from entry to
// exit. An entry at this very moment gives 0秒, but a missing end or a future entry gives an empty
// text.
it.each([
  ['parked 1 h 2 min 3 s', 0, { enterTime: ago(H + 2 * M + 3 * S) }, '1小时2分钟3秒'],
  ['parked for under a second', 0, { enterTime: ago(0) }, '0秒'],
  ['a booking without entry', 1, { enterTime: null }, ''],
  ['an entry in the future', 0, { enterTime: ago(-M) }, ''],
  ['arrears from entry to exit', 2, { enterTime: ago(26 * H), leaveTime: ago(23 * H) }, '3小时'],
  ['arrears without exit', 2, { enterTime: ago(26 * H) }, ''],
])('%s', (_name, orderType, times, text) => {
  // Assigning onto a real instance leaves the fields a row does not mention at the class's own
  // defaults.
  const data = Object.assign(new CarInfoItemData(), times);
  expect(parkedText(data, orderType)).toBe(text);
});
