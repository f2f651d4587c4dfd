/*
 * Drives the recharge page inside the rendered app and checks what it sends, toasts, caches and
 * shows. The hook before each test seeds a balance of 50 and replies for the preset, payment and
 * profile requests; a test that needs other answers overrides them before the page opens, because
 * opening is what asks for the presets. An amount comes either from a checked tile or from the
 * typed field, and much of the suite guards that the two never compete. A successful payment is
 * followed from the order request through the profile reload to the cached balance and the
 * "charge" event.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { color } from '../src/res/color';
import { getUserMoney, setUserMoney } from '../src/res/funcontent';
import { toPage } from '../src/utils/app_utils';
import { bus } from '../src/utils/event_bus';
import { flush, renderApp, routeNames } from './support/app_harness';
import { overlayText } from './support/failure_table';
import { ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const PRESETS = 'park-service-system/parkingCoupon/couponRechargeListForApp';
const PAY = 'park-service-order/pay/payOrder';
const USER_INFO = 'park-service-user/park/userLogin/getUserInfo';

const t = setupPageTest({ token: 'tok' });

/**
 * The rows cover three bonus outcomes: type 0 with count 3 and 2 hours prints "送2h优惠券*3", type 1
 * with points "5" prints "送余额5元", and type 1 with points "0" prints no bonus, leaving that tile
 * with a single text.
 */
const PRESET_LIST = {
  list: [
    { rechargeMoney: 50, couponCount: 3, usedHour: 2, couponType: 0, points: '0' },
    { rechargeMoney: 100, couponCount: 0, usedHour: 0, couponType: 1, points: '5' },
    { rechargeMoney: 500, couponCount: 0, usedHour: 0, couponType: 1, points: '0' },
  ],
};

let charges = 0;
/**
 * Starts as a no-op so that the cleanup hook has something to call even if the setup fails before
 * it subscribes.
 */
let stopCharge: () => void = () => undefined;

beforeEach(() => {
  setUserMoney(50);
  t.backend.on(PRESETS, ok(PRESET_LIST));
  t.backend.on(PAY, ok({ resultInfo: 'order' }));
  // The data is given as JSON text because a JavaScript literal 155.0 would be serialised as 155
  // and lose its decimal point.
  t.backend.on(USER_INFO, ok('{"finance":155.0}'));
  charges = 0;
  stopCharge = bus.on('charge', () => charges++);
});
// A listener left on the bus could raise the same counter again in the next test, turning an
// expected 1 into 2.
afterEach(() => stopCharge());

/**
 * The main route goes in first so that the recharge page has something beneath it to return to.
 * The flush lets the preset reply settle before a test looks at the tiles.
 */
async function openPage() {
  await renderApp({ name: 'main' });
  await act(async () => toPage('recharge'));
  await flush();
}

/**
 * Looked up afresh on every call, since tiles change with each render. It throws when there is no
 * tile, so the empty-list test queries in another way.
 */
const tiles = () => screen.getAllByTestId('recharge_tile');
/**
 * Gives one boolean per tile, in tile order, by testing whether the tile element itself is among
 * the checked radios. With the second of three tiles checked the result is [false, true, false].
 */
const checked = () =>
  tiles().map((tile) => screen.queryAllByRole('radio', { checked: true }).includes(tile));
const field = () => screen.getByPlaceholderText('请输入其它充值金额');
const agree = () => fireEvent.press(screen.getByLabelText('同意充值协议'));
async function recharge() {
  await fireEvent.press(screen.getByLabelText('充值'));
  await flush();
}
/**
 * A request without a body reads as an empty object, so a failing test points at the absent member
 * instead of at JSON.parse.
 */
const sent = () => JSON.parse(t.backend.last(PAY).body ?? '{}') as Record<string, unknown>;

it('the balance, one tile per preset with its bonus, the first one checked in the primary colour', async () => {
  await openPage();
  expect(screen.getByTestId('recharge_balance')).toHaveTextContent('50.0');
  expect(screen.getByText('账户余额(元)')).toBeTruthy();
  expect(checked()).toEqual([true, false, false]);
  const texts = tiles().map((tile) =>
    within(tile)
      .getAllByText(/./)
      .map((n) => n.props.children as string),
  );
  expect(texts).toEqual([['￥50', '送2h优惠券*3'], ['￥100', '送余额5元'], ['￥500']]);
  expect(within(tiles()[0]).getByText('￥50')).toHaveStyle({ color: color.colorPrimary });
  expect(within(tiles()[1]).getByText('￥100')).toHaveStyle({ color: color.color999 });
});

