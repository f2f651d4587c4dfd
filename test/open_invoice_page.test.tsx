/*
 * Checks that the `open_invoice` form is a fixed display: its labels and three text fields appear,
 * typing stays in the fields, and submitting causes no request, toast or change of route. The form
 * is opened above `setting`, so an unexpected close would show in the route names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { toPage } from '../src/utils/app_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const t = setupPageTest({ token: 'tok' });

async function openForm() {
  await renderApp({ name: 'setting' });
  await act(async () => toPage('open_invoice'));
  await flush();
}

it('the fixed form: labels, contents and the three fields', async () => {
  await openForm();
  expect(screen.getByText('请填写发票信息')).toBeTruthy();
  for (const text of [
    '抬头类型',
    '企业单位',
    '个人',
    '发票抬头',
    '税号',
    '发票内容',
    '停车费',
    '发票金额',
    '50.00',
    '元',
    '更多信息',
    '共6项，已填写0项',
    '接收方式',
    '提 交',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The three inputs are found by their hints, which are there because the fields start empty.
  for (const hint of ['请输入发票抬头', '请输入税号', '请输入电子邮箱']) {
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
  }
});

it('typed text stays in its field; the title kinds never fill; "提 交" sends and shows nothing', async () => {
  await openForm();
  await fireEvent.changeText(screen.getByPlaceholderText('请输入发票抬头'), '武汉某某公司');
  await fireEvent.changeText(screen.getByPlaceholderText('请输入电子邮箱'), 'a@example.com');
  await fireEvent.press(screen.getByRole('radio', { name: '个人' }));
  // The radio was pressed just before, and it must still report itself as not checked.
  expect(screen.getByRole('radio', { name: '个人', checked: false })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '提 交' }));
  await flush();
  expect(screen.getByDisplayValue('武汉某某公司')).toBeTruthy();
  expect(screen.getByDisplayValue('a@example.com')).toBeTruthy();
  // The list of requests covers every address, so a call to any endpoint would fail this.
  expect(t.backend.requests).toEqual([]);
  expectToasts(t.toasts, []);
  expect(routeNames()).toEqual(['setting', 'open_invoice']);
});
