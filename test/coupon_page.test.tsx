import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { images } from '../src/res/images';
import { toPage } from '../src/utils/app_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { pullDown as pullListDown, pullUp as pullListUp } from './support/list_gestures';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const COUPONS = 'park-service-system/parkingCoupon/selectMyCouponList';

const t = setupPageTest({ token: 'tok' });

/**
 * Ids run upward from 5001, and usedHour is the value the cards display as 2.
 */
const coupons = (count: number) => ({
  list: Array.from({ length: count }, (_, i) => ({ id: String(5001 + i), usedHour: 2 })),
});
/** Each state's first page: 3 not used, 2 used, 1 expired; every further page empty. */
const FIRST: Record<number, number> = { 1: 3, 2: 2, 3: 1 };
beforeEach(() => {
  t.backend.on(COUPONS, (req) => {
    const { currentPage, type } = JSON.parse(req.body!) as { currentPage: number; type: number };
    // Page 1 of type 2 gives two coupons, while page 2 of a type gives an empty list, as does a
    // type without an entry.
    return ok(coupons(currentPage === 1 ? (FIRST[type] ?? 0) : 0));
  });
});

/**
 * The request history in order: body type 3 with currentPage 1 becomes '3:1'. Comparing the whole
 * array catches extra loads as well as missing ones.
 */
const asked = () =>
  t.backend
    .all(COUPONS)
    .map((r) => JSON.parse(r.body!) as { currentPage: number; type: number })
    .map((b) => `${b.type}:${b.currentPage}`);

async function openCoupons() {
  await renderApp({ name: 'setting' });
  await act(async () => toPage('coupon'));
  await flush();
}

/** A tab's list; the tabs not shown stay built, hidden from assistive technology. */
const tab = (type: number) =>
  screen.getByTestId(`coupon_list_${type}`, { includeHiddenElements: true });
const cardsOf = (type: number) =>
  within(tab(type)).queryAllByTestId('coupon_card', { includeHiddenElements: true });
/** The native pager under the tabs: it reports the page a swipe settled on. */
function pager() {
  type Node = { props: Record<string, unknown>; children: (Node | string)[] };
  // Walks the rendered tree until a node has an onPageSelected handler, skipping text children.
  // The search goes by handler, so it depends on no test id.
  const stack = [screen.root as unknown as Node];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (typeof node.props.onPageSelected === 'function') return node as never;
    for (const child of node.children) if (typeof child !== 'string') stack.push(child);
  }
  throw new Error('no pager on screen');
}
async function select(title: string) {
  await fireEvent.press(screen.getByRole('tab', { name: title }));
  await flush();
}

/**
 * The tab is passed as a function, so it is looked up when the gesture helper calls it, not
 * before.
 */
const pullUp = (type: number) => pullListUp(() => tab(type));
const pullDown = (type: number) => pullListDown(() => tab(type));

it('opens on "未使用" alone under the title with its three tabs', async () => {
  await openCoupons();
  expect(screen.getAllByText('优惠卷').length).toBeGreaterThan(0);
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  expect(screen.getByRole('tab', { name: '未使用', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: '已使用', selected: false })).toBeTruthy();
  expect(screen.getByRole('tab', { name: '已过期', selected: false })).toBeTruthy();
  expect(t.backend.last(COUPONS).body).toBe('{"currentPage":1,"pageSize":10,"type":1}');
  expect(asked()).toEqual(['1:1']);
  expect(screen.queryByTestId('coupon_list_2')).toBeNull();
});

// Columns are the tab title, the request type, the card background and the stamp. null means that
// unused coupons carry no stamp.
it.each<[string, number, keyof typeof images, keyof typeof images | null]>([
  ['未使用', 1, 'coupon_item_bg', null],
  ['已使用', 2, 'coupon_item_hui_bg', 'coupon_ysy'],
  ['已过期', 3, 'coupon_item_hui_bg', 'coupon_ygq'],
])(
  '"%s" asks type %s and draws one fixed card per coupon on its picture, with its stamp',
  async (title, type, picture, stamp) => {
    await openCoupons();
    if (type !== 1) await select(title);
    const cards = cardsOf(type);
    expect(cards).toHaveLength(FIRST[type]);
    for (const card of cards) {
      expect(within(card).getByTestId('coupon_picture').props.source).toBe(images[picture]);
      const stamps = within(card).queryAllByTestId('coupon_stamp');
      // Comparing arrays covers both cases: exactly one stamp with the right picture, or none at
      // all.
      expect(stamps.map((s) => s.props.source)).toEqual(stamp ? [images[stamp]] : []);
      expect(
        within(card)
          .getAllByText(/./)
          .map((n) => n.props.children as string),
      ).toEqual(['2', '小时', '优惠卷', '全场通用', '限2020-08-21前使用']);
    }
    expect(asked()).toEqual(type === 1 ? ['1:1'] : ['1:1', `${type}:1`]);
  },
);

it('a tab is built when first shown and kept: going back does not load it again', async () => {
  await openCoupons();
  await pullUp(1);
  await select('已过期');
  await select('未使用');
  await select('已过期');
  // Returning to either tab adds no request: type 3 is selected twice but asked once, and type 1
  // keeps its three cards after an empty page 2.
  expect(asked()).toEqual(['1:1', '1:2', '3:1']);
  expect(cardsOf(1)).toHaveLength(3);
  expect(cardsOf(3)).toHaveLength(1);
});

it('a swipe selects the tab the pager lands on', async () => {
  await openCoupons();
  // Positions count from 0, so 1 is the second tab, which loads type 2 and its two coupons.
  await fireEvent(pager(), 'pageSelected', { nativeEvent: { position: 1 } });
  await flush();
  expect(screen.getByRole('tab', { name: '已使用', selected: true })).toBeTruthy();
  expect(cardsOf(2)).toHaveLength(2);
});

it('a state without coupons shows the empty picture', async () => {
  t.backend.on(COUPONS, ok({ list: [] }));
  await openCoupons();
  expect(within(tab(1)).getByTestId('not_data')).toBeTruthy();
  expect(cardsOf(1)).toHaveLength(0);
  expectToasts(t.toasts, []);
});

it('an empty further page says nothing and keeps the cards; the next pull asks the page after', async () => {
  await openCoupons();
  await pullUp(1);
  expectToasts(t.toasts, []);
  expect(cardsOf(1)).toHaveLength(3);
  await pullUp(1);
  expect(asked()).toEqual(['1:1', '1:2', '1:3']);
});

it('a pull-down brings page 1 again; an empty one empties the tab', async () => {
  await openCoupons();
  await pullUp(1);
  // This reply gives two coupons for whichever page is asked. The tab must go from three cards to
  // two, since a refresh replaces the list; appending would give five.
  t.backend.on(COUPONS, ok(coupons(2)));
  await pullDown(1);
  expect(cardsOf(1)).toHaveLength(2);
  t.backend.on(COUPONS, ok({ list: [] }));
  await pullDown(1);
  expect(cardsOf(1)).toHaveLength(0);
  expect(within(tab(1)).getByTestId('not_data')).toBeTruthy();
  expect(asked()).toEqual(['1:1', '1:2', '1:1', '1:1']);
});

it('a failed load keeps the cards; the back arrow closes the page', async () => {
  await openCoupons();
  t.backend.on(COUPONS, { body: envelope(500, undefined, '服务异常') });
  await pullDown(1);
  expectToasts(t.toasts, ['服务异常']);
  expect(cardsOf(1)).toHaveLength(3);
  await fireEvent.press(screen.getByLabelText('返回'));
  await flush();
  expect(routeNames()).toEqual(['setting']);
});
