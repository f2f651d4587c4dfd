import { act, fireEvent, screen } from '@testing-library/react-native';
import { color } from '../src/res/color';
import { images } from '../src/res/images';
import { navigatorKey, toPage } from '../src/utils/app_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const CARS = 'park-service-user/parkingCar/selectCarInfoByUserId';
const COUNT = 'park-service-order/userOrder/selectPlateAllOrderCount';
const UNBIND = 'park-service-user/parkingCar/untyingUserCarByUser';

const t = setupPageTest({ token: 'tok' });
const carsOf = (...plates: string[]) => ok({ list: plates.map((plate) => ({ plate })) });

async function openCars() {
  await renderApp({ name: 'balance' });
  await act(async () => toPage('car_manage'));
  await flush();
}
const cards = () => screen.queryAllByTestId('car_card');

it('asks for the list once on opening, and shows the header and the add button before the reply', async () => {
  // Held before the page opens, so that the header and the button are checked while no list has
  // arrived.
  const held = t.backend.hold(CARS);
  await openCars();
  expect(t.backend.count(CARS)).toBe(1);
  expect(screen.getByText('车辆管理')).toBeTruthy();
  expect(screen.getByText('绑定车辆')).toBeTruthy();
  expect(screen.getByText('最多可添加3个车牌')).toBeTruthy();
  expect(screen.getByLabelText('添加车辆')).toBeTruthy();
  expect(cards()).toHaveLength(0);
  await held.release(carsOf('鄂A12345'));
  expect(cards()).toHaveLength(1);
});

it.each([
  ['鄂A12345', color.colorFFA200, images.car_cgc],
  ['鄂AD12345', color.color33CC33, images.car_xny],
  ['鄂A1234', color.color33CC33, images.car_xny],
])(
  'a card for %s: its colour and icon by length, always "常规车" and "解绑"',
  async (plate, bg, icon) => {
    t.backend.on(CARS, carsOf(plate));
    await openCars();
    expect(cards()[0]).toHaveStyle({ backgroundColor: bg });
    expect(screen.getByTestId('car_icon').props.source).toBe(icon);
    for (const text of [plate, '常规车', '解绑']) expect(screen.getByText(text)).toBeTruthy();
  },
);

it.each<[string, string[] | null, boolean]>([
  ['no list yet', null, true],
  ['no car', [], true],
  ['two cars', ['鄂A12345', '鄂B66666'], true],
  ['three cars', ['鄂A12345', '鄂B66666', '鄂C00001'], false],
  ['four cars (only three refuse)', ['鄂A12345', '鄂B66666', '鄂C00001', '鄂D00001'], true],
])('"添加车辆" with %s', async (_name, plates, opens) => {
  const held = plates === null ? t.backend.hold(CARS) : null;
  if (plates) t.backend.on(CARS, carsOf(...plates));
  await openCars();
  await fireEvent.press(screen.getByLabelText('添加车辆'));
  if (opens) {
    expect(navigatorKey.getCurrentRoute()?.name).toBe('plate');
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ type: 0 });
  } else {
    expectToasts(t.toasts, ['只能绑定三辆车']);
    expect(routeNames()).toEqual(['balance', 'car_manage']);
  }
  held?.stop();
});

it('a car with arrears cannot be unbound: both buttons only close the refusal', async () => {
  t.backend.on(CARS, carsOf('鄂A12345'));
  t.backend.on(COUNT, ok({ count: 2 }));
  await openCars();
  // Both buttons are tried on the same open page, so the second round also shows that a closed
  // refusal leaves the card usable.
  for (const button of ['取消', '确定']) {
    await fireEvent.press(cards()[0]);
    await flush();
    // The count is asked for the pressed plate, with type 1; the answer of 2 is what leads to the
    // refusal.
    expect(JSON.parse(t.backend.last(COUNT).body!)).toEqual({ plate: '鄂A12345', type: 1 });
    expect(screen.getByText('该车牌有欠费信息,不允许解绑')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(button));
    expect(routeNames()).toEqual(['balance', 'car_manage']);
  }
  expect(t.backend.count(UNBIND)).toBe(0);
});

