/*
 * Exercises the berth lookup page over the fake backend: a number is typed, 查询 is tapped, and the
 * tests read which berth was asked for, the routes and the toasts. A good answer replaces the page
 * with device_repair and hands the reply on as data_bean; a failure leaves the page up. Held
 * replies show that an answer only has effect while the page is still there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { OrderParkData } from '../src/model/response_data';
import { navigatorKey, toPage } from '../src/utils/app_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { typedLimit } from './support/form_steps';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const BERTH = 'park-service-park/parkArea/getParkInfoBySeatNum';
const t = setupPageTest({ token: 'tok' });
beforeEach(() => {
  // By default every lookup finds this berth, whatever number is sent.
  t.backend.on(
    BERTH,
    ok({ parkName: '光谷软件园停车场', parkingPosition: '软件园路1号', seatNum: '10010001' }),
  );
});

async function openQuery() {
  await renderApp({ name: 'balance' });
  await act(async () => toPage('plate_query'));
  await flush();
}
const field = () => screen.getByLabelText('车位号');
const query = async () => {
  await fireEvent.press(screen.getByRole('button', { name: '查询' }));
  await flush();
};
/**
 * Lists the berth numbers asked for, oldest first. A missing parameter would read as null, so ''
 * proves that it was sent empty.
 */
const seats = () => t.backend.all(BERTH).map((r) => new URLSearchParams(r.query).get('seatNum'));

it('the field: numeric keyboard, at most eight characters, its hint', async () => {
  await openQuery();
  expect(screen.getByText('车位查询')).toBeTruthy();
  expect(field().props.keyboardType).toBe('number-pad');
  expect(await typedLimit(field)).toBe(8);
  expect(field().props.placeholder).toBe('请输入车位号');
});

it('looks the typed berth up and replaces itself with the repair page for it', async () => {
  await openQuery();
  await fireEvent.changeText(field(), '10010001');
  await query();
  expect(seats()).toEqual(['10010001']);
  // plate_query is gone from the stack, so back from the repair page skips the lookup.
  expect(routeNames()).toEqual(['balance', 'device_repair']);
  const bean = (navigatorKey.getCurrentRoute()?.params as { data_bean: OrderParkData }).data_bean;
  expect(bean.seatNum).toBe('10010001');
});

it('an empty field sends "" without a check; a failure keeps the page', async () => {
  t.backend.on(BERTH, { body: envelope(500, undefined, '车位号不能为空') });
  await openQuery();
  await query();
  expect(seats()).toEqual(['']);
  expectToasts(t.toasts, ['车位号不能为空']);
  expect(routeNames()).toEqual(['balance', 'plate_query']);
});

it('each tap asks; the first answer replaces the page and later ones change nothing', async () => {
  const held = t.backend.hold(BERTH);
  await openQuery();
  await fireEvent.changeText(field(), '10010001');
  await query();
  await query();
  // The second tap is not held back while the first is unanswered: two requests are out at once.
  expect(held.waiting).toBe(2);
  await held.release();
  await held.release();
  expect(routeNames()).toEqual(['balance', 'device_repair']);
});

it('an answer after back changes nothing', async () => {
  const held = t.backend.hold(BERTH);
  await openQuery();
  // No number is needed, since an empty field is sent as well.
  await query();
  await fireEvent.press(screen.getByLabelText('返回'));
  // The default reply is a good one, so a page still listening would have moved on to
  // device_repair.
  await held.release();
  expect(routeNames()).toEqual(['balance']);
});
