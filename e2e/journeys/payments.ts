import { assert, type Journey, type JourneyContext } from '../harness';

const PAY = 'park-service-order/pay/payOrder';
const RECORDS = 'park-service-order/userOrder/selectParkingRecord';
const USER_INFO = 'park-service-user/park/userLogin/getUserInfo';
// Seeded orders: the demo user's car parked at berth A003, and three unpaid ones.
const PARKED_ID = '1234567890123456789';
/**
 * Kept as strings because 19 digits exceed what a number holds exactly: as numbers, the ids ending
 * in 790 and 791 would round to the same value.
 */
const UNPAID_IDS = ['1234567890123456790', '1234567890123456791', '1234567890123456793'];

/**
 * Reads the server's state at the moment of the call. An unknown id gives undefined, which fails
 * the callers' comparison rather than throwing.
 */
const orderStatus = (t: JourneyContext, id: string) =>
  t.server.state.orders.find((o) => o.id === id)?.status;

/** Waits until the stand-in has answered `count` payment requests in all. */
async function paymentsSent(t: JourneyContext, count: number): Promise<void> {
  // Waits for at least `count`, then lets the traffic settle, so a surplus request is counted too.
  // A caller that expects 1 then sees 2 and fails, which an exact wait could miss.
  await t.waitUntil(`${count} payment requests`, () => t.requestCount(PAY) >= count);
  await t.settled();
}

async function openParkedOrder(t: JourneyContext): Promise<void> {
  await t.logInOnPage();
  await t.page.getByLabel('立即支付').first().scrollIntoViewIfNeeded();
  await t.page.getByLabel('立即支付').first().click();
  await t.see('缴费支付');
  // The plate belongs to the loaded order, so callers go on only once the page has its data.
  await t.see('鄂A12345');
}

