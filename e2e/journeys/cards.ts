/*
 * Follows monthly cards from the list of cards held to buying one, in a browser page. The small
 * helpers wait for tabs, model tiles and prices, and the purchase journeys share one way in from
 * the home tab. One purchase fails for lack of money; another succeeds after a top-up. The figures
 * carry over from step to step, so the expected balances and request counts hold only for this
 * order of actions.
 */
import { assert, OTHER, type Journey, type JourneyContext } from '../harness';

const BUY = 'park-service-order/pay/createQrCode';
const PAY = 'park-service-order/pay/payOrder';
const MODELS = 'park-service-park/vip/selectParkVipModelList';
/**
 * A string, because it is compared strictly with the userId of cards and bills.
 */
const DEMO_USER_ID = '1';

const tab = (t: JourneyContext, label: string) =>
  t.page.getByRole('tab', { name: label, exact: true }).filter({ visible: true }).first();
const tiles = (t: JourneyContext) => t.page.getByTestId('model_tile').filter({ visible: true });
/**
 * The pattern is anchored at both ends: a plain search for "0元" would also be met by "150.0元".
 */
const price = (t: JourneyContext, text: string) =>
  t.page
    .getByTestId('card_price')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor();

/**
 * Polls until exactly this many tiles are laid out. An element inside something with display: none
 * has no offsetParent, so tiles on hidden pages aren't counted.
 */
async function tileCount(t: JourneyContext, count: number): Promise<void> {
  await t.page.waitForFunction(
    (n) =>
      Array.from(document.querySelectorAll('[data-testid=model_tile]')).filter(
        (e) => (e as HTMLElement).offsetParent !== null,
      ).length === n,
    count,
  );
}

/** From the home tab's "月卡办理", once the bound cars have come. */
async function openPurchase(t: JourneyContext): Promise<void> {
  await t.page.getByRole('tab', { name: '首页' }).click();
  await t.settled();
  await t.button('月卡办理').click();
  await t.see('车牌:鄂A12345');
  // The price shows that a model is already selected on opening, which the purchase journeys rely
  // on when they tap 确定 straight away.
  await price(t, '150.0元');
}

async function search(t: JourneyContext, text: string): Promise<void> {
  await t.page.getByPlaceholder('请输入停车场名称').filter({ visible: true }).fill(text);
  await t.button('搜索').click();
}

