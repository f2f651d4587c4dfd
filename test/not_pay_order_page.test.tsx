/*
 * Checks the order page opened through the `not_pay` route in its two forms: type 1 lists unpaid
 * orders in one go with a bar to pay them together, and type 2 pages through parking records.
 * Replies are built as raw JSON text so that long ids and amount spellings reach the app
 * unchanged. The clock is pinned before each test and a default reply of three records is set,
 * which tests replace before the request concerned. Payments run through the sheet and a fake
 * payment client, after which the requests, cards and open routes show whether the page reloaded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { dateTime, HOUR } from '../devserver/wire';
import { toText } from '../src/model/json';
import type { ParkingRecordData } from '../src/model/response_data';
import { navigatorKey } from '../src/utils/app_utils';
import { SHIELD_MS } from '../src/utils/tap_shield';
import { flush, openRoute, renderApp, routeNames } from './support/app_harness';
import { ok } from './support/fake_backend';
import { pullDown, pullUp } from './support/list_gestures';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const RECORDS = 'park-service-order/userOrder/selectParkingRecord';
const PAY = 'park-service-order/pay/payOrder';

/**
 * Months count from 0, so this is 1 March 2026, 10:02:03 local time. Going back 26 and 23 hours
 * lands on 28 February at 08:02:03 and 11:02:03, a stay of three hours.
 */
const NOW = new Date(2026, 2, 1, 10, 2, 3);
const ago = (ms: number) => dateTime(new Date(NOW.getTime() - ms));

const t = setupPageTest({ token: 'tok' });

/** A record as raw JSON, so its id and amount keep their digits (ids beyond 2^53). */
const record = (id: string, amount: string, extra: Record<string, unknown> = {}) =>
  `{"id":${id},"arrearsAmount":${amount},"payAmount":${amount},${JSON.stringify({
    plate: '鄂A12345',
    parkName: '关山大道地下停车场',
    enterTime: ago(26 * HOUR),
    leaveTime: ago(23 * HOUR),
    ...extra,
  }).slice(1)}`;
/**
 * The records are already JSON text: `slice(1)` above cuts the opening brace off the stringified
 * rest, so it joins the hand-written id and amounts in one object. With no arguments this gives an
 * empty list.
 */
const page = (...records: string[]) => ok(`{"list":[${records.join(',')}]}`);
/**
 * The ids differ only in their last digits, and as JavaScript numbers all three would round to the
 * same value. Any step that parses them as plain numbers would therefore mix up the orders.
 */
const UNPAID = page(
  record('1234567890123456790', '12.0'),
  record('1234567890123456791', '8.50'),
  record('1234567890123456793', '5.0'),
);

const asked = () => t.backend.all(RECORDS).map((r) => JSON.parse(r.body ?? '{}'));

beforeEach(() => {
  // The spy fixes Date.now, so the parking time of a car that has not left does not depend on when
  // the test runs.
  jest.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
  t.backend.on(RECORDS, UNPAID);
  t.backend.on(PAY, ok({ resultInfo: 'order' }));
});

/**
 * The main route lies underneath, so a test can tell a closed page from an open one by the route
 * names.
 */
async function openPage(type: unknown) {
  await renderApp({ name: 'main' });
  await act(async () => openRoute('not_pay', { type }));
  await flush();
}

const cards = () => screen.queryAllByTestId('record_card');
/**
 * The pattern matches any non-empty text, so the result is the sum followed by the label of the
 * pay button.
 */
const barText = () =>
  within(screen.getByTestId('pay_all_bar'))
    .getAllByText(/./)
    .map((n) => n.props.children as string)
    .join('');

// Type 1 asks for everything at once with a page size of 99999; type 2 asks for ten at a time with
// an empty selectType. The last two columns are how many 历史订单 tags the three cards show and
// whether the pay bar is there.
it.each([
  [1, { currentPage: 1, pageSize: 99999, selectType: '1' }, '待缴订单', 3, true],
  [2, { currentPage: 1, pageSize: 10, selectType: '' }, '停车记录', 0, false],
])('type %p asks %j, titled %s, with %p tags', async (type, body, title, tags, bar) => {
  await openPage(type);
  expect(asked()).toEqual([body]);
  expect(screen.getByText(title)).toBeTruthy();
  expect(cards()).toHaveLength(3);
  expect(screen.queryAllByText('历史订单')).toHaveLength(tags);
  expect(screen.queryByTestId('pay_all_bar') !== null).toBe(bar);
});

