/*
 * Covers the page that sells monthly parking cards: its two tabs of card models, the search and
 * paging, the choice of a plate, and the purchase through the pay sheet. A fake catalogue answers
 * with titles built from the query, so the titles on screen tell which request the list came from.
 * Most tests open the page on a car with two bound plates, act through the small helpers and
 * compare the queries sent with what is shown. Held replies are used for races between lists and
 * for a payment under way, and a listener counts the `charge` events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { color, toolkitColor } from '../src/res/color';
import { getUserMoney, setUserMoney } from '../src/res/funcontent';
import { bus } from '../src/utils/event_bus';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, openRoute, renderApp, routeNames, tapTwice } from './support/app_harness';
import { envelope, ok, type FakeReply, type SeenRequest } from './support/fake_backend';
import { pullDown, pullUp } from './support/list_gestures';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const MODELS = 'park-service-park/vip/selectParkVipModelList';
const BUY = 'park-service-order/pay/createQrCode';
const USER_INFO = 'park-service-user/park/userLogin/getUserInfo';
/**
 * Too long for a JavaScript number to keep exactly, so it shows whether the purchase sends the id
 * with its digits intact.
 */
const BIG_ID = '1234567890123456789';
const CARS = [{ plate: '鄂A12345' }, { plate: '鄂B66666' }];

const t = setupPageTest({ token: 'tok' });

interface Asked {
  currentPage: number;
  pageSize: number;
  vipType: number;
  parkName: string;
}
const asked = (req: SeenRequest) => JSON.parse(req.body!) as Asked;

/** A page of models as the backend writes them: prices and ids keep their digits. */
function models(prefix: string, count: number, price = '150.0'): FakeReply {
  // The first model carries BIG_ID and the others 3000 + i, with parkId 1001 + i, so index 1 is
  // model 3001 of park 1002. Index 1 also costs 8.50 whatever `price` says, which gives the
  // selection tests a second price.
  const items = Array.from(
    { length: count },
    (_, i) =>
      `{"id":${i === 0 ? BIG_ID : 3000 + i},"parkId":${1001 + i},"title":"${prefix}${i + 1}",` +
      `"parkName":"${prefix}停车场${i + 1}","parkNames":["${prefix}甲","${prefix}乙"],"discountPrice":${i === 1 ? '8.50' : price}}`,
  );
  return ok(`{"list":[${items.join(',')}]}`);
}

/** Page 1 of each kind holds 10 models, page 2 holds 2, later pages none. */
function catalogue(req: SeenRequest): FakeReply {
  const { currentPage, vipType, parkName } = asked(req);
  // The prefix spells out the query: vipType 0 with the text 关山 gives 普通关山1 as the first title,
  // and page 2 adds 续.
  const prefix = `${vipType === 1 ? '联合' : '普通'}${parkName}`;
  return currentPage === 1
    ? models(prefix, 10)
    : currentPage === 2
      ? models(`${prefix}续`, 2)
      : ok({ list: [] });
}

let charges = 0;
/**
 * Holds the function that ends the subscription. The bus is shared by the tests in this module, so
 * without the afterEach old listeners would go on counting.
 */
let stopCharge: () => void = () => undefined;
beforeEach(() => {
  t.backend.on(MODELS, catalogue);
  t.backend.on(BUY, ok({ resultInfo: '' }));
  t.backend.on(USER_INFO, ok('{"finance":115.0}'));
  charges = 0;
  stopCharge = bus.on('charge', () => charges++);
});
afterEach(() => stopCharge());

async function openPage(args: Record<string, unknown> = { car_num: '鄂A12345', list: CARS }) {
  await renderApp({ name: 'main' });
  await act(async () => openRoute('open_monthly_card', args));
  await flush();
}

/**
 * Written as page/size/kind/text, so '1/10/1/' is page 1 of ten union cards with no search text.
 */
const queries = () =>
  t.backend
    .all(MODELS)
    .map(asked)
    .map((a) => `${a.currentPage}/${a.pageSize}/${a.vipType}/${a.parkName}`);