export const cards: Journey[] = [
  {
    name: 'monthly cards: the union cards on opening, then the ordinary ones under 普通卡',
    async run(t) {
      await t.startSignedIn();
      await t.page.getByRole('tab', { name: '我的' }).click();
      await t.button('我的月卡').click();
      await t.see('仅用于光谷片区联合月卡');
      await t.see('鄂A12345');
      await t.see('月卡剩余');
      await t.shot('union');
      await tab(t, '普通卡').click();
      await t.see('仅用于关山大道地下停车场');
      await t.notSee('仅用于光谷片区联合月卡');
      await t.shot('ordinary');
    },
  },
  {
    name: 'monthly cards: the second user has no union card, so only the picture and no tabs',
    async run(t) {
      await t.startSignedIn(OTHER);
      await t.page.getByRole('tab', { name: '我的' }).click();
      await t.button('我的月卡').click();
      await t.page.getByTestId('not_data').filter({ visible: true }).waitFor();
      // The count below is taken once, without waiting, so late answers must be in first or the
      // tabs might simply not have appeared yet.
      await t.settled();
      assert((await tab(t, '联合卡').count()) === 0, 'tabs shown without union cards');
      await t.shot('no-cards');
    },
  },
  {
    name: 'card purchase: models, 普通卡 and a search, the end of the list, the plate picker, too little balance, Alipay on the web, no model',
    async run(t) {
      await t.logInOnPage();
      await openPurchase(t);
      await t.page
        .getByRole('radio', { checked: true })
        .filter({ hasText: '光谷片区联合月卡' })
        .waitFor();
      await t.see('光谷软件园停车场等3个停车场');
      await t.shot('models');
      await tiles(t).first().getByText('详情').click();
      await t.see('大学园路路侧泊位');
      await t.shot('park-names');
      // Playwright clicks the centre of an element by default; this offset moves the click near
      // the top left corner, away from the middle of the screen.
      await t.page.getByLabel('关闭对话框').click({ position: { x: 20, y: 20 } });
      await t.notSee('大学园路路侧泊位');

      await tab(t, '普通卡').click();
      await t.see('光谷软件园停车场月卡');
      await price(t, '120.0元');
      await search(t, '关山');
      await t.see('关山大道地下停车场月卡');
      // The price follows the new result, from 120.0 to 140.5, without a tile being tapped.
      await price(t, '140.5元');
      await tileCount(t, 1);
      await t.shot('search');

      // Union cards again, all of them: ten, two more, then no more.
      await t.page.getByPlaceholder('请输入停车场名称').filter({ visible: true }).fill('');
      await tab(t, '联合卡').click();
      await tileCount(t, 10);
      const list = t.page.getByTestId('model_list').filter({ visible: true });
      // Brings the last tile into view, puts the pointer over the list so that it gets the wheel,
      // then scrolls on past the end.
      const pullUp = async () => {
        await tiles(t).last().scrollIntoViewIfNeeded();
        await list.hover();
        await t.page.mouse.wheel(0, 3000);
      };
      await pullUp();
      await tileCount(t, 12);
      await pullUp();
      await t.see('无更多数据');
      await t.shot('end');
      // One request each for opening, 普通卡, the search and the return to 联合卡, then two for the
      // pull-ups: six.
      assert(t.requestCount(MODELS) === 6, `model pages asked: ${t.requestCount(MODELS)}`);

      await t.button('车牌').click();
      await t.button('鄂B66666').click();
      await t.shot('plates');
      await t.button('确定').click();
      // The picker and the purchase page both have a 确定 button. Seeing the new plate first shows
      // that the choice was taken before the next 确定 is tapped.
      await t.see('车牌:鄂B66666');

      // Fifty yuan is too little for the first card.
      await t.button('确定').click();
      await t.see('余额支付 (￥50.0)');
      await t.shot('sheet');
      await t.paySheetOk().click();
      await t.see('余额不足，需支付150.0元，当前余额50.0元');
      await t.shot('too-little');
      // The refused purchase did reach the backend, so it counts. The later checks expect this
      // number to stay at 1.
      assert(t.requestCount(BUY) === 1, `purchases sent: ${t.requestCount(BUY)}`);

      await t.button('确定').click();
      await t.tap('支付宝支付');
      await t.paySheetOk().click();
      await t.see('请在手机App中使用支付宝支付');
      // Gives a stray request time to appear before the count is compared.
      await t.settled();
      assert(t.requestCount(BUY) === 1, 'Alipay in the browser sent a purchase');

      await search(t, '没有这个停车场');
      // With no model found the price falls to zero, so nothing stays selected from the list
      // before the search.
      await price(t, '0元');
      await tileCount(t, 0);
      await t.button('确定').click();
      await t.see('请选择月卡套餐');
      await t.settled();
      assert(
        (await t.page.getByText('请选择支付方式').filter({ visible: true }).count()) === 0,
        'a sheet opened without a model',
      );
      assert(t.requestCount(BUY) === 1, 'a purchase without a model was sent');
      await t.shot('no-model');
    },
  },
  {
    name: 'card purchase after a top-up: 购买成功, the balance from the profile, the card and its statement line',
    async run(t) {
      await t.logInOnPage();
      // A top-up of 200 by Alipay (and the 15 yuan bonus of that preset).
      await t.open('recharge');
      await t.see('50.0');
      // Holds the Alipay answer back, so the journey itself decides when the payment settles and
      // when the app hears of it.
      await t.scriptPayments({ alipayAnswers: ['never'] });
      await t.page.getByPlaceholder('请输入其它充值金额').fill('200');
      await t.page.getByLabel('同意充值协议').click();
      await t.button('充值').click();
      await t.page.waitForFunction(() => globalThis.__journey!.payments.alipayWaiting() === 1);
      assert(t.requestCount(PAY) === 1, 'the top-up was not sent');
      // Settling comes before the success answer, so that the new balance can be there when the
      // app looks: 50 + 200 + 15 = 265.
      await t.settlePayments();
      await t.page.evaluate(() => globalThis.__journey!.payments.releaseAlipay('success'));
      await t.see('265.0');
      await t.back();

      await openPurchase(t);
      await t.button('确定').click();
      await t.see('余额支付 (￥265.0)');
      await t.paySheetOk().click();
      await t.see('购买成功');
      await t.shot('bought');
      // The plate line belongs to the purchase page, so its absence shows that the page has
      // closed.
      await t.notSee('车牌:鄂A12345');
      await t.settled();
      const cached = await t.page.evaluate(() => localStorage.getItem('sp:userMoney'));
      // 265 less 150 leaves 115. Comparing with true makes a missing entry fail as well.
      assert(cached?.includes('115') === true, `the cached balance is ${cached}`);
      const state = t.server.state;
      const mine = state.vipCards.filter((c) => c.userId === DEMO_USER_ID && c.vipType === 1);
      // Two cards: the one held before and the one just bought.
      assert(mine.length === 2 && mine[0].plate === '鄂A12345', 'the card was not made');
      const bill = state.bills.find((b) => b.userId === DEMO_USER_ID && b.application === 2);
      // The bill is in cents, so 150.0 yuan is 15000. If no bill was found, the comparison fails
      // and the message prints undefined.
      assert(
        bill?.payMoneyCents === 15000 && bill.applicationName === '月卡购买',
        `the statement line is ${JSON.stringify(bill)}`,
      );

      await t.page.getByRole('tab', { name: '我的' }).click();
      await t.see('115.0');
      await t.button('我的月卡').click();
      // The index starts at zero, so this waits for a second union card.
      await t.page.getByText('仅用于光谷片区联合月卡').nth(1).waitFor();
      await t.see('月卡剩余');
      await t.see('30');
      await t.shot('two-cards');
    },
  },
];