export const payments: Journey[] = [
  {
    name: 'order payment: the order, no coupons, the web answer for Alipay, a balance payment paid once',
    async run(t) {
      await openParkedOrder(t);
      await t.see('停车时长');
      await t.tap('请选择');
      await t.see('暂无优惠卷');
      await t.shot('order');
      await t.button('立即支付').click();
      await t.see('余额支付 (￥50.0)');
      await t.shot('sheet');
      await t.tap('支付宝支付');
      await t.paySheetOk().click();
      await t.see('请在手机App中使用支付宝支付');
      await t.notSee('请选择支付方式');
      // A payment sent just now might not be counted yet; settling first gives the zero its
      // meaning.
      await t.settled();
      assert(t.requestCount(PAY) === 0, 'Alipay in the browser sent a payment');
      // The choice is kept: the sheet opens on Alipay; the balance now, tapped twice.
      await t.button('立即支付').click();
      await t.page.getByRole('radio', { name: '支付宝支付', checked: true }).waitFor();
      await t.tap(/^余额支付/);
      // Both clicks come in quick succession, and only one of them may turn into a payment
      // request.
      await t.paySheetOk().dblclick();
      await paymentsSent(t, 1);
      await t.notSee('请选择支付方式');
      assert(t.requestCount(PAY) === 1, `a double tap sent ${t.requestCount(PAY)} payments`);
      assert(orderStatus(t, PARKED_ID) === 'paid', 'the stand-in does not hold the order paid');
      await t.see('缴费支付');
      await t.shot('paid');
    },
  },
  {
    name: 'unpaid orders: cards, the exact total, a card in detail, pay all from the balance',
    async run(t) {
      await t.logInOnPage();
      await t.tap('欠费订单');
      await t.page.getByLabel('查看更多').first().scrollIntoViewIfNeeded();
      await t.page.getByLabel('查看更多').first().click();
      await t.see('待缴订单');
      // `nth` counts from zero, so this waits for the third card before the count, which does not
      // wait.
      await t.page.getByTestId('record_card').nth(2).waitFor();
      assert((await t.page.getByTestId('record_card').count()) === 3, 'three unpaid orders');
      // 12.0 + 8.50 + 5.0
      const bar = t.page.getByTestId('pay_all_bar');
      // `innerText` can contain line breaks between the parts, so all whitespace is removed first.
      // What follows the total in the bar is not compared.
      assert(
        (await bar.innerText()).replace(/\s/g, '').startsWith('共3单，支付25.5元'),
        `the bar reads ${await bar.innerText()}`,
      );
      await t.see('历史订单');
      await t.shot('unpaid');
      await t.page.getByTestId('record_card').first().click();
      await t.see('支付金额');
      await t.see('-¥12.0');
      await t.see('入场照片');
      await t.see('出场照片');
      // A broken image is `complete` too, but its `naturalWidth` is 0; one image that really
      // loaded is enough.
      await t.page.waitForFunction(() =>
        Array.from(document.images).some((i) => i.complete && i.naturalWidth > 0),
      );
      await t.shot('details');
      await t.back();
      await t.see('待缴订单');
      await t.button('立即付款').click();
      await t.see('余额支付 (￥50.0)');
      await t.paySheetOk().click();
      await paymentsSent(t, 1);
      // Paid: the list asks its first page again and is empty now.
      await t.page.getByTestId('not_data').waitFor();
      await t.notSee('立即付款');
      // One request paid for all three orders, so each is looked up; an empty list alone would not
      // prove that.
      for (const id of UNPAID_IDS) {
        assert(orderStatus(t, id) === 'paid', `order ${id} is not paid`);
      }
      await t.shot('all-paid');
    },
  },
  {
    name: 'unpaid orders: a double tap on the pay sheet closes it and never reaches the page below',
    async run(t) {
      await t.logInOnPage();
      await t.open('not_pay', { type: 1 });
      await t.see('待缴订单');
      await t.page.getByTestId('record_card').nth(2).waitFor();
      for (const label of ['取消', '确定']) {
        await t.button('立即付款').click();
        await t.see('请选择支付方式');
        // Alipay sends no payment in the browser, so 确定 leaves the orders unpaid and the cards and
        // the bar stay there for the steps that follow.
        await t.tap('支付宝支付');
        // Looked up inside the sheet, so that a label of the page below cannot match.
        await t.page.getByTestId('pay_sheet').getByText(label).dblclick();
        await t.notSee('请选择支付方式');
        // The second tap lands on the page once the sheet is gone: no card opens, no sheet again.
        await t.settled();
        // The route is compared because a tap that slipped through to a card would open another
        // page.
        assert(
          (await t.currentRoute()) === 'not_pay',
          `${label} twice opened ${await t.currentRoute()}`,
        );
        await t.see('待缴订单');
      }
      await t.shot('after-double-taps');
      // Taps a moment later reach the page again.
      await t.page.getByTestId('record_card').first().click();
      await t.see('支付金额');
      assert(t.requestCount(PAY) === 0, 'Alipay in the browser sent a payment');
    },
  },
  {
    name: 'parking records: a pull-up replaces page 1 by page 2, then the empty picture; a pull-down brings page 1',
    async run(t) {
      await t.logInOnPage();
      await t.open('not_pay', { type: 2 });
      await t.see('停车记录');
      const cards = t.page.getByTestId('record_card');
      await cards.nth(9).waitFor();
      // Checked after the tenth card has appeared; on a list still loading, zero would prove
      // nothing.
      assert((await t.page.getByText('历史订单').count()) === 0, 'records carry no tag');
      await t.shot('page-1');
      const list = t.page.getByTestId('record_list');
      // The pointer has to be over the list for the wheel to scroll it, and 3000 px is meant to
      // run past its end. `cards` is looked up again on each use, so the helper works on page 2 as
      // well.
      const pullUp = async () => {
        await cards.last().scrollIntoViewIfNeeded();
        await list.hover();
        await t.page.mouse.wheel(0, 3000);
      };
      await pullUp();
      await t.waitUntil('page 2 to be asked', () => t.requestCount(RECORDS) >= 2);
      await t.settled();
      // One pull can fire many scroll events, yet it may ask for the next page only once.
      assert(t.requestCount(RECORDS) === 2, `page 2 asked: ${t.requestCount(RECORDS)}`);
      // Page 2 holds 7 records; had they been appended to the 10 of page 1, there would be 17.
      await t.page.waitForFunction(
        () => document.querySelectorAll('[data-testid=record_card]').length === 7,
      );
      await t.shot('page-2');
      await pullUp();
      await t.page.getByTestId('not_data').waitFor();
      await t.shot('empty');
      await t.mouseDrag(list, 0, 220, { at: { x: 0.5, y: 0.2 }, steps: 14 });
      await cards.nth(9).waitFor();
      // Four requests in all: page 1, page 2, the empty page after it, and page 1 again after the
      // pull-down.
      assert(t.requestCount(RECORDS) === 4, `page 1 again: ${t.requestCount(RECORDS)}`);
    },
  },
  {
    name: 'recharge: presets and bonuses, a typed amount paid by Alipay and settled, then a cancel',
    async run(t) {
      await t.logInOnPage();
      await t.open('recharge');
      await t.see('￥50');
      await t.see('送2h优惠券*2');
      await t.see('送余额5元');
      await t.see('50.0');
      await t.shot('presets');
      // Focused and empty, no agreement: one tap, both checks' toasts together.
      await t.page.getByPlaceholder('请输入其它充值金额').click();
      await t.button('充值').click();
      await t.see('请勾选充值协议');
      await t.see('金额不能为空');
      await t.shot('two-toasts');
      // The answers are used in order: the first payment stays open until the test releases it,
      // the second is cancelled.
      await t.scriptPayments({ alipayAnswers: ['never', 'cancel'] });
      await t.page.getByPlaceholder('请输入其它充值金额').fill('100');
      await t.page.getByLabel('同意充值协议').click();
      await t.shot('typed');
      await t.button('充值').click();
      await paymentsSent(t, 1);
      // Once Alipay is waiting, the payment order exists on the server and can be settled.
      // Settling comes before the success is released, because the app then reloads the profile
      // and would otherwise read the old balance of 50.0.
      await t.page.waitForFunction(() => globalThis.__journey!.payments.alipayWaiting() === 1);
      assert((await t.settlePayments()).length === 1, 'one payment order to settle');
      await t.page.evaluate(() => globalThis.__journey!.payments.releaseAlipay('success'));
      // 50.0 + 100 + the preset's 5 yuan bonus, read back from the profile.
      await t.see('155.0');
      assert(t.requestCount(USER_INFO) >= 1, 'the profile was not reloaded');
      const cached = await t.page.evaluate(() => localStorage.getItem('sp:userMoney'));
      // With nothing cached `cached` is null and the chain gives undefined; `=== true` turns that
      // into a plain false.
      assert(cached?.includes('155') === true, `the cached balance is ${cached}`);
      await t.shot('recharged');
      // The typed amount and the ticked agreement are still in place, so one tap starts the second
      // payment.
      await t.button('充值').click();
      await t.see('用户中途取消');
      await paymentsSent(t, 2);
      // A cancelled payment is never settled, so the balance stays as it was.
      await t.see('155.0');
      const log = await t.page.evaluate(() => globalThis.__journey!.payments.log());
      assert(
        log.filter((l) => l.startsWith('alipay.pay ')).length === 2,
        `Alipay paid twice: ${log.join(' | ')}`,
      );
      await t.shot('cancelled');
      // The "My" tab, built anew, shows the new balance too.
      await t.page.getByLabel('返回').filter({ visible: true }).first().click();
      await t.page.getByRole('tab', { name: '我的' }).click();
      await t.see('155.0');
      await t.shot('my-tab-balance');
    },
  },
  {
    name: 'parking order of a berth: the berth, the charging rows, 支付 to the order page and back',
    async run(t) {
      await t.logInOnPage();
      const token = await t.storedToken();
      // This request is sent from the test process and not by the app, so it has to carry the
      // token itself. The path is appended directly, which relies on `t.url` ending in a slash.
      const res = await fetch(`${t.url}park-service-order/order/selectParkingOrderDetail`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: JSON.stringify({ plate: '', seatNum: 'A005' }),
      });
      // The cast checks nothing at run time; the order is handed to the page as the server sent
      // it.
      const order = ((await res.json()) as { data: Record<string, unknown> }).data;
      // The scanner replaces itself by this page with what it found.
      await t.open('order_park_detailed', { data_bean: order });
      await t.see('车位编号：A005');
      await t.see('光谷软件园停车场');
      await t.see('收费标准');
      await t.see(/^前15分钟免费$/);
      await t.see(/^封顶金额20\.0元$/);
      await t.see('车  牌  号:鄂A88888');
      await t.shot('berth');
      await t.button('支付').click();
      await t.see('缴费支付');
      await t.see('鄂A88888');
      await t.shot('order');
      await t.back();
      await t.see('车位编号：A005');
    },
  },
  {
    name: 'payment faults: a refused payment shows its message; a 401 returns to the login page',
    async run(t) {
      await openParkedOrder(t);
      await t.fault({ path: PAY, code: 500, message: '支付通道维护中，请稍后再试' });
      await t.button('立即支付').click();
      await t.paySheetOk().click();
      await t.see('支付通道维护中，请稍后再试');
      await t.shot('refused');
      // The message on the screen does not show what the server did, so the order's own status is
      // read: it must still be parked.
      assert(orderStatus(t, PARKED_ID) === 'parked', 'a refused payment changed the order');
      // Set only after the first refusal has been seen, as both faults apply to the same path.
      // Opening the sheet again also shows that a refusal leaves the page usable.
      await t.fault({ path: PAY, code: 401 });
      await t.button('立即支付').click();
      await t.paySheetOk().click();
      await t.see('短信登录');
      await t.clearFaults();
      assert((await t.storedToken()) === '', 'the token was not cleared');
      await t.shot('login');
    },
  },
];