const list = () => screen.getByTestId('model_list');
/** The titles the list holds (it draws only those near the screen). */
const shown = () => (list().props.data as { title: unknown }[]).map((m) => String(m.title));
/**
 * Hidden elements are included so the tiles can still be read while a sheet or dialog covers them.
 */
const tiles = () => screen.getAllByTestId('model_tile', { includeHiddenElements: true });
/**
 * Gives the indices of the checked tiles, so a result such as [0] also proves that no second tile
 * is selected.
 */
const selected = () =>
  tiles()
    .map((tile, i) => (tile.props.accessibilityState?.checked === true ? i : -1))
    .filter((i) => i >= 0);
const price = () => screen.getByTestId('card_price').props.children as string;
const highlighted = () =>
  ['联合卡', '普通卡'].filter(
    (label) => screen.getByRole('tab', { name: label }).props.accessibilityState?.selected === true,
  );
const tap = async (label: string) => {
  await fireEvent.press(screen.getByLabelText(label));
  await flush();
};
const tapTab = async (label: string) => {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await flush();
};
/**
 * Typing alone sends nothing; the text takes effect with 搜索 or another request for page 1.
 */
const search = async (text: string) => {
  await fireEvent.changeText(screen.getByLabelText('停车场名称'), text);
  await tap('搜索');
};
const sheet = () => within(screen.getByTestId('pay_sheet'));
/** 确定 in the bar (the sheet has its own). */
const confirm = () => tap('确定');
/**
 * Without a method the payment goes through the row the sheet has marked on opening, the balance.
 */
async function pay(method?: string) {
  await confirm();
  if (method) await fireEvent.press(sheet().getByText(method));
  await fireEvent.press(sheet().getByText('确定'));
  await flush();
}

describe('opening', () => {
  it('shows the plate, the union tab and the first model of page 1 selected with its price', async () => {
    await openPage();
    expect(screen.getByText('停车卡')).toBeTruthy();
    expect(screen.getByText('车牌:鄂A12345')).toBeTruthy();
    expect(queries()).toEqual(['1/10/1/']);
    expect(highlighted()).toEqual(['联合卡']);
    expect(shown()).toHaveLength(10);
    expect(selected()).toEqual([0]);
    const first = tiles()[0];
    expect(first).toHaveStyle({ borderColor: toolkitColor.red });
    // The labels run against their names: the selected tile carries monthly_card_off and the
    // others monthly_card_on.
    expect(within(first).getByLabelText('monthly_card_off')).toBeTruthy();
    expect(within(tiles()[1]).getByLabelText('monthly_card_on')).toBeTruthy();
    expect(within(first).getByText('联合1')).toBeTruthy();
    expect(within(first).getByText('150.0元')).toBeTruthy();
    expect(within(first).getByText('联合停车场1')).toBeTruthy();
    expect(within(first).getByText('详情')).toHaveStyle({ color: color.colorFF6600 });
    expect(price()).toBe('150.0元');
    expect(screen.getByText('停车卡,不支持退款、不支持续费')).toBeTruthy();
  });

  it('shows "元" alone until the first page comes', async () => {
    const held = t.backend.hold(MODELS);
    await openPage();
    // Before any reply there is no amount at all, which differs from the 0元 shown for an empty
    // list.
    expect(price()).toBe('元');
    await held.release();
    expect(price()).toBe('150.0元');
  });

  it('a tile tap moves the border, the marker and the price: "8.50" reads 8.5', async () => {
    await openPage();
    await fireEvent.press(tiles()[1]);
    await flush();
    expect(selected()).toEqual([1]);
    expect(within(tiles()[1]).getByLabelText('monthly_card_off')).toBeTruthy();
    expect(within(tiles()[0]).getByLabelText('monthly_card_on')).toBeTruthy();
    expect(price()).toBe('8.5元');
  });

  // Prices are shown as reals: trailing zeros go, but one decimal stays, so 1e3 reads 1000.0 and
  // 12.50 reads 12.5.
  it.each([
    ['1e3', '1000.0元'],
    ['12.50', '12.5元'],
    ['0.1', '0.1元'],
  ])('a price sent as %s shows %s', async (sent, shown) => {
    // A single model is asked for, so it has index 0 and takes the price under test.
    t.backend.on(MODELS, models('联合', 1, sent));
    await openPage();
    expect(price()).toBe(shown);
  });

  it('详情 lists the model’s car parks in the common dialog', async () => {
    await openPage();
    await fireEvent.press(within(tiles()[0]).getByLabelText('详情'));
    await flush();
    expect(screen.getByText('联合甲')).toBeTruthy();
    expect(screen.getByText('联合乙')).toBeTruthy();
    expect(routeNames()).toEqual(['main', 'open_monthly_card', 'common_dialog']);
    // 详情 is no tap on the tile: the selection stays.
    expect(selected()).toEqual([0]);
  });
});

