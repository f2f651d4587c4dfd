/*
 * Opens the invitation page from the settings page and checks its copy button, its texts and its
 * back arrow. A FakeClipboard takes the place of the real one for each test, so copies can be
 * counted and made to fail, and the toasts recorded by setupPageTest show what the user was told.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Clipboard } from '../src/platform/clipboard';
import { toPage } from '../src/utils/app_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { FakeClipboard } from './support/fake_clipboard';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const t = setupPageTest({ token: 'tok' });
let clipboard: FakeClipboard;
beforeEach(() => {
  clipboard = new FakeClipboard().install();
});
// Called without a backend, this takes the fake out again after each test.
afterEach(() => Clipboard.setBackend());

async function openInvite() {
  await renderApp({ name: 'setting' });
  await act(async () => toPage('invite_friends'));
  await flush();
}

const copy = async () => {
  await fireEvent.press(screen.getByLabelText('复制邀请码'));
  await flush();
};

describe('invitation page', () => {
  it('shows a code of one capital and four digits; two copies say so twice and leave that code', async () => {
    await openInvite();
    // The code isn't fixed, so it is read from the screen by its shape, such as K4821, and
    // compared with what was copied.
    const code = screen.getByText(/^[A-Z]\d{4}$/).props.children as string;
    await copy();
    await copy();
    expectToasts(t.toasts, ['内容已复制到剪切板', '内容已复制到剪切板']);
    // The same code twice: copying doesn't draw a new one.
    expect(clipboard.copies).toEqual([code, code]);
    expect(clipboard.text).toBe(code);
  });

  it.each([
    ['answers no', 'no'],
    ['throws', 'throw'],
  ] as const)('a clipboard that %s shows no toast and fails nothing', async (_n, refuse) => {
    clipboard.refuse = refuse;
    await openInvite();
    await copy();
    expectToasts(t.toasts, []);
    expect(clipboard.text).toBeNull();
  });

  it('立即邀请 does nothing; the back arrow closes the page', async () => {
    await openInvite();
    await fireEvent.press(screen.getByText('立即邀请'));
    expect(routeNames()).toEqual(['setting', 'invite_friends']);
    expectToasts(t.toasts, []);
    for (const text of [
      '邀请好友',
      '邀请新用户    一起拿福利',
      '您的专属邀请码',
      '邀请新用户可享福利',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(routeNames()).toEqual(['setting']);
  });
});
