/*
 * Opens the invoice record page and checks the text of a sample card, then that pulling up keeps
 * adding cards without a backend request or a toast.
 */
import { act, screen, within } from '@testing-library/react-native';
import { toPage } from '../src/utils/app_utils';
import { flush, renderApp } from './support/app_harness';
import { pullUp } from './support/list_gestures';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const t = setupPageTest({ token: 'tok' });

const list = () => screen.getByTestId('invoice_record_list');

it('identical sample cards without end, from no backend', async () => {
  await renderApp({ name: 'setting' });
  await act(async () => toPage('invoice_record'));
  await flush();
  expect(screen.getByText('开票记录')).toBeTruthy();
  const card = screen.getAllByTestId('invoice_record_card')[0];
  // The pattern matches any non-empty text, so the comparison fixes all lines of the card and
  // their order.
  expect(
    within(card)
      .getAllByText(/./)
      .map((n) => n.props.children as string),
  ).toEqual([
    '2020/10/12  13:52',
    '发票抬头:Korvane',
    '接收邮箱:invoice@example.com',
    '发票金额:50元',
  ]);
  for (let i = 0; i < 3; i++) {
    await pullUp(list);
  }
  // Counted from the data after three pulls, since the list may draw fewer cards.
  expect((list().props.data as unknown[]).length).toBe(40);
  expect(t.backend.requests).toEqual([]);
  expectToasts(t.toasts, []);
});
