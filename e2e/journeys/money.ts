/*
 * Checks the money pages of a signed-in user: the balance and its statement, the password-free
 * switch, coupon tabs and invoices. Rows drawn on the page are set against the number of list
 * requests sent, so that paging, reloading and keeping a tab can be told apart. Counts are polled
 * with waitUntil while a load may be running, and settled() is called where a late reply could
 * still change the rows or the counters.
 */
import { assert, OTHER, type Account, type Journey, type JourneyContext } from '../harness';

const BILLS = 'park-service-order/userOrder/selectUserPayBill';
const COUPONS = 'park-service-system/parkingCoupon/selectMyCouponList';
const NO_PWD = 'park-service-user/openOrCloseNoPwdPay';
const HOTLINE = '027-88886666';
// The demo user's first statement line: a top-up, its id above 2^53.
const FIRST_BILL = '9007199254740993';

/** Starts signed in and opens a route through the journeys' hook. */
async function openRoute(t: JourneyContext, name: string, account?: Account): Promise<void> {
  await t.startSignedIn(account);
  await t.open(name);
}

/**
 * Rows that are in the document but hidden are left out of the count.
 */
const count = (t: JourneyContext, testId: string) =>
  t.page.getByTestId(testId).filter({ visible: true }).count();

/** The cards of one coupon tab (the tabs built so far stand side by side). */
const cards = (t: JourneyContext, type: number, testId = 'coupon_card') =>
  t.page.getByTestId(`coupon_list_${type}`).getByTestId(testId).count();

/** Waits until the pager has come to rest on the tab of this type. */
async function tabAtRest(t: JourneyContext, type: number): Promise<void> {
  const list = t.page.getByTestId(`coupon_list_${type}`);
  await t.waitUntil(`tab ${type} at rest`, async () => {
    // Null while the list is not visible. The x is measured from the left edge of the viewport:
    // 0.4 counts as at rest, while a list still 120 pixels away does not.
    const box = await list.boundingBox();
    return box !== null && Math.abs(box.x) < 1;
  });
}

/** Scrolls a list to its end with the mouse wheel, as a user reaching the bottom. */
async function wheelToEnd(t: JourneyContext, list: string, row: string): Promise<void> {
  await t.page.getByTestId(row).filter({ visible: true }).last().scrollIntoViewIfNeeded();
  // The wheel event goes to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await t.page.getByTestId(list).filter({ visible: true }).hover();
  await t.page.mouse.wheel(0, 3000);
}

