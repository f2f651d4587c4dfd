/*
 * Opens the account statement from the balance page against faked bill replies, and checks how one
 * entry is written out and how pull gestures page through the list. By default the backend answers
 * by the page number in the request; a test that needs something else registers its own reply over
 * that one, before or after opening the page. The paging tests compare two views of the same run:
 * the requests the backend logged and the ids the list holds.
 */
import { act, screen, within } from '@testing-library/react-native';
import { toPage } from '../src/utils/app_utils';
import { flush, renderApp } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { pullDown, pullUp } from './support/list_gestures';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const BILLS = 'park-service-order/userOrder/selectUserPayBill';

const t = setupPageTest({ token: 'tok' });

/** Entries numbered from `from`, as raw JSON so the ids keep their digits. */
const page = (from: number, count: number) =>
  `{"list":[${Array.from(
    { length: count },
    (_, i) =>
      `{"id":${from + i},"payMoney":12.0,"application":1,"applicationName":"停车缴费","payTypeName":"余额支付","payTime":"2024-05-0${(i % 9) + 1} 10:00:00"}`,
  ).join(',')}]}`;

/** Page 1 holds 10, page 2 holds 4, every later page none. */
beforeEach(() => {
  // The page number is read from the request body, so the reply depends on what the page asks for
  // and not on how many requests came before.
  t.backend.on(BILLS, (req) => {
    const n = (JSON.parse(req.body!) as { currentPage: number }).currentPage;
    return ok(n === 1 ? page(1, 10) : n === 2 ? page(11, 4) : { list: [] });
  });
});

/**
 * Lists the requests in the order sent, as page/size: opening and one pull-up give '1/10', '2/10'.
 */
const pagesAsked = () =>
  t.backend
    .all(BILLS)
    .map((r) => JSON.parse(r.body!) as { currentPage: number; pageSize: number })
    .map((b) => `${b.currentPage}/${b.pageSize}`);
const list = () => screen.getByTestId('balance_list');
/** The ids of the entries the list holds (it draws only those near the screen). */
const shown = () => (list().props.data as { id: unknown }[]).map((e) => String(e.id));

async function openStatement() {
  await renderApp({ name: 'balance' });
  await act(async () => toPage('balance_detailed'));
  await flush();
}

describe('statement lines', () => {
  // Only the number 0, written 0 or 0.0, gives a plus; the text "0", null and 1 give a minus. A
  // numeric amount is shown with at least one decimal, so 8.50 becomes 8.5 and 1e3 becomes 1000.0,
  // while an amount sent as text keeps its digits.
  it.each<[string, string, string, string]>([
    ['the number 0', '0', '12.0', '+¥12.0'],
    ['the number 0.0', '0.0', '8.50', '+¥8.5'],
    ['the text "0"', '"0"', '12.0', '-¥12.0'],
    ['the number 1', '1', '8.50', '-¥8.5'],
    ['null', 'null', '12.0', '-¥12.0'],
    ['1, without an amount', '1', 'null', '-¥null'],
    ['0, the amount as text', '0', '"8.50"', '+¥8.50'],
    ['1, an amount with an exponent', '1', '1e3', '-¥1000.0'],
    ['0, a tenth', '0', '0.1', '+¥0.1'],
  ])(
    'application %s (sent %s) with payMoney %s shows %s',
    async (_n, application, payMoney, amount) => {
      // Takes the place of the paged reply from beforeEach. The values go in as raw JSON, since a
      // JavaScript literal would lose the difference between 0 and 0.0.
      t.backend.on(
        BILLS,
        ok(`{"list":[{"id":1,"payMoney":${payMoney},"application":${application}}]}`),
      );
      await openStatement();
      expect(screen.getByText(amount)).toBeTruthy();
    },
  );

  it('writes every field as sent: a big id exact, an absent value as null', async () => {
    // The id is 2^53 + 1, which a plain number would round to 9007199254740992. payTypeName is
    // left out on purpose and comes back as 支付方式:null below.
    t.backend.on(
      BILLS,
      ok(
        '{"list":[{"id":9007199254740993,"payMoney":150.0,"application":2,"applicationName":"月卡购买","payTime":"2024-05-01 10:00:00"}]}',
      ),
    );
    await openStatement();
    const card = screen.getByTestId('balance_entry');
    // The pattern matches any text that isn't empty, so the comparison covers every line of the
    // card and their order.
    const texts = within(card)
      .getAllByText(/./)
      .map((n) => n.props.children as string);
    expect(texts).toEqual([
      '订单编号:9007199254740993',
      '-¥150.0',
      '订单类型:月卡购买',
      '支付方式:null',
      '支付时间:2024-05-01 10:00:00',
    ]);
  });
});

describe('statement paging', () => {
  it('opens on page 1 of 10 under its title; an empty first page shows nothing and says nothing', async () => {
    await openStatement();
    expect(screen.getByText('账户明细')).toBeTruthy();
    expect(pagesAsked()).toEqual(['1/10']);
    expect(shown()).toHaveLength(10);
    // Swapped in after the first load, so the pull-down is what meets the empty page 1 and clears
    // the ten entries.
    t.backend.on(BILLS, ok({ list: [] }));
    await pullDown(list);
    expect(shown()).toEqual([]);
    expect(screen.queryByTestId('not_data')).toBeNull();
    expectToasts(t.toasts, []);
  });

  it('10, then 4 more, then an empty page: "暂无更多", the list kept, and the next pull asks the next page', async () => {
    await openStatement();
    await pullUp(list);
    expect(shown()).toHaveLength(14);
    // Positions 9 and 10 are the last entry of page 1 and the first of page 2, which shows that
    // the new page was appended in order.
    expect(shown().slice(9, 11)).toEqual(['10', '11']);
    await pullUp(list);
    expectToasts(t.toasts, ['暂无更多']);
    expect(shown()).toHaveLength(14);
    // The empty page 3 still counts as asked, so this pull goes on to page 4.
    await pullUp(list);
    expect(pagesAsked()).toEqual(['1/10', '2/10', '3/10', '4/10']);
  });

  it('a failed pull-up keeps the list and the page number it asked for', async () => {
    await openStatement();
    // Page 2 is refused, yet the next pull asks for page 3: the number moves on with the request,
    // whatever the reply. The list then holds 10 + 1 entries.
    t.backend.on(BILLS, { body: envelope(500, undefined, '服务异常') });
    await pullUp(list);
    expectToasts(t.toasts, ['服务异常']);
    expect(shown()).toHaveLength(10);
    t.backend.on(BILLS, ok(page(21, 1)));
    await pullUp(list);
    expect(pagesAsked()).toEqual(['1/10', '2/10', '3/10']);
    expect(shown()).toHaveLength(11);
  });

  it('a pull-down asks page 1 and replaces the list; a late reply to the older page changes nothing', async () => {
    await openStatement();
    await pullUp(list);
    // From here replies wait. The pull-up leaves page 3 pending and the pull-down leaves page 1
    // pending; the releases answer them in that order, so 201 and 202 belong to the outdated
    // request and only 301 to 303 may show.
    const held = t.backend.hold(BILLS);
    await pullUp(list);
    await pullDown(list);
    await held.release(ok(page(201, 2)));
    await held.release(ok(page(301, 3)));
    expect(shown()).toEqual(['301', '302', '303']);
    expect(pagesAsked()).toEqual(['1/10', '2/10', '3/10', '1/10']);
  });
});
