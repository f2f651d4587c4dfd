import { act, screen } from '@testing-library/react-native';
import { color } from '../src/res/color';
import { flush, navigatorKey, openRoute, renderApp, routeNames } from './support/app_harness';
import { ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const RULES = 'park-service-park/charge/selectParkChargeRule';

/**
 * The extra fields are spread last and so win over the defaults; period({ endTime: '12:00' })
 * still starts at 08:00 and costs 2.
 */
const period = (extra: Record<string, unknown> = {}) => ({
  startTime: '08:00',
  endTime: '20:00',
  unitMoney: 2,
  unitTime: 1,
  list: [],
  ...extra,
});
/**
 * Works like period, but a timeMessage passed in replaces the whole default array and is not
 * merged with it.
 */
const rule = (extra: Record<string, unknown> = {}) => ({
  chargeName: '小型车收费标准',
  freeTime: 30,
  outFreeTime: 15,
  topMoney: 20,
  timeMessage: [period()],
  ...extra,
});

const t = setupPageTest({ token: 'tok' });

async function openRules(id: unknown = '1001') {
  await renderApp({ name: 'main' });
  await act(async () => openRoute('charge_rules', { id }));
  await flush();
}

/**
 * Just the part of a rendered node that the two walkers below rely on.
 */
interface Node {
  type: unknown;
  children: (Node | string)[];
}

/** The text of a node and everything in it. */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The outermost texts under a node, in order: one per line. */
function lines(node: Node | string): string[] {
  // A string met outside a Text is not a line of its own.
  if (typeof node === 'string') return [];
  // Stops at the outermost Text, so a coloured value nested in a sentence is joined to it: "前",
  // "30" and "分钟免费" count as one line.
  if (node.type === 'Text') return [textOf(node)];
  // Goes depth first through the children, which keeps the lines in tree order.
  return node.children.flatMap(lines);
}

/** Each rule block's lines, in order: heading, the three rows, the period lines. */
const blocks = () => screen.getAllByTestId('rule_block').map((b) => lines(b as unknown as Node));

// In the second case the outer period has nested ones, so its price is dropped and just the unit
// remains, while the nested period with limitMoney 10 gets "封顶10元" added. In the third, a missing
// start, price and unit time leave gaps, giving " 到 20:00 元/小时".
it.each([
  [
    'a period without nested periods shows its price',
    [rule()],
    [
      [
        '小型车收费标准',
        '前30分钟免费',
        '离场免费时间15分钟',
        '封顶金额20元',
        '08:00 到 20:00 2元/1小时',
      ],
    ],
  ],
  [
    'a period with nested ones shows only 小时; the nested show price and cap',
    [
      rule({
        timeMessage: [
          period({
            list: [
              period({ endTime: '12:00', limitMoney: 10 }),
              period({ startTime: '12:00', unitMoney: 3 }),
            ],
          }),
        ],
      }),
    ],
    [
      [
        '小型车收费标准',
        '前30分钟免费',
        '离场免费时间15分钟',
        '封顶金额20元',
        '08:00 到 20:00 小时',
        '08:00 到 12:00 2元/1小时封顶10元',
        '12:00 到 20:00 3元/1小时',
      ],
    ],
  ],
  [
    'several rules are several blocks in order; missing values are empty',
    [
      rule({ chargeName: '甲', timeMessage: [] }),
      { chargeName: '乙', timeMessage: [{ endTime: '20:00', list: [] }] },
    ],
    [
      ['甲', '前30分钟免费', '离场免费时间15分钟', '封顶金额20元'],
      ['乙', '前分钟免费', '离场免费时间分钟', '封顶金额元', ' 到 20:00 元/小时'],
    ],
  ],
])('%s', async (_name, list, expected) => {
  t.backend.on(RULES, ok({ list }));
  await openRules();
  expect(t.backend.last(RULES).query).toBe('id=1001');
  expect(blocks()).toEqual(expected);
  // Guards against a missing value being printed as the word null or as NaN.
  expect(screen.queryByText(/null|NaN/)).toBeNull();
});

it('a real prints in its shortest form, a whole one with ".0"; whole numbers and texts as sent', async () => {
  t.backend.on(
    RULES,
    ok(
      '{"list":[{"chargeName":"小型车收费标准","freeTime":30,"outFreeTime":15.0,"topMoney":12.50,' +
        '"timeMessage":[{"startTime":"08:00","endTime":"20:00","unitMoney":2,"unitTime":1,"list":[' +
        '{"startTime":"08:00","endTime":"12:00","unitMoney":12.50,"unitTime":0.5,"limitMoney":1e3},' +
        '{"startTime":"12:00","endTime":"20:00","unitMoney":"2.50","unitTime":9007199254740993}]}]}]}',
    ),
  );
  await openRules();
  expect(blocks()).toEqual([
    [
      '小型车收费标准',
      '前30分钟免费',
      '离场免费时间15.0分钟',
      '封顶金额12.5元',
      '08:00 到 20:00 小时',
      '08:00 到 12:00 12.5元/0.5小时封顶1000.0元',
      '12:00 到 20:00 2.50元/9007199254740993小时',
    ],
  ]);
});

it('values print in the primary colour', async () => {
  t.backend.on(RULES, ok({ list: [rule()] }));
  await openRules();
  // A string query matches the whole text, so this finds the unit price and not the cap of 20.
  const price = screen.getByText('2');
  expect(price.props.style).toEqual(expect.objectContaining({ color: color.colorPrimary }));
});

it('a car park without rules: the title bar over an empty page, no message; "" is asked as it is', async () => {
  t.backend.on(RULES, ok({ list: [] }));
  await openRules('');
  expect(t.backend.last(RULES).query).toBe('id=');
  expect(screen.getByText('收费规则')).toBeTruthy();
  expect(screen.queryAllByTestId('rule_block')).toHaveLength(0);
  expectToasts(t.toasts, []);
});

it('a reply after the page went changes nothing', async () => {
  const held = t.backend.hold(RULES);
  await openRules();
  // The page is closed while its request is still waiting, so the reply released next has no page
  // to fill.
  await act(async () => navigatorKey.goBack());
  await held.release(ok({ list: [rule()] }));
  expect(routeNames()).toEqual(['main']);
  expect(screen.queryByText('小型车收费标准')).toBeNull();
});
