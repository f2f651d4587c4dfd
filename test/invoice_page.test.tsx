/*
 * Opens the invoice page from the settings page and checks its sample rows, its select-all box and
 * its two ways onward. Rows are counted from the list's data, while selection is judged by the
 * colour of the drawn marks. The page is expected to work without a single backend request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { color } from '../src/res/color';
import { toPage } from '../src/utils/app_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { pullUp } from './support/list_gestures';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const t = setupPageTest({ token: 'tok' });

async function openInvoice() {
  await renderApp({ name: 'setting' });
  await act(async () => toPage('invoice'));
  await flush();
}

const list = () => screen.getByTestId('invoice_list');
/**
 * Counts the data handed to the list, because a virtualized list may draw only some of its rows.
 */
const rowCount = () => (list().props.data as unknown[]).length;
/** Whether each drawn mark (rows, then the bar's) shows the orange tick. */
const marks = () =>
  screen
    .getAllByTestId('invoice_mark')
    .map(
      (m) =>
        m.queryAll((n) => StyleSheet.flatten(n.props.style)?.backgroundColor === color.colorFF6600)
          .length > 0,
    );

it('shows the sample rows under the title, and more keep coming without the backend', async () => {
  await openInvoice();
  expect(screen.getByText('发票管理')).toBeTruthy();
  expect(screen.getByText('您有5个停车缴费记录可以开具发票')).toBeTruthy();
  expect(screen.getAllByText('￥200.0').length).toBeGreaterThan(0);
  expect(screen.getAllByText('2020-12-25 15:39:20').length).toBeGreaterThan(0);
  // The summary line is made of separate text nodes, so each piece is looked up by itself.
  for (const text of ['共', '3', '单，支付', '9.00', '元'])
    expect(screen.getByText(text)).toBeTruthy();
  expect(rowCount()).toBe(10);
  await pullUp(list);
  await pullUp(list);
  await pullUp(list);
  // The 10 rows at the start plus 10 for each of three pulls.
  expect(rowCount()).toBe(40);
  expectToasts(t.toasts, []);
  expect(t.backend.requests).toEqual([]);
});

it('"全选" turns every mark to the orange tick, and a second tap turns them all back', async () => {
  await openInvoice();
  const all = screen.getByRole('checkbox', { name: '全选' });
  expect(marks().every((on) => !on)).toBe(true);
  await fireEvent.press(all);
  expect(screen.getByRole('checkbox', { name: '全选', checked: true })).toBeTruthy();
  // every() is true for an empty array, so this count keeps the next check from passing with no
  // marks drawn.
  expect(marks().length).toBeGreaterThan(1);
  expect(marks().every((on) => on)).toBe(true);
  await fireEvent.press(all);
  expect(marks().every((on) => !on)).toBe(true);
});

it.each([
  ['发票列表', 'invoice_record'],
  ['下一步', 'open_invoice'],
])('%s opens %s', async (label, route) => {
  await openInvoice();
  await fireEvent.press(screen.getByLabelText(label));
  await flush();
  expect(routeNames()).toEqual(['setting', 'invoice', route]);
});
