/*
 * Drives the payment page from opening to the pay request. Each test sets the backend's replies,
 * opens the page with an order id, then presses the pay bar, the sheet's choices or the coupon row
 * and checks the texts, routes, toasts and raw request bodies. Default replies for the order
 * detail, the coupons and the payment are installed before each test, and a test overrides one
 * before the request that needs it. The sheet is a route above the page, so the route names tell
 * whether a tap closed the sheet alone or the page as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { dateTime, HOUR, MINUTE } from '../devserver/wire';
import { LosslessNumber } from '../src/model/json';
import { setUserMoney } from '../src/res/funcontent';
import { toPageContent } from '../src/utils/app_utils';
import { flush, renderApp, routeNames, tapTwice } from './support/app_harness';
import { ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const DETAIL = 'park-service-order/order/selectOrderDetail';
const COUPONS = 'park-service-system/parkingCoupon/selectMyCouponList';
const PAY = 'park-service-order/pay/payOrder';
/**
 * Beyond the range a JavaScript number holds exactly, so an id that passed through one on its way
 * to a request would change its last digits.
 */
const BIG_ID = '1234567890123456789';

// Local date-times with the clock pinned to NOW, so the texts hold in any zone.
const NOW = new Date(2026, 2, 1, 10, 2, 3);
const ago = (ms: number) => dateTime(new Date(NOW.getTime() - ms));

const t = setupPageTest({ token: 'tok' });

/**
 * The amounts are written into the JSON text by hand, because JSON.stringify would turn 12.50 into
 * 12.5 and 0.0 into 0 before the page could format them.
 */
const detail = (info: Record<string, unknown>, extra = '') =>
  ok(
    `{"orderInfo":${JSON.stringify({ plate: '鄂A12345', ...info })},"payMoney":12.50,"discountMoney":0.0${extra}}`,
  );

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
  t.backend.on(DETAIL, detail({ enterTime: ago(HOUR + 2 * MINUTE + 3000) }));
  t.backend.on(COUPONS, ok({ list: [] }));
  t.backend.on(PAY, ok({ resultInfo: 'order' }));
});

/** Opens the page over the tab shell, as the home panel does. */
async function openPage(id: unknown = new LosslessNumber(BIG_ID)) {
  // The default id is a LosslessNumber, which keeps all its digits; tests that check request
  // bodies rely on it.
  await renderApp({ name: 'main' });
  await act(async () => toPageContent('order_pay', { id }));
  await flush();
}

const sheet = () => within(screen.getByTestId('pay_sheet'));
/**
 * Returns the labels of all checked options, so comparing with a list of one also proves that
 * nothing else is marked. The sheet is looked up anew on each call, which matters once it has been
 * closed and opened again.
 */
const marked = () =>
  sheet()
    .getAllByRole('radio', { checked: true })
    .map((r) => r.props.accessibilityLabel as string);

async function openSheet() {
  await fireEvent.press(screen.getByLabelText('立即支付'));
  await flush();
}

// A null in the last two columns means that the heading itself must be absent, not merely its
// value. In the second row, entry five hours ago and exit two hours ago give 3小时.
it.each<[string, Record<string, unknown>, string | null, string | null]>([
  [
    'in the car park now: the time since entry',
    { enterTime: ago(HOUR + 2 * MINUTE + 3000) },
    '1小时2分钟3秒',
    null,
  ],
  [
    'left: entry to exit',
    { enterTime: ago(5 * HOUR), leaveTime: ago(2 * HOUR) },
    '3小时',
    ago(2 * HOUR),
  ],
  ['no entry time: no duration column', {}, null, null],
])('%s', async (_name, info, duration, leave) => {
  t.backend.on(DETAIL, detail(info));
  await openPage();
  expect(screen.getByText('鄂A12345')).toBeTruthy();
  expect(screen.queryByText('停车时长') !== null).toBe(duration !== null);
  if (duration) expect(screen.getByText(duration)).toBeTruthy();
  expect(screen.queryByText('出场时间') !== null).toBe(leave !== null);
  if (leave) expect(screen.getByText(leave)).toBeTruthy();
  // The amounts in their shortest form, as reals.
  expect(screen.getAllByText('￥12.5')).toHaveLength(2);
  expect(screen.getByText('￥0.0')).toBeTruthy();
});

// An amount sent as a number is reformatted, 1e3 to 1000.0 and 12.50 to 12.5, while one sent as a
// string keeps its spelling, 1.50. The fee text appears twice with ￥ because the amount due
// repeats payMoney: 12 with a discount of 1.50 still shows ￥12 in both places.
it.each([
  ['1e3', '12.50', '1000.0', '12.5'],
  ['12', '"1.50"', '12', '1.50'],
])('a fee of %s less %s shows ￥%s less ￥%s', async (fee, discount, feeText, discountText) => {
  t.backend.on(
    DETAIL,
    ok(`{"orderInfo":{"plate":"鄂A12345"},"payMoney":${fee},"discountMoney":${discount}}`),
  );
  await openPage();
  expect(screen.getAllByText(feeText).length).toBeGreaterThan(0);
  expect(screen.getAllByText(`￥${feeText}`)).toHaveLength(2);
  expect(screen.getByText(`￥${discountText}`)).toBeTruthy();
});

