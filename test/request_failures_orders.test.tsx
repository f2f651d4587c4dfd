/*
 * Puts the screens that deal with money through failing requests: unpaid orders, order payment,
 * recharge, password-free payment, balance, coupons, cards and charge rules. The constants group
 * the replies of a screen, the open helpers bring it up, and helpers such as payAll, paysOrder and
 * buy are used to repeat an action after the failure. Besides the backend record in t, the tests
 * share a cached user balance, set to 500 before each of them. Profile replies carry other
 * amounts, so a check can tell whether a balance is the cached one or a fresh one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';
import { getUserMoney, setUserMoney } from '../src/res/funcontent';
import { toPageContent } from '../src/utils/app_utils';
import { flush } from './support/app_harness';
import {
  BASE,
  failureTable,
  openPage,
  press,
  REFUSAL,
  route,
  shows,
} from './support/failure_table';
import { ok } from './support/fake_backend';
import { pullDown } from './support/list_gestures';
import { setupPageTest } from './support/page_test';

// Orders, payments, balance, coupons and cards, each request failing in turn.

const RECORDS = 'park-service-order/userOrder/selectParkingRecord';
const PAY = 'park-service-order/pay/payOrder';
const DETAIL = 'park-service-order/order/selectOrderDetail';
const COUPONS = 'park-service-system/parkingCoupon/selectMyCouponList';
const PRESETS = 'park-service-system/parkingCoupon/couponRechargeListForApp';
const PROFILE = 'park-service-user/park/userLogin/getUserInfo';
const CONFIG = 'park-service-system/config/selectValueByKey';
const NO_PWD = 'park-service-user/openOrCloseNoPwdPay';
const BILLS = 'park-service-order/userOrder/selectUserPayBill';
const CARDS = 'park-service-park/vip/selectUserVipCard';
const MODELS = 'park-service-park/vip/selectParkVipModelList';
const BUY = 'park-service-order/pay/createQrCode';
const RULES = 'park-service-park/charge/selectParkChargeRule';

/**
 * Kept as a string, since the number 9007199254740993 would round to 9007199254740992. Where it is
 * placed unquoted into JSON text, it arrives as a number with all its digits.
 */
const BIG_ID = '9007199254740993';

const t = setupPageTest({ token: 'tok' });
// The cache is reached through module functions and outlives a rendered app, and some cases change
// it to 550 or 350, so every test must start from a known value.
beforeEach(() => setUserMoney(500));

/**
 * The search is limited to the sheet because the page behind can have a button with the same text,
 * as the card purchase does.
 */
const sheetConfirm = async () => {
  await fireEvent.press(within(screen.getByTestId('pay_sheet')).getByText('确定'));
  await flush();
};
/**
 * Parses with plain numbers, so a large id in the result is rounded. Checks on exact digits have
 * to use the raw body text.
 */
const paid = () => JSON.parse(t.backend.last(PAY).body!) as Record<string, unknown>;

const records = ok(
  `{"list":[{"id":${BIG_ID},"plate":"鄂A12345","parkName":"关山大道地下停车场","arrearsAmount":"8","payAmount":"8"}]}`,
);
/**
 * Also used for the parking records, which are the same page opened with type 2 and the same list
 * request.
 */
const unpaid = { [RECORDS]: records, [PAY]: ok({ resultInfo: 'order' }) };
const openUnpaid = () => openPage('not_pay', { type: 1 });
/**
 * Paying takes two steps: the button brings up the sheet, and its confirmation sends the request.
 */
const payAll = async () => {
  await press('立即付款');
  await sheetConfirm();
};

const orderPay = {
  [DETAIL]: ok('{"orderInfo":{"plate":"鄂A12345"},"payMoney":"8","discountMoney":"0"}'),
  [COUPONS]: ok({ list: [] }),
  [PAY]: ok({ resultInfo: 'order' }),
};
/**
 * LosslessNumber keeps the digits as text, so the id can pass through the page and into the
 * payment body unrounded.
 */
const openOrderPay = () => openPage('order_pay', { id: new LosslessNumber(BIG_ID) });
/**
 * Compares with the count before the press, so it fits both users of this helper: after a failed
 * order request no payment has been sent and the count goes from 0 to 1, after a failed payment
 * from 1 to 2.
 */
const paysOrder = async () => {
  const before = t.backend.count(PAY);
  await press('立即支付');
  await sheetConfirm();
  expect(t.backend.count(PAY)).toBe(before + 1);
  // Looks at the raw text, because parsing the body would round the id and hide a wrong last
  // digit.
  expect(t.backend.last(PAY).body).toContain(`"orderIds":[${BIG_ID}]`);
};