it('unbinding one of three: the question stays until it went through, then the list reloads', async () => {
  t.backend.on(CARS, carsOf('鄂A12345', '鄂B66666', '鄂C00001'));
  t.backend.on(COUNT, ok({ count: 0 }));
  await openCars();
  await fireEvent.press(screen.getByLabelText('鄂B66666'));
  await flush();
  expect(screen.getByText('是否解绑该车辆:鄂B66666')).toBeTruthy();
  // Changed only after the first load, so the reloaded list can be told from the old one: three
  // cards before, two after.
  t.backend.on(CARS, carsOf('鄂A12345', '鄂C00001'));
  // Keeps the unbinding unanswered, so the dialog can be seen to stay open after the press on the
  // confirm button.
  const unbind = t.backend.hold(UNBIND);
  await fireEvent.press(screen.getByLabelText('确定'));
  expect(routeNames()).toEqual(['balance', 'car_manage', 'common_dialog']);
  await unbind.release();
  expect(t.backend.last(UNBIND).body).toBe('{"plate":"鄂B66666"}');
  expect(routeNames()).toEqual(['balance', 'car_manage']);
  // One request from opening the page and one from the reload after the unbinding.
  expect(t.backend.count(CARS)).toBe(2);
  expect(cards()).toHaveLength(2);
  // With three cars this press would be refused; it opens the plate page because the reloaded list
  // holds two.
  await fireEvent.press(screen.getByLabelText('添加车辆'));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('plate');
});

it.each([
  ['402', { body: envelope(402) }, '请求错误'],
  ['a transport failure', { transport: 'Network Error' }, '请求错误'],
  ['another code', { body: envelope(500, undefined, '未找到该车辆') }, '未找到该车辆'],
])(
  'a failed unbinding (%s) keeps the question open and the list as it was',
  async (_n, reply, message) => {
    t.backend.on(CARS, carsOf('鄂A12345'));
    t.backend.on(COUNT, ok({ count: 0 }));
    t.backend.on(UNBIND, reply);
    await openCars();
    await fireEvent.press(cards()[0]);
    await flush();
    await fireEvent.press(screen.getByLabelText('确定'));
    await flush();
    expectToasts(t.toasts, [message]);
    expect(routeNames()).toEqual(['balance', 'car_manage', 'common_dialog']);
    expect(t.backend.count(CARS)).toBe(1);
  },
);

it('a failed list shows "请求错误" and no card', async () => {
  t.backend.on(CARS, { transport: 'Network Error' });
  await openCars();
  expectToasts(t.toasts, ['请求错误']);
  expect(cards()).toHaveLength(0);
});

it('a count answered after the page was left opens no question', async () => {
  t.backend.on(CARS, carsOf('鄂A12345'));
  // The order matters here: the press sends the count request, the page is left, and only then
  // does the answer arrive. A count of 0 would open the question if the page were still there.
  const count = t.backend.hold(COUNT);
  await openCars();
  await fireEvent.press(cards()[0]);
  await fireEvent.press(screen.getByLabelText('返回'));
  await count.release(ok({ count: 0 }));
  expect(routeNames()).toEqual(['balance']);
});

it.each([
  ['no count', '{}'],
  ['a null count', '{"count":null}'],
  ['a count that is no number', '{"count":"无"}'],
  ['an empty count', '{"count":""}'],
])('an arrears reply with %s: "请求失败，请重试", no question, no unbinding', async (_n, data) => {
  t.backend.on(CARS, carsOf('鄂A12345'));
  t.backend.on(COUNT, ok(data));
  await openCars();
  await fireEvent.press(cards()[0]);
  await flush();
  expectToasts(t.toasts, ['请求失败，请重试']);
  expect(routeNames()).toEqual(['balance', 'car_manage']);
  expect(t.backend.count(UNBIND)).toBe(0);
});