export const money: Journey[] = [
  {
    name: 'balance: the cached balance refreshed from the profile; the statement pages to 暂无更多 and a pull-down gives page 1',
    async run(t) {
      await openRoute(t, 'balance');
      await t.see('总金额(元)');
      // Anchored, so 150.0 or 50.05 would not pass for 50.0.
      await t.page
        .getByTestId('balance_money')
        .filter({ hasText: /^50\.0$/ })
        .waitFor();
      await t.see('充值');
      await t.shot('balance');
      await t.button('账户明细').click();
      await t.see(`订单编号:${FIRST_BILL}`);
      await t.waitUntil('page 1', async () => (await count(t, 'balance_entry')) === 10);
      // Income and outgoing lines, each with its amount as sent.
      await t.see('+¥100.0');
      await t.see('-¥12.0');
      await t.see('-¥8.5');
      await t.see('-¥150.0');
      await t.see('订单类型:余额充值');
      await t.see('支付方式:支付宝支付');
      await t.shot('statement');
      await wheelToEnd(t, 'balance_list', 'balance_entry');
      // The first page stays: 10 rows and 4 more. The next pull finds nothing, so three requests
      // make up the whole statement.
      await t.waitUntil('page 2', async () => (await count(t, 'balance_entry')) === 14);
      await t.settled();
      await t.shot('statement-end');
      await wheelToEnd(t, 'balance_list', 'balance_entry');
      await t.see('暂无更多');
      assert(t.requestCount(BILLS) === 3, `three pages asked: ${t.requestCount(BILLS)}`);
      // Back to the top first, for a pull-down starts from there.
      await t.page.mouse.wheel(0, -6000);
      await t.see(`订单编号:${FIRST_BILL}`);
      await t.mouseDrag(t.page.getByTestId('balance_list'), 0, 220, {
        at: { x: 0.5, y: 0.2 },
        steps: 14,
      });
      await t.waitUntil('page 1 again', () => t.requestCount(BILLS) === 4);
      await t.settled();
      // Still 14 or more rows here would mean the reloaded page was added to the old ones.
      await t.waitUntil('page 1 alone', async () => (await count(t, 'balance_entry')) === 10);
    },
  },
  {
    name: 'password-free payment: switched on, and still on after reopening',
    async run(t) {
      await t.startOnMyTab();
      await t.button('免密支付').click();
      await t.see('余额需要大于10元');
      const toggle = t.page.getByRole('switch', { name: '余额免密支付' });
      // The click below toggles, so it turns the payment on only from this state.
      assert(!(await toggle.isChecked()), 'the switch starts off');
      await t.shot('off');
      await toggle.click();
      await t.waitUntil('the switch on', () => toggle.isChecked());
      assert(t.requestCount(NO_PWD) === 1, 'one request');
      const demo = t.server.state.users.find((u) => u.mobile === '13800138000');
      // The switch alone could be drawn on without being saved; the server's record settles it.
      assert(demo?.isSecretFree === 1, 'the backend holds it on');
      await t.shot('on');
      // A new "My" tab loads the profile again and hands the new flag over.
      await t.back();
      await t.page.getByRole('tab', { name: '首页' }).click();
      await t.page.getByRole('tab', { name: '我的' }).click();
      await t.see(`热线电话:${HOTLINE}`);
      // Opening the page before the profile has arrived could hand over the old flag.
      await t.settled();
      await t.button('免密支付').click();
      await t.see('余额需要大于10元');
      // The earlier page may still be in the document, so the visible switch is picked.
      await t.waitUntil('the switch on again', () =>
        t.page.getByRole('switch', { name: '余额免密支付' }).filter({ visible: true }).isChecked(),
      );
      await t.shot('reopened');
    },
  },
  {
    name: 'password-free payment: too little balance gets the backend refusal and the switch stays off',
    async run(t) {
      await t.startOnMyTab(OTHER);
      await t.button('免密支付').click();
      await t.see('余额需要大于10元');
      const toggle = t.page.getByRole('switch', { name: '余额免密支付' });
      await toggle.click();
      // The hint already on the page is the beginning of this text, so the longer wording is
      // needed to tell that the refusal came.
      await t.see('余额需要大于10元才能开通免密支付');
      // A switch that jumped late would be missed without this.
      await t.settled();
      assert(!(await toggle.isChecked()), 'the switch stays off');
      await t.shot('refused');
    },
  },
  {
    name: 'coupons: three tabs with their cards, switched by tap and by a mouse swipe, not reloaded',
    async run(t) {
      await openRoute(t, 'coupon');
      await t.see('优惠卷');
      await t.waitUntil('three unused cards', async () => (await cards(t, 1)) === 3);
      assert((await cards(t, 1, 'coupon_stamp')) === 0, 'unused coupons carry no stamp');
      await t.see('限2020-08-21前使用');
      await t.shot('unused');
      await t.page.getByRole('tab', { name: '已使用' }).click();
      await tabAtRest(t, 2);
      await t.waitUntil('two used cards', async () => (await cards(t, 2)) === 2);
      assert((await cards(t, 2, 'coupon_stamp')) === 2, 'used coupons carry the stamp');
      await t.shot('used');
      // A swipe to the left brings the next tab.
      await t.mouseDrag(t.page.getByTestId('coupon_list_2'), -250, 0, {
        at: { x: 0.8, y: 0.3 },
        steps: 12,
      });
      // Selection can change before the movement ends, hence the wait for rest that follows.
      await t.page.getByRole('tab', { name: '已过期', selected: true }).waitFor();
      await tabAtRest(t, 3);
      await t.waitUntil('one expired card', async () => (await cards(t, 3)) === 1);
      await t.shot('expired');
      await t.page.getByRole('tab', { name: '未使用' }).click();
      await tabAtRest(t, 1);
      await t.settled();
      assert((await cards(t, 1)) === 3, 'the unused cards are kept');
      // Tab 1 was shown twice but loaded once: 3 requests for 3 tabs.
      assert(t.requestCount(COUPONS) === 3, `one load per tab: ${t.requestCount(COUPONS)}`);
      // A pull-down inside the pager reloads the tab shown, not a swipe.
      await t.mouseDrag(t.page.getByTestId('coupon_list_1'), 0, 220, {
        at: { x: 0.5, y: 0.2 },
        steps: 14,
      });
      await t.waitUntil('page 1 again', () => t.requestCount(COUPONS) === 4);
      await t.settled();
      assert((await cards(t, 1)) === 3, 'the same three cards');
      await t.page.getByRole('tab', { name: '未使用', selected: true }).waitFor();
    },
  },
  {
    name: 'coupons: the second user has none and sees the empty picture in each tab',
    async run(t) {
      await openRoute(t, 'coupon', OTHER);
      // Looked up inside the list of the tab, as the picture of a neighbouring tab would satisfy a
      // page-wide search.
      await t.page.getByTestId('coupon_list_1').getByTestId('not_data').waitFor();
      await t.shot('empty');
      await t.page.getByRole('tab', { name: '已过期' }).click();
      await t.page.getByTestId('coupon_list_3').getByTestId('not_data').waitFor();
      await t.settled();
      assert((await count(t, 'coupon_card')) === 0, 'no cards');
    },
  },
  {
    name: 'invoice pages: 全选 marks every row, rows keep coming, the record list and the form',
    async run(t) {
      await openRoute(t, 'invoice');
      await t.see('您有5个停车缴费记录可以开具发票');
      await t.waitUntil('the first rows', async () => (await count(t, 'invoice_row')) >= 5);
      await t.shot('list');
      const all = t.page.getByRole('checkbox', { name: '全选' });
      await all.click();
      await t.waitUntil('select-all on', () => all.isChecked());
      await t.shot('all-selected');
      await wheelToEnd(t, 'invoice_list', 'invoice_row');
      await t.waitUntil('more rows', async () => (await count(t, 'invoice_row')) > 10);
      // Had the new rows cleared the box, this click would set it again and the wait for off would
      // time out.
      await all.click();
      await t.waitUntil('select-all off', async () => !(await all.isChecked()));
      await t.button('发票列表').click();
      await t.see('开票记录');
      await t.see('发票抬头:Korvane');
      await t.shot('records');
      await t.back();
      await t.button('下一步').click();
      await t.see('请填写发票信息');
      const title = t.page.getByPlaceholder('请输入发票抬头');
      await title.fill('武汉某某科技有限公司');
      await t.page.getByPlaceholder('请输入电子邮箱').fill('fp@example.com');
      // Requests to any path count, so the form is held to sending nothing at all.
      const before = t.requestPaths.length;
      await t.button('提 交').click();
      await t.settled();
      assert(t.requestPaths.length === before, 'the form sent nothing');
      assert((await title.inputValue()) === '武汉某某科技有限公司', 'the text stays');
      await t.shot('form');
    },
  },
];