/**
 * The amounts belong together: the cached 500 plus the preset of 50 gives the 550 of the profile
 * reply.
 */
const recharge = {
  [PRESETS]: ok({ list: [{ rechargeMoney: 50, couponCount: 0, usedHour: 0, couponType: 1 }] }),
  [PAY]: ok({ resultInfo: 'order' }),
  [PROFILE]: ok({ finance: 550 }),
};
/**
 * The agreement must be accepted before the recharge button is used; opening the page is what asks
 * for the presets.
 */
const openRecharge = async () => {
  await openPage('recharge');
  await press('同意充值协议');
};
/**
 * No amount is typed, so the 50 sent comes from the preset tile. The new balance is read from the
 * profile requested after the payment.
 */
const rechargesAgain = async () => {
  await press('充值');
  expect(paid()).toMatchObject({ recharge: '50' });
  expect(screen.getByTestId('recharge_balance')).toHaveTextContent('550.0');
};

const statementEntry = ok(
  `{"list":[{"id":${BIG_ID},"payMoney":"12","applicationName":"停车缴费","payTypeName":"余额支付","payTime":"2024-05-01 10:00:00"}]}`,
);
/**
 * Cards differ in the plate alone, which is how the tab case tells which reply is on screen.
 */
const card = (plate: string) => ({
  plate,
  parkingName: '光谷片区联合月卡',
  residueDays: '20',
  startTime: '2026-03-01 10:00:00',
  endTime: '2026-03-31 10:00:00',
});
const model = (title: string) =>
  `{"id":${BIG_ID},"parkId":1001,"title":"${title}","parkName":"光谷停车场","parkNames":[],"discountPrice":"150"}`;
/**
 * The model costs 150, so the profile after the purchase reports 350 of the initial 500.
 */
const purchase = {
  [MODELS]: ok(`{"list":[${model('联合1')}]}`),
  [BUY]: ok({ resultInfo: '' }),
  [PROFILE]: ok({ finance: 350 }),
};
const PURCHASE_ARGS = { car_num: '鄂A12345', list: [{ plate: '鄂A12345' }] };
const openPurchase = () => openPage('open_monthly_card', PURCHASE_ARGS);
/**
 * Two different buttons bear the same text: the first press is on the page and opens the sheet,
 * the second is inside the sheet.
 */
const buy = async () => {
  await press('确定');
  await sheetConfirm();
};