it('a card shows the plate, the car park, the duration, both times and the amount', async () => {
  // The first car stayed 26 - 23 = 3 hours. The second has no leave time, so its stay runs up to
  // the pinned clock: 26 hours, shown as 1天2小时.
  t.backend.on(RECORDS, page(record('1', '8.50'), record('2', '3', { leaveTime: null })));
  await openPage(1);
  const [left, parked] = cards().map((c) => within(c));
  expect(left.getByText('关山大道地下停车场')).toBeTruthy();
  expect(left.getByText('3小时')).toBeTruthy();
  expect(left.getByText(`进场时间:${ago(26 * HOUR)}`)).toBeTruthy();
  expect(left.getByText(`出场时间:${ago(23 * HOUR)}`)).toBeTruthy();
  expect(left.getByText('8.5')).toBeTruthy();
  // Not left yet: the time since entry, and the exit reads null.
  expect(parked.getByText('1天2小时')).toBeTruthy();
  expect(parked.getByText('出场时间:null')).toBeTruthy();
});

// Amounts are added as decimals and lose their trailing zeros: 12.0 + 8.50 + 5.0 gives 25.5. In
// floating point 0.1 + 0.2 would be 0.30000000000000004. One missing amount turns the whole sum
// into --, while the order still counts.
it.each<[string, string[], string]>([
  ['whole amounts', ['5', '2.5', '3'], '共3单，支付10.5元'],
  ['one whole amount', ['6'], '共1单，支付6元'],
  ['reals of several spellings', ['12.0', '8.50', '5.0'], '共3单，支付25.5元'],
  ['reals floats would get wrong', ['0.1', '0.2'], '共2单，支付0.3元'],
  ['a real with an exponent', ['1e3', '12.50'], '共2单，支付1012.5元'],
  ['an amount missing', ['5', 'null'], '共2单，支付--元'],
])('the bar sums %s exactly', async (_name, amounts, text) => {
  t.backend.on(RECORDS, page(...amounts.map((a, i) => record(String(i + 1), a))));
  await openPage(1);
  expect(barText()).toBe(`${text}立即付款`);
});

it.each([
  [1, '1'],
  [2, ''],
])('a card of type %p opens the record with type %p', async (type, sent) => {
  await openPage(type);
  await fireEvent.press(cards()[1]);
  const route = navigatorKey.getCurrentRoute();
  const params = route?.params as { data_bean: ParkingRecordData; type: string };
  expect(route?.name).toBe('order_detailed');
  // The id is compared as text because a number could not tell it from its neighbours in the list.
  expect(toText(params.data_bean.id)).toBe('1234567890123456791');
  expect(params.type).toBe(sent);
});