describe('the list', () => {
  it('an empty first page blanks the list and the price reads 0元', async () => {
    t.backend.on(MODELS, ok({ list: [] }));
    await openPage();
    expect(shown()).toEqual([]);
    expect(price()).toBe('0元');
  });

  it('a pull-up appends page 2 of the same query; an empty page 3 toasts and keeps list and price', async () => {
    await openPage();
    await fireEvent.press(tiles()[1]);
    await pullUp(list);
    expect(shown()).toHaveLength(12);
    // The ten models of page 1 fill indices 0 to 9, so index 10 is the first one of page 2.
    expect(shown()[10]).toBe('联合续1');
    await pullUp(list);
    expectToasts(t.toasts, ['无更多数据']);
    expect(shown()).toHaveLength(12);
    // Tile 1 was chosen before the pull-ups, and its price shows that appending does not reset the
    // selection.
    expect(price()).toBe('8.5元');
    await pullUp(list);
    // The page number is not stepped back after the empty page.
    expect(queries()).toEqual(['1/10/1/', '2/10/1/', '3/10/1/', '4/10/1/']);
  });

  it('tabs, 搜索 and a pull-down ask page 1 with the kind and the text as typed', async () => {
    await openPage();
    await tapTab('普通卡');
    expect(highlighted()).toEqual(['普通卡']);
    expect(shown()[0]).toBe('普通1');
    await search(' 关山 ');
    // The spaces around the typed text are sent and come back in the title; nothing is trimmed.
    expect(shown()[0]).toBe('普通 关山 1');
    await pullUp(list);
    await tapTab('联合卡');
    await fireEvent.changeText(screen.getByLabelText('停车场名称'), '');
    await pullDown(list);
    // The fifth entry shows that changing tabs keeps the search text. Clearing the field adds no
    // entry of its own; the pull-down after it sends the empty text.
    expect(queries()).toEqual([
      '1/10/1/',
      '1/10/0/',
      '1/10/0/ 关山 ',
      '2/10/0/ 关山 ',
      '1/10/1/ 关山 ',
      '1/10/1/',
    ]);
    expect(highlighted()).toEqual(['联合卡']);
    expect(selected()).toEqual([0]);
  });

  it('a pull-up continues the query shown, not an edited field or a tab whose list has not come', async () => {
    await openPage();
    await search('关山');
    await fireEvent.changeText(screen.getByLabelText('停车场名称'), '花山');
    await pullUp(list);
    // The next page must match the list it is added to, so it uses 关山, the text that list was
    // fetched with, and not 花山 from the field.
    expect(queries()[2]).toBe('2/10/1/关山');
    expect(shown()[10]).toBe('联合关山续1');
  });

  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('late replies for another kind or an older search are dropped (%s)', async (_name, order) => {
    await openPage();
    // Holds one answer function per request: index 0 for the tab change without a text, index 1
    // for the search. Whichever is let go first, the list must end with the reply to the latest
    // request.
    const waiting: (() => void)[] = [];
    t.backend.on(
      MODELS,
      (req) => new Promise<FakeReply>((answer) => waiting.push(() => answer(catalogue(req)))),
    );
    await tapTab('普通卡');
    await search('关山');
    for (const i of order) {
      await act(async () => waiting[i]());
      await flush();
    }
    expect(shown()[0]).toBe('普通关山1');
    expect(highlighted()).toEqual(['普通卡']);
  });

  it('the highlight stays with the list shown until the tapped kind has come', async () => {
    await openPage();
    const held = t.backend.hold(MODELS);
    await tapTab('普通卡');
    // A rebuild meanwhile (a tile tap) still shows the union list under its own tab.
    await fireEvent.press(tiles()[2]);
    await flush();
    // The tap asked for 普通卡, but its list is still held. The highlight has to agree with the
    // titles on screen, so it changes when the reply lands.
    expect(highlighted()).toEqual(['联合卡']);
    await held.release();
    expect(highlighted()).toEqual(['普通卡']);
  });

  it('a failed first page keeps the list and the price', async () => {
    await openPage();
    await fireEvent.press(tiles()[1]);
    t.backend.on(MODELS, { body: envelope(500, undefined, '查询失败') });
    await tapTab('普通卡');
    expect(t.toasts).toContain('查询失败');
    expect(shown()[0]).toBe('联合1');
    expect(price()).toBe('8.5元');
    // The kind goes back with the failure: the old list, its selection and its tab stay together.
    expect(highlighted()).toEqual(['联合卡']);
  });
});