failureTable(t, [
  {
    name: 'unpaid orders: the list',
    path: RECORDS,
    replies: unpaid,
    send: openUnpaid,
    again: async () => {
      expect(screen.queryAllByTestId('record_card')).toHaveLength(0);
      await pullDown(() => screen.getByTestId('record_list'));
      expect(screen.getAllByTestId('record_card')).toHaveLength(1);
    },
  },
  {
    name: 'unpaid orders: the payment',
    path: PAY,
    replies: unpaid,
    open: openUnpaid,
    send: payAll,
    // A failed payment must not reload the list, so its count is still 1. After a successful one
    // the list is fetched once more, which makes it 2.
    again: async () => {
      expect(t.backend.count(RECORDS)).toBe(1);
      await payAll();
      // Both sides are rounded to 9007199254740992 here, so this proves just that one order is
      // paid; the text comparison on the next line proves the exact id.
      expect(paid()).toMatchObject({ orderIds: [Number(BIG_ID)] });
      expect(t.backend.last(PAY).body).toContain(`"orderIds":[${BIG_ID}]`);
      expect(t.backend.count(RECORDS)).toBe(2);
    },
  },
  {
    name: 'parking records: the list',
    path: RECORDS,
    replies: unpaid,
    send: () => openPage('not_pay', { type: 2 }),
    // The loaded record must also be usable: pressing its card has to open the order page.
    again: async () => {
      await pullDown(() => screen.getByTestId('record_list'));
      await fireEvent.press(screen.getByTestId('record_card'));
      await flush();
      expect(route()).toBe('order_detailed');
    },
  },
  {
    name: 'order payment: the order',
    path: DETAIL,
    replies: orderPay,
    send: openOrderPay,
    // With no order loaded the page shows null in place of a value. Payment still works because
    // the id comes from the route parameters and not from the failed reply.
    again: async () => {
      shows('null');
      await paysOrder();
    },
  },
  {
    name: 'order payment: the coupons',
    path: COUPONS,
    replies: orderPay,
    open: openOrderPay,
    // The coupons are requested by this press, not when the page opens. An empty list is a
    // successful answer with its own toast, which tells it from the failure.
    send: () => press('优惠卷'),
    again: async () => {
      await press('优惠卷');
      expect(t.toasts.at(-1)).toBe('暂无优惠卷');
    },
  },
  {
    name: 'order payment: the payment',
    path: PAY,
    replies: orderPay,
    open: openOrderPay,
    send: async () => {
      await press('立即支付');
      await sheetConfirm();
    },
    again: paysOrder,
  },
  {
    name: 'recharge: the presets',
    path: PRESETS,
    replies: recharge,
    send: openRecharge,
    // Without presets there are no tiles, so an amount typed by hand is the way left to recharge,
    // and that amount must be the one sent.
    again: async () => {
      expect(screen.queryAllByTestId('recharge_tile')).toHaveLength(0);
      await fireEvent.changeText(screen.getByPlaceholderText('请输入其它充值金额'), '30');
      await press('充值');
      expect(paid()).toMatchObject({ recharge: '30' });
    },
  },
  {
    name: 'recharge: the payment',
    path: PAY,
    replies: recharge,
    open: openRecharge,
    send: () => press('充值'),
    // The profile is asked for after a payment succeeds, so a failed payment must leave its count
    // at 0.
    again: async () => {
      expect(t.backend.count(PROFILE)).toBe(0);
      await rechargesAgain();
    },
  },
  {
    name: 'recharge: the balance after paying',
    path: PROFILE,
    replies: recharge,
    open: openRecharge,
    send: () => press('充值'),
    // Here the payment went through and just the refresh failed, so the display stays at the
    // cached 500.0. A second recharge fetches the profile again and brings 550.0.
    again: async () => {
      expect(screen.getByTestId('recharge_balance')).toHaveTextContent('500.0');
      await rechargesAgain();
    },
  },
  {
    name: 'password-free payment: the minimum balance',
    path: CONFIG,
    replies: { [CONFIG]: ok({ configValue: '10' }), [NO_PWD]: ok() },
    send: () => openPage('secret_free_pay', { isOpen: '0' }),
    // The limit falls back to 0 in the text, and the switch still has to work without the
    // configured value of 10.
    again: async () => {
      shows('余额需要大于0元');
      // Fires the handler directly with the new value, as a switch has no text to press.
      await fireEvent(screen.getByLabelText('余额免密支付'), 'valueChange', true);
      await flush();
      expect(screen.getByLabelText('余额免密支付').props.value).toBe(true);
    },
  },
  {
    name: 'password-free payment: the switch',
    path: NO_PWD,
    replies: { [CONFIG]: ok({ configValue: '10' }), [NO_PWD]: ok() },
    open: () => openPage('secret_free_pay', { isOpen: '0' }),
    send: async () => {
      await fireEvent(screen.getByLabelText('余额免密支付'), 'valueChange', true);
      await flush();
    },
    // The failed request must leave the switch off; it turns on when the backend has accepted the
    // change, not on the touch itself.
    again: async () => {
      expect(screen.getByLabelText('余额免密支付').props.value).toBe(false);
      await fireEvent(screen.getByLabelText('余额免密支付'), 'valueChange', true);
      await flush();
      expect(screen.getByLabelText('余额免密支付').props.value).toBe(true);
    },
  },
  {
    name: 'balance: the profile',
    path: PROFILE,
    replies: { [PROFILE]: ok({ finance: 550 }), [BILLS]: statementEntry },
    send: () => openPage('balance'),
    // The cached balance is shown in place of the missing profile, and the rest of the page stays
    // reachable.
    again: async () => {
      expect(screen.getByTestId('balance_money')).toHaveTextContent('500.0');
      await press('账户明细');
      expect(route()).toBe('balance_detailed');
    },
  },
  {
    name: 'statement',
    path: BILLS,
    replies: { [BILLS]: statementEntry },
    send: () => openPage('balance_detailed'),
    again: async () => {
      await pullDown(() => screen.getByTestId('balance_list'));
      shows(`订单编号:${BIG_ID}`);
    },
  },
  {
    name: 'coupons',
    path: COUPONS,
    replies: { [COUPONS]: ok({ list: [{ id: BIG_ID, usedHour: 2 }] }) },
    send: () => openPage('coupon'),
    again: async () => {
      // Lists of tabs that are not in view can count as hidden, and queries may skip those by
      // default, so they are included explicitly.
      const list = () => screen.getByTestId('coupon_list_1', { includeHiddenElements: true });
      await pullDown(list);
      expect(within(list()).getAllByTestId('coupon_card')).toHaveLength(1);
    },
  },
  ...(
    [
      [2, '已使用'],
      [3, '已过期'],
    ] as const
  ).map(([kind, title]) => ({
    name: `coupons: the tab ${title}`,
    path: COUPONS,
    replies: { [COUPONS]: ok({ list: [{ id: BIG_ID, usedHour: 2 }] }) },
    open: () => openPage('coupon'),
    // Opening the page loads the first tab; the press on this tab sends the request that is to
    // fail.
    send: async () => {
      await fireEvent.press(screen.getByRole('tab', { name: title }));
      await flush();
    },
    // The failed tab starts empty, and a pull on its own list must ask with its own kind: for 已使用
    // the body has type 2, not the 1 of the first tab.
    again: async () => {
      const list = () => screen.getByTestId(`coupon_list_${kind}`, { includeHiddenElements: true });
      expect(within(list()).queryAllByTestId('coupon_card')).toHaveLength(0);
      await pullDown(list);
      expect(within(list()).getAllByTestId('coupon_card')).toHaveLength(1);
      expect(JSON.parse(t.backend.last(COUPONS).body!)).toMatchObject({ type: kind });
    },
  })),
  {
    name: 'monthly cards',
    path: CARDS,
    replies: { [CARDS]: ok({ list: [card('鄂A12345')] }) },
    send: () => openPage('monthly_card'),
    again: async () => {
      // Without a card there is only the empty picture, and no tabs to ask again with.
      expect(screen.getByTestId('not_data')).toBeTruthy();
      await press('返回');
      expect(route()).toBe(BASE);
    },
  },
  {
    name: 'monthly cards: a tab',
    path: CARDS,
    replies: {
      // Answers by the query so that the two tabs can be told apart: vipType=1 yields the plate
      // 鄂A12345, any other query 鄂B66666.
      [CARDS]: (req) => ok({ list: [card(req.query === 'vipType=1' ? '鄂A12345' : '鄂B66666')] }),
    },
    open: () => openPage('monthly_card'),
    send: async () => {
      await fireEvent.press(screen.getByRole('tab', { name: '普通卡' }));
      await flush();
    },
    // The cards of the first tab must still be there after the failure. Pressing the same tab a
    // second time has to send the request again.
    again: async () => {
      shows('鄂A12345');
      await fireEvent.press(screen.getByRole('tab', { name: '普通卡' }));
      await flush();
      shows('鄂B66666');
    },
  },
  {
    name: 'card purchase: the models',
    path: MODELS,
    replies: purchase,
    send: openPurchase,
    // The other tab is used to ask for models again; the reply is the same for both tabs, so the
    // title is enough to prove that it loaded.
    again: async () => {
      await fireEvent.press(screen.getByRole('tab', { name: '普通卡' }));
      await flush();
      shows('联合1');
    },
  },
  {
    name: 'card purchase: the purchase',
    path: BUY,
    replies: purchase,
    open: openPurchase,
    send: buy,
    again: async () => {
      expect(route()).toBe('open_monthly_card');
      await buy();
      // The id is sent as a string here, so plain parsing keeps its digits and it can be compared
      // directly.
      expect(JSON.parse(t.backend.last(BUY).body!)).toMatchObject({
        plate: '鄂A12345',
        modelId: BIG_ID,
      });
      expect(t.toasts.at(-1)).toBe('购买成功');
      expect(route()).toBe(BASE);
    },
  },
  {
    name: 'card purchase: the balance after buying',
    path: PROFILE,
    replies: purchase,
    open: openPurchase,
    send: buy,
    onRefused: ['购买成功', REFUSAL],
    onLost: ['购买成功'],
    again: async () => {
      // Bought, the page closed; the cached balance stays until a profile comes.
      expect(route()).toBe(BASE);
      expect(getUserMoney()).toBe(500);
      // The app is still running with its stack, so the page is opened by navigation instead of a
      // new render, which keeps the cached balance under test.
      await act(async () => toPageContent('open_monthly_card', PURCHASE_ARGS));
      await flush();
      await buy();
      expect(getUserMoney()).toBe(350);
    },
  },
  {
    name: 'parking order: the charge rules',
    path: RULES,
    replies: { [RULES]: ok({ list: [{ freeTime: 15, outFreeTime: 15, topMoney: 20 }] }) },
    send: () =>
      openPage('order_park_detailed', {
        data_bean: { orderInDTO: { id: BIG_ID, parkId: '1001', plate: '鄂A12345' } },
      }),
    // The cap's label and unit stand with no amount between them when the rules are missing.
    // Payment does not depend on the rules and must still open.
    again: async () => {
      shows('封顶金额元');
      await press('支付');
      expect(route()).toBe('order_pay');
    },
  },
]);