it('before the detail arrives every value reads "null", and 立即支付 still pays the route id', async () => {
  const held = t.backend.hold(DETAIL);
  await openPage();
  // JSON.parse rounds the id, so both sides are compared as rounded numbers here; the raw text
  // checked next proves that the digits were sent exactly.
  expect(JSON.parse(t.backend.last(DETAIL).body ?? '')).toEqual({
    id: Number(BIG_ID),
    couponId: '',
    isUsePoints: '',
  });
  expect(t.backend.last(DETAIL).body).toContain(`"id":${BIG_ID}`);
  // The plate, the fee, the entry time and the pay bar; with "￥" the fee, the amount due and the discount.
  expect(screen.getAllByText('null')).toHaveLength(4);
  expect(screen.getAllByText('￥null')).toHaveLength(3);
  await openSheet();
  await fireEvent.press(sheet().getByText('确定'));
  await flush();
  // The id comes from the route and the pay type is the sheet's initial choice, so neither depends
  // on the detail reply, which is still held.
  expect(t.backend.last(PAY).body).toBe(
    `{"orderIds":[${BIG_ID}],"payType":"balance","recharge":null,"couponId":"","referCode":null,"application":"0","code":"APP"}`,
  );
  await held.release();
});

it.each([
  [12.5, '余额支付 (￥12.5)'],
  [0, '余额支付 (￥0.0)'],
  [100, '余额支付 (￥100.0)'],
])('a cached balance of %p labels the balance row %s', async (money, label) => {
  // The balance is cached before the page opens. Whole amounts such as 0 and 100 still gain a ".0"
  // in the label.
  setUserMoney(money);
  await openPage();
  await openSheet();
  expect(sheet().getByText(label)).toBeTruthy();
});

it('the sheet opens on the balance; a choice moves the mark at once and survives 取消', async () => {
  await openPage();
  await openSheet();
  expect(sheet().getByText('请选择支付方式')).toBeTruthy();
  expect(marked()).toEqual([expect.stringMatching(/^余额支付/)]);
  await fireEvent.press(sheet().getByText('微信支付'));
  await flush();
  expect(marked()).toEqual(['微信支付']);
  await fireEvent.press(sheet().getByText('取消'));
  await flush();
  expect(routeNames()).toEqual(['main', 'order_pay']);
  // Reopening after 取消 shows that the choice is kept outside the sheet and outlives it.
  await openSheet();
  expect(marked()).toEqual(['微信支付']);
});

it('确定 with WeChat closes the sheet and pays the one order: its id exact, "app", "0", ""', async () => {
  await openPage();
  await openSheet();
  await fireEvent.press(sheet().getByText('微信支付'));
  await fireEvent.press(sheet().getByText('确定'));
  await flush();
  expect(routeNames()).toEqual(['main', 'order_pay']);
  // Compared as raw text, which pins the order of the fields as well as the exact id.
  expect(t.backend.last(PAY).body).toBe(
    `{"orderIds":[${BIG_ID}],"payType":"app","recharge":null,"couponId":"","referCode":null,"application":"0","code":"APP"}`,
  );
  // The page stays as it was: no reload of the order.
  expect(t.backend.count(DETAIL)).toBe(1);
});

it.each(['确定', '取消'])(
  'a double tap on %s closes the sheet alone, and pays at most once',
  async (label) => {
    await openPage();
    await openSheet();
    // The second tap may land while the sheet is closing. It must neither pop order_pay as well
    // nor send a second payment.
    await tapTwice(sheet().getByText(label));
    await flush();
    expect(routeNames()).toEqual(['main', 'order_pay']);
    expect(t.backend.count(PAY)).toBe(label === '确定' ? 1 : 0);
  },
);

it('a double tap on 立即支付 opens one sheet', async () => {
  await openPage();
  await tapTwice(screen.getByLabelText('立即支付'));
  await flush();
  expect(routeNames()).toEqual(['main', 'order_pay', 'bottom_sheet']);
});

it('a tap above the sheet closes it without paying', async () => {
  await openPage();
  await openSheet();
  await fireEvent.press(screen.getByLabelText('关闭'));
  await flush();
  expect(routeNames()).toEqual(['main', 'order_pay']);
  // Opening the sheet again shows that a close by the outside tap leaves the pay bar usable.
  await openSheet();
  expect(routeNames()).toEqual(['main', 'order_pay', 'bottom_sheet']);
  expect(t.backend.count(PAY)).toBe(0);
});

// Only an empty list toasts; with one coupon the same request is sent and no toast appears.
it.each([
  [[], ['暂无优惠卷']],
  [[{ id: 1 }], []],
])('the coupon row asks page 99999 of type 1; coupons %j toast %j', async (list, toasts) => {
  t.backend.on(COUPONS, ok({ list }));
  await openPage();
  await fireEvent.press(screen.getByLabelText('优惠卷'));
  await flush();
  expect(t.backend.last(COUPONS).body).toBe('{"currentPage":99999,"pageSize":10,"type":1}');
  expectToasts(t.toasts, toasts);
});

it('an order detail without its order info shows "null" and does not fail', async () => {
  t.backend.on(DETAIL, ok({ payMoney: 3 }));
  await openPage();
  // The two are the plate and the entry time; the fee and the pay bar now have the amount 3.
  expect(screen.getAllByText('null')).toHaveLength(2);
  expect(screen.getAllByText('￥3')).toHaveLength(2);
  expect(screen.queryByText('停车时长')).toBeNull();
});