describe('the plate', () => {
  it('the picker offers the bound plates with the current one marked; 确定 changes it', async () => {
    await openPage();
    await tap('车牌');
    expect(screen.getByLabelText('鄂A12345').props.accessibilityState).toEqual({ selected: true });
    await fireEvent.press(screen.getByLabelText('鄂B66666'));
    // The bar of the page has a 确定 too, so the last match is taken to reach the one in the picker.
    await fireEvent.press(screen.getAllByText('确定').at(-1)!);
    await flush();
    expect(screen.getByText('车牌:鄂B66666')).toBeTruthy();
    await pay();
    // The request is checked as well as the label, as the plate shown and the plate paid for must
    // be the same.
    expect(JSON.parse(t.backend.last(BUY).body!).plate).toBe('鄂B66666');
  });

  it('取消 leaves the plate as it was', async () => {
    await openPage();
    await tap('车牌');
    await fireEvent.press(screen.getByLabelText('鄂B66666'));
    await fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.getByText('车牌:鄂A12345')).toBeTruthy();
  });
});

describe('the purchase', () => {
  it('without a selected model 确定 toasts "请选择月卡套餐", opens no sheet and sends nothing', async () => {
    t.backend.on(MODELS, ok({ list: [] }));
    await openPage();
    await confirm();
    expectToasts(t.toasts, ['请选择月卡套餐']);
    expect(screen.queryByTestId('pay_sheet')).toBeNull();
    expect(t.backend.count(BUY)).toBe(0);
  });

  // null leaves the cached balance unset, which the sheet shows as 0.0. A whole balance such as 12
  // gets a decimal and reads 12.0.
  it.each([
    ['nothing cached', null, '余额支付 (￥0.0)'],
    ['12', 12, '余额支付 (￥12.0)'],
    ['12.5', 12.5, '余额支付 (￥12.5)'],
  ])('with %s the sheet offers the balance as a real, marked first', async (_n, money, label) => {
    if (money !== null) setUserMoney(money);
    await openPage();
    await confirm();
    expect(sheet().getByText('请选择支付方式')).toBeTruthy();
    expect(sheet().getByRole('radio', { name: label, checked: true })).toBeTruthy();
    expect(sheet().getByRole('radio', { name: '支付宝支付', checked: false })).toBeTruthy();
    expect(sheet().getByRole('radio', { name: '微信支付', checked: false })).toBeTruthy();
    await fireEvent.press(sheet().getByText('微信支付'));
    await flush();
    expect(sheet().getByRole('radio', { name: '微信支付', checked: true })).toBeTruthy();
  });

  // The last column is the code sent as `payment`: 3 for the balance, 1 for Alipay and 2 for
  // WeChat.
  it.each([
    ['余额支付 (￥0.0)', 3],
    ['支付宝支付', 1],
    ['微信支付', 2],
  ])('%s sends the purchase with its keys in order, ids exact, "payment" %p', async (row, code) => {
    SPUtils.put('user_nike_name', '王小明');
    await openPage();
    await pay(row);
    // Comparing text pins the key order. Here the model id goes out as a quoted string, so BIG_ID
    // must arrive digit for digit.
    expect(t.backend.last(BUY).body).toBe(
      `{"plate":"鄂A12345","modelId":"${BIG_ID}","payment":${code},"nickName":"王小明","parkId":"1001",` +
        '"referCode":null,"city":"","payType":"1","orderType":"0"}',
    );
  });

  it('sends an empty nickName when none is stored, and the model tapped last', async () => {
    await openPage();
    await fireEvent.press(tiles()[2]);
    await pay();
    const body = JSON.parse(t.backend.last(BUY).body!) as Record<string, unknown>;
    // The tile at index 2 is model 3000 + 2 of park 1001 + 2, and payment 3 is the balance row
    // marked by default.
    expect(body).toMatchObject({ nickName: '', modelId: '3002', parkId: '1003', payment: 3 });
  });

  it('the sheet pays the model selected when it opened, even if a new list comes meanwhile', async () => {
    await openPage();
    await fireEvent.press(tiles()[1]);
    const held = t.backend.hold(MODELS);
    await pullDown(list);
    await confirm();
    // The new list arrives while the sheet is open and moves the selection back to index 0. The
    // purchase must still be for 3001 in park 1002, the tile chosen when the sheet opened.
    await held.release(models('新', 3));
    expect(selected()).toEqual([0]);
    await fireEvent.press(sheet().getByText('确定'));
    await flush();
    expect(JSON.parse(t.backend.last(BUY).body!)).toMatchObject({
      modelId: '3001',
      parkId: '1002',
    });
  });

  it('a balance purchase refreshes the cached balance, tells "charge", toasts and closes the page', async () => {
    setUserMoney(265);
    await openPage();
    await pay();
    expect(t.backend.count(USER_INFO)).toBeGreaterThanOrEqual(1);
    // The new balance is the 115.0 that the user info request answers with; the cached 265 must be
    // replaced by it.
    expect(getUserMoney()).toBe(115);
    expect(charges).toBe(1);
    expectToasts(t.toasts, ['购买成功']);
    expect(routeNames()).toEqual(['main']);
  });

  it('an Alipay purchase succeeds only when the app says so', async () => {
    t.backend.on(BUY, ok({ resultInfo: 'alipay-order' }));
    // The cancellation applies to the first payment only. The second goes through without a new
    // answer being set, which shows that a cancelled purchase leaves the page ready for another
    // try.
    t.payments.answerAlipay('cancel');
    await openPage();
    await pay('支付宝支付');
    expect(t.toasts).not.toContain('购买成功');
    expect(routeNames()).toEqual(['main', 'open_monthly_card']);
    await pay('支付宝支付');
    expect(t.toasts).toContain('购买成功');
    expect(routeNames()).toEqual(['main']);
  });

  it('a refused purchase shows the backend’s message and leaves the page and the balance', async () => {
    setUserMoney(50);
    t.backend.on(BUY, {
      body: envelope(500, undefined, '余额不足，需支付150.0元，当前余额50.0元'),
    });
    await openPage();
    // Counted once the page is open, so that requests made while opening are not taken for a
    // refresh after the purchase.
    const infoBefore = t.backend.count(USER_INFO);
    await pay();
    expectToasts(t.toasts, ['余额不足，需支付150.0元，当前余额50.0元']);
    expect(routeNames()).toEqual(['main', 'open_monthly_card']);
    expect(t.backend.count(USER_INFO)).toBe(infoBefore);
    expect(getUserMoney()).toBe(50);
  });

  it('starts no second payment while one is under way', async () => {
    const held = t.backend.hold(BUY);
    await openPage();
    await pay();
    // The first payment is still unanswered. This run and the double tap can open the sheet again,
    // but their 确定 must not send a second purchase.
    await pay();
    await tapTwice(screen.getByLabelText('确定'));
    await flush();
    await fireEvent.press(sheet().getByText('确定'));
    await flush();
    expect(t.backend.count(BUY)).toBe(1);
    await held.release();
    expectToasts(t.toasts, ['购买成功']);
  });

  it('without arguments the page still opens, with an empty plate and no plates to pick', async () => {
    // An empty argument object has neither car_num nor list: the label ends after its colon and
    // the picker shows its empty text.
    await openPage({});
    expect(screen.getByText('车牌:')).toBeTruthy();
    await tap('车牌');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