it('an empty preset list leaves the grid empty; a typed amount still pays', async () => {
  // Has to come before openPage, or the page would already have loaded the three presets from the
  // setup.
  t.backend.on(PRESETS, ok({ list: [] }));
  await openPage();
  expect(screen.queryAllByTestId('recharge_tile')).toHaveLength(0);
  await fireEvent.changeText(field(), '30');
  await agree();
  await recharge();
  expect(sent().recharge).toBe('30');
});

it('the field unchecks the presets; a tile then empties the field and is checked', async () => {
  await openPage();
  await fireEvent(field(), 'focus');
  expect(checked()).toEqual([false, false, false]);
  await fireEvent.changeText(field(), '88');
  // Choosing a tile must drop the typed 88; with both kept, the amount shown in the field and the
  // amount paid could differ.
  await fireEvent.press(tiles()[2]);
  expect(field().props.value).toBe('');
  expect(checked()).toEqual([false, false, true]);
});

// Fourteen digits are cut to the first eleven, while "12a3.5" loses its letter and its point and
// becomes "1235". A decimal amount therefore cannot come from the field, only from a preset.
it.each([
  ['12345678901234', '12345678901'],
  ['12a3.5', '1235'],
  ['-7', '7'],
])('the field takes %p as %p: digits only, at most eleven', async (typed, kept) => {
  await openPage();
  await fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(kept);
});

it.each<[string, boolean, string[]]>([
  ['neither the agreement nor an amount', false, ['请勾选充值协议', '金额不能为空']],
  ['an amount without the agreement', true, ['请勾选充值协议']],
])('%s: the toasts, in order, and nothing sent', async (_name, withAmount, toasts) => {
  await openPage();
  // Focusing unchecks the first preset, which would otherwise supply 50 and keep the
  // missing-amount toast from appearing.
  await fireEvent(field(), 'focus');
  if (withAmount) await fireEvent.changeText(field(), '100');
  await recharge();
  expectToasts(t.toasts, toasts);
  // One tap's toasts show together, a line each.
  expect(overlayText()).toBe(toasts.join('\n'));
  expect(t.backend.count(PAY)).toBe(0);
});

it("a later tap's toast replaces both lines of the one before", async () => {
  await openPage();
  await fireEvent(field(), 'focus');
  await recharge();
  expect(overlayText()).toBe('请勾选充值协议\n金额不能为空');
  await agree();
  // With the agreement now given, this tap raises one toast only. The overlay must shrink from two
  // lines to that one instead of growing to three.
  await recharge();
  expect(overlayText()).toBe('金额不能为空');
});

it('the agreement alone missing an amount: "金额不能为空"', async () => {
  await openPage();
  await fireEvent(field(), 'focus');
  await agree();
  await recharge();
  expectToasts(t.toasts, ['金额不能为空']);
});

it('the second preset with WeChat: kind 0 with "app" and its amount', async () => {
  await openPage();
  await fireEvent.press(tiles()[1]);
  await fireEvent.press(screen.getByLabelText('微信支付'));
  await agree();
  await recharge();
  // Compared as raw text, so key order, the explicit nulls and the amount being a string are all
  // part of the check.
  expect(t.backend.last(PAY).body).toBe(
    '{"orderIds":null,"payType":"app","recharge":"100","couponId":null,"referCode":null,"application":"1","code":"APP"}',
  );
});

it('a typed amount counts after the field lost the focus, as a click away on the web does', async () => {
  await openPage();
  await fireEvent(field(), 'focus');
  // The leading zero shows that the amount travels as the typed text; a detour through a number
  // would send "100".
  await fireEvent.changeText(field(), '0100');
  await fireEvent(field(), 'blur');
  await agree();
  await recharge();
  expect(sent()).toMatchObject({ payType: 'ali', recharge: '0100' });
});

it('paid: the profile is reloaded, the new balance cached and shown, and "charge" raised', async () => {
  await openPage();
  await agree();
  await recharge();
  // No tile was pressed, so this pays the preset checked on opening. The word "order" is the
  // resultInfo of the payment reply, handed on unchanged.
  expect(t.payments.log).toEqual(['alipay.installed', 'alipay.pay order']);
  expect(t.backend.count(USER_INFO)).toBe(1);
  expect(getUserMoney()).toBe(155);
  expect(charges).toBe(1);
  expect(screen.getByTestId('recharge_balance')).toHaveTextContent('155.0');
});

it('paid after the page closed: the balance is still cached and "charge" raised', async () => {
  // Keeps the payment unanswered, so the page can be closed first and the success released
  // afterwards.
  t.payments.answerAlipay('never');
  await openPage();
  await agree();
  await recharge();
  await fireEvent.press(screen.getByLabelText('返回'));
  await flush();
  expect(routeNames()).toEqual(['main']);
  await act(async () => t.payments.releaseAlipay('success'));
  await flush();
  expect(getUserMoney()).toBe(155);
  expect(charges).toBe(1);
});

