/*
 * Checks the page that shows a looked-up order with its car park and charging rule. An order
 * decoded from raw JSON goes in as the route parameter, the page asks the fake backend for the
 * rule of that order's parkId, and the tests read the rows, the request count and the current
 * route. The backend handler is set before each test because the rule is requested as soon as the
 * page opens. Later tests follow the way to payment and back, a second order, and a reply that
 * arrives late.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '../src/model/json';
import { parseJson } from '../src/model/json';
import { ParkingOrderDetailData } from '../src/model/response_data';
import { color } from '../src/res/color';
import { navigatorKey, toPageContent } from '../src/utils/app_utils';
import { flush, openRoute, renderApp } from './support/app_harness';
import { ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';

const RULES = 'park-service-park/charge/selectParkChargeRule';
/**
 * Too large for a JavaScript number to hold exactly: turned into one, it would print as
 * 1234567890123456800. The payment test therefore compares the id as text.
 */
const ORDER_ID = '1234567890123456796';

const t = setupPageTest({ token: 'tok' });

// Raw JSON: the cap is a real as the backend writes it.
const RULE_1001 = '{"freeTime":15,"outFreeTime":15,"topMoney":20.0}';
const RULE_1002 = { freeTime: 30, outFreeTime: 10, topMoney: 30 };

beforeEach(() => {
  t.backend.on(RULES, (req) => {
    const id = new URLSearchParams(req.query).get('id');
    // The reply is a string because a JavaScript number would turn 20.0 into 20 and lose the ".0"
    // the page is expected to show. The second rule's 99 is a decoy: the page must use the first
    // in the list.
    if (id === '1001') return ok(`{"list":[${RULE_1001},{"freeTime":99}]}`);
    if (id === '1002') return ok({ list: [RULE_1002] });
    return ok({ list: [] });
  });
});

/** The order a plate or berth lookup finds, decoded as its reply would be. */
function order(info: string, park: string | null): ParkingOrderDetailData {
  // A null park leaves the key out altogether, while the text 'null' passed as info yields an
  // explicit JSON null for the order part.
  const json = `{"orderInDTO":${info}${park === null ? '' : `,"orderParkDetailVO":${park}`}}`;
  return ParkingOrderDetailData.fromJson(parseJson(json) as JsonObject);
}

const AT_BERTH = order(
  `{"id":"${ORDER_ID}","plate":"鄂A88888","enterTime":"2026-03-01 07:00:00","parkId":"1001"}`,
  '{"parkName":"光谷软件园停车场","parkingPosition":"武汉市洪山区软件园路1号","seatNum":"A005"}',
);

async function openPage(dataBean: unknown) {
  await renderApp({ name: 'main' });
  await act(async () => openRoute('order_park_detailed', { data_bean: dataBean }));
  await flush();
}

/** The three charging rows show these values, each between its label and its unit. */
function expectRule(free: string, outFree: string, top: string) {
  // The count holds even without a rule: the three rows stay and only their values go blank.
  expect(screen.getAllByTestId('charge_rule_row')).toHaveLength(3);
  expect(screen.getByText(`前${free}分钟免费`)).toBeTruthy();
  expect(screen.getByText(`离场免费时间${outFree}分钟`)).toBeTruthy();
  expect(screen.getByText(`封顶金额${top}元`)).toBeTruthy();
}

it('an order at a berth: the car park, its address, the berth, the first rule, the plate and entry', async () => {
  await openPage(AT_BERTH);
  expect(t.backend.last(RULES).query).toBe('id=1001');
  for (const text of [
    '简介',
    '光谷软件园停车场',
    '武汉市洪山区软件园路1号',
    '车位编号：A005',
    '收费标准',
    '停车信息',
    '查看入场图片>>',
    '车  牌  号:鄂A88888',
    '入场时间:2026-03-01 07:00:00',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expectRule('15', '15', '20.0');
  // The search is limited to the first row because 15 is also the value in the second. Finding
  // '15' alone shows that the number is a text element of its own, with its own colour.
  expect(within(screen.getAllByTestId('charge_rule_row')[0]).getByText('15')).toHaveStyle({
    color: color.colorPrimary,
  });
});

it.each([
  [
    'no berth number',
    '{"parkName":"高新大道道闸停车场","parkingPosition":"高新大道666号","seatNum":null}',
    ['高新大道道闸停车场', '道闸停车场'],
  ],
  ['no car park part at all', null, ['道闸停车场']],
])('%s: the barrier car park line', async (_name, park, texts) => {
  await openPage(order('{"id":"1","plate":"鄂B66666","parkId":"1002"}', park));
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // The berth line must be gone entirely, whatever number it might carry, since the barrier line
  // takes its place.
  expect(screen.queryByText(/^车位编号/)).toBeNull();
  expectRule('30', '10', '30');
});

it('a car park without rules shows the rows with their labels and no values', async () => {
  // No rule is set up for 1008, so the handler answers with an empty list.
  await openPage(order('{"id":"1","plate":"鄂B66666","parkId":"1008"}', null));
  expectRule('', '', '');
});

it.each([
  ['no order at all', undefined],
  ['an order without its order part', order('null', null)],
])('%s: nothing fails and no rule is asked for', async (_name, dataBean) => {
  await openPage(dataBean);
  expect(screen.getByText('车  牌  号:null')).toBeTruthy();
  expect(screen.getByText('道闸停车场')).toBeTruthy();
  // Both cases leave the page without a parkId, so it must not send a request at all.
  expect(t.backend.count(RULES)).toBe(0);
});

it('支付 opens the order payment for the order; back shows the same page, nothing reloaded', async () => {
  await openPage(AT_BERTH);
  await fireEvent.press(screen.getByLabelText('支付'));
  const route = navigatorKey.getCurrentRoute();
  expect(route?.name).toBe('order_pay');
  expect(String((route?.params as { id: unknown }).id)).toBe(ORDER_ID);
  await act(async () => navigatorKey.goBack());
  await flush();
  expect(screen.getByText('车位编号：A005')).toBeTruthy();
  // One request in total, the one from the first opening; a reload on return would make it two.
  expect(t.backend.count(RULES)).toBe(1);
});

it('two orders of two car parks, one after the other, each show their own rule', async () => {
  await openPage(AT_BERTH);
  await act(async () => navigatorKey.goBack());
  // Navigates within the app already rendered instead of calling openPage, which would render it
  // afresh and hide any rule left over from the first order.
  await act(async () =>
    toPageContent('order_park_detailed', {
      data_bean: order('{"id":"2","plate":"鄂B66666","parkId":"1002"}', null),
    }),
  );
  await flush();
  expectRule('30', '10', '30');
});

it('a rule reply after the page closed changes nothing', async () => {
  // The hold must come before the page opens, so that the rule request is still unanswered when
  // the page is closed.
  const held = t.backend.hold(RULES);
  await openPage(AT_BERTH);
  await act(async () => navigatorKey.goBack());
  await held.release();
  expect(navigatorKey.getCurrentRoute()?.name).toBe('main');
});