describe('pay all', () => {
  // Goes from the bar through the sheet to the end of the payment. The Alipay answer must be
  // chosen before this is called; without one the payment succeeds.
  async function payAll(method: string) {
    await fireEvent.press(screen.getByLabelText('立即付款'));
    await flush();
    const sheet = within(screen.getByTestId('pay_sheet'));
    await fireEvent.press(sheet.getByText(method));
    await fireEvent.press(sheet.getByText('确定'));
    await flush();
  }

  it('one payment for every listed order, ids exact and in order; paid, the list reloads and empties', async () => {
    await openPage(1);
    // Set after the page has loaded and before paying, so the first load shows three orders and
    // the reload finds none.
    t.backend.on(RECORDS, page());
    await payAll('支付宝支付');
    // Compared as text, since the order of the keys and the bare digits of the ids are both part
    // of what is checked.
    expect(t.backend.last(PAY).body).toBe(
      '{"orderIds":[1234567890123456790,1234567890123456791,1234567890123456793],"payType":"ali","recharge":null,"couponId":"","referCode":null,"application":"0","code":"APP"}',
    );
    expect(asked()).toEqual([
      { currentPage: 1, pageSize: 99999, selectType: '1' },
      { currentPage: 1, pageSize: 99999, selectType: '1' },
    ]);
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('not_data')).toBeTruthy();
    expect(screen.queryByTestId('pay_all_bar')).toBeNull();
    expect(routeNames()).toEqual(['main', 'not_pay']);
  });

  it('a failed payment reloads nothing', async () => {
    t.payments.answerAlipay('cancel');
    await openPage(1);
    await payAll('支付宝支付');
    expectToasts(t.toasts, ['用户中途取消']);
    // The one request is the first load; a cancelled payment must not add a reload.
    expect(asked()).toHaveLength(1);
    expect(cards()).toHaveLength(3);
  });

  it.each(['取消', '确定'])(
    '%s closes the sheet under a layer over the whole app: the second tap of a double tap opens no card; a moment later taps reach the page',
    async (label) => {
      // Under 确定 the payment stays open without an answer, so no result can reload or close the
      // page while the layer is examined.
      t.payments.answerAlipay('never');
      await openPage(1);
      await fireEvent.press(screen.getByLabelText('立即付款'));
      await flush();
      // The timers are faked before the tap, so the one that removes the layer is created under
      // them and can be run out without waiting. The finally block restores real timers even when
      // an expectation fails.
      jest.useFakeTimers();
      try {
        await fireEvent.press(within(screen.getByTestId('pay_sheet')).getByText(label));
        await flush();
        expect(screen.queryByTestId('pay_sheet')).toBeNull();
        // Where the finger is, the layer is on top now: it takes the tap and does nothing with it.
        const shield = screen.getByTestId('tap_shield');
        expect(StyleSheet.flatten(shield.props.style)).toMatchObject({
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
        });
        // Claiming the touch is what keeps it from reaching the card below the layer.
        expect(shield.props.onStartShouldSetResponder()).toBe(true);
        await fireEvent.press(shield);
        await flush();
        expect(routeNames()).toEqual(['main', 'not_pay']);
        await act(async () => void jest.advanceTimersByTime(SHIELD_MS));
        expect(screen.queryByTestId('tap_shield')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
      await fireEvent.press(cards()[0]);
      await flush();
      expect(routeNames()).toEqual(['main', 'not_pay', 'order_detailed']);
    },
  );

  it('a payment that succeeds after the page closed reloads nothing and closes nothing', async () => {
    t.payments.answerAlipay('never');
    await openPage(1);
    await payAll('支付宝支付');
    await fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    // The payment succeeds once its page is gone. A reload would show as a second request, and a
    // stray close would take main off the stack.
    await act(async () => t.payments.releaseAlipay('success'));
    await flush();
    expect(asked()).toHaveLength(1);
    expect(routeNames()).toEqual(['main']);
  });
});

describe('the records page by page', () => {
  // Kept as a function so that the gestures can look the list up again after a rebuild.
  const list = () => screen.getByTestId('record_list');
  const plates = () => cards().map((c) => within(c).getAllByText(/^鄂/)[0].props.children);

  beforeEach(() => {
    // This runs after the outer beforeEach and so replaces its three unpaid orders. Page 1 has two
    // records, page 2 has one and later pages are empty.
    t.backend.on(RECORDS, (req) => {
      const n = (JSON.parse(req.body ?? '{}') as { currentPage: number }).currentPage;
      if (n === 1) return page(record('1', '6', { plate: '鄂A00001' }), record('2', '6'));
      if (n === 2) return page(record('3', '6', { plate: '鄂B00002' }));
      return page();
    });
  });

  it('a pull-up replaces page 1 by page 2; an empty page empties the list; a pull-down brings page 1', async () => {
    await openPage(2);
    expect(plates()).toEqual(['鄂A00001', '鄂A12345']);
    await pullUp(list);
    // Pages are swapped, not appended: one plate is left of the two on page 1.
    expect(plates()).toEqual(['鄂B00002']);
    await pullUp(list);
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('not_data')).toBeTruthy();
    expectToasts(t.toasts, []);
    await pullDown(list);
    // The empty page 3 still counts as the current page, and the pull-down goes straight back to
    // 1.
    expect(asked().map((b) => b.currentPage)).toEqual([1, 2, 3, 1]);
    expect(plates()).toEqual(['鄂A00001', '鄂A12345']);
  });

  it('the unpaid orders have no pull-up', async () => {
    await openPage(1);
    await pullUp(list);
    // The single request for 99999 orders stands for the whole list, so the gesture must not ask
    // for a second page.
    expect(asked()).toHaveLength(1);
  });
});