it('a cancelled payment shows the memo and reloads nothing', async () => {
  t.payments.answerAlipay('cancel');
  await openPage();
  await agree();
  await recharge();
  expectToasts(t.toasts, ['用户中途取消']);
  expect(t.backend.count(USER_INFO)).toBe(0);
  expect(getUserMoney()).toBe(50);
  expect(charges).toBe(0);
});

it('a double tap on 充值 pays once', async () => {
  // With the first payment still pending, the second tap tests the page's guard and not a fresh
  // purchase.
  t.payments.answerAlipay('never');
  await openPage();
  await agree();
  await recharge();
  await recharge();
  expect(t.backend.count(PAY)).toBe(1);
});

describe('the amount paid is the amount shown', () => {
  it('presets that arrive after an amount was typed check none; the typed amount is paid', async () => {
    // The hold must be in place before the page opens; the tiles then arrive only at release,
    // after the user has already typed.
    const presets = t.backend.hold(PRESETS);
    await openPage();
    await fireEvent(field(), 'focus');
    // The typed 500 equals the third preset's amount, so the test also shows that a tile is not
    // checked merely because its amount matches.
    await fireEvent.changeText(field(), '500');
    await presets.release();
    expect(checked()).toEqual([false, false, false]);
    expect(field().props.value).toBe('500');
    await agree();
    await recharge();
    expect(t.backend.last(PAY).body).toBe(
      '{"orderIds":null,"payType":"ali","recharge":"500","couponId":null,"referCode":null,"application":"1","code":"APP"}',
    );
  });

  it('presets that arrive while the empty field has the focus check none; nothing is paid until an amount is given', async () => {
    const presets = t.backend.hold(PRESETS);
    await openPage();
    await fireEvent(field(), 'focus');
    await presets.release();
    expect(checked()).toEqual([false, false, false]);
    await agree();
    await recharge();
    expectToasts(t.toasts, ['金额不能为空']);
    expect(t.backend.count(PAY)).toBe(0);
    await fireEvent.changeText(field(), '30');
    await recharge();
    expect(sent()).toMatchObject({ payType: 'ali', recharge: '30' });
  });

  it('typing unchecks the checked preset, even without a focus event first', async () => {
    await openPage();
    expect(checked()).toEqual([true, false, false]);
    await fireEvent.changeText(field(), '70');
    expect(checked()).toEqual([false, false, false]);
    await agree();
    await recharge();
    expect(sent().recharge).toBe('70');
  });

  // The last column is the amount sent, or null when nothing may be paid. Numbers are printed as
  // reals once they are spelt as such, so 12.50 becomes "12.5" and 1e3 becomes "1000.0", while a
  // text such as "50.00" keeps its spelling.
  it.each<[string, string, string | null]>([
    ['a whole number', '100', '100'],
    ['a real', '12.50', '12.5'],
    ['a real with an exponent', '1e3', '1000.0'],
    ['a text of digits', '"100"', '100'],
    ['a text with one point', '"50.00"', '50.00'],
    ['null', 'null', null],
    ['an empty text', '""', null],
    ['a text that is no amount', '"50元"', null],
    ['a text with two points', '"1.2.3"', null],
  ])('a checked preset whose amount is %s', async (_name, money, paid) => {
    // The amount is spliced into the reply as raw JSON, because an object literal would lose
    // spellings such as 12.50 and 1e3 before the page saw them.
    t.backend.on(PRESETS, ok(`{"list":[{"rechargeMoney":${money},"couponType":1,"points":"0"}]}`));
    await openPage();
    await agree();
    await recharge();
    if (paid === null) {
      expectToasts(t.toasts, ['金额不能为空']);
      expect(t.backend.count(PAY)).toBe(0);
    } else {
      expect(sent().recharge).toBe(paid);
    }
  });

  it('a checked preset without an amount prints "￥null" and pays nothing', async () => {
    t.backend.on(PRESETS, ok('{"list":[{"couponType":1,"points":"0"}]}'));
    await openPage();
    expect(within(tiles()[0]).getByText('￥null')).toBeTruthy();
    // The tile does count as checked, so the toast that follows comes from its absent amount and
    // not from a lack of choice.
    expect(checked()).toEqual([true]);
    await agree();
    await recharge();
    expectToasts(t.toasts, ['金额不能为空']);
    expect(t.backend.count(PAY)).toBe(0);
  });
});
