/*
 * Drives the password form through the rendered app and compares the toasts, the logged text, the
 * route stack and the requests the fake backend received. openForm brings up the settings page,
 * pushes the form and types the three fields; a test then presses 提交 and reads the results from
 * `t`. Replies are either scripted beforehand with `on` or kept back with `hold`, which lets a
 * test leave the form before the answer lands.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { toPage } from '../src/utils/app_utils';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { typedLimit } from './support/form_steps';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const UPDATE = 'park-service-user/park/userLogin/updatePassword';
const HINTS = ['请输入旧密码', '请输入新密码', '请再次输入新密码'];

const t = setupPageTest({ token: 'tok' });
const input = (hint: string) => screen.getByPlaceholderText(hint);

/** The settings page with the form over it, the three fields typed. */
async function openForm(old = '', next = '', confirm = '') {
  await renderApp({ name: 'setting' });
  await act(async () => toPage('modify_password'));
  // Every field gets a change event, even for an empty text, so a test that passes nothing still
  // starts from three fields set to ''.
  for (const [hint, text] of [
    [HINTS[0], old],
    [HINTS[1], next],
    [HINTS[2], confirm],
  ])
    await fireEvent.changeText(input(hint), text);
}

describe('password change page', () => {
  it('masks every field until its own eye is tapped; each takes at most 16 characters', async () => {
    await openForm();
    for (const hint of HINTS) {
      expect(input(hint).props.secureTextEntry).toBe(true);
      expect(await typedLimit(() => input(hint))).toBe(16);
    }
    // Only the middle eye is tapped, so [true, false, true] shows that the three masks are
    // separate. The label turns from 显示新密码 into 隐藏新密码 once the text is readable.
    await fireEvent.press(screen.getByLabelText('显示新密码'));
    expect(HINTS.map((h) => input(h).props.secureTextEntry)).toEqual([true, false, true]);
    await fireEvent.press(screen.getByLabelText('隐藏新密码'));
    expect(input(HINTS[1]).props.secureTextEntry).toBe(true);
  });

  it('a confirmation that differs in one character is refused before anything is sent', async () => {
    // Both new passwords have nine characters and differ in the last one, so comparing lengths or
    // beginnings would not tell them apart.
    await openForm('old-pass', 'new-pass1', 'new-pass2');
    await fireEvent.press(screen.getByText('提交'));
    expectToasts(t.toasts, ['两次密码不一致']);
    expect(t.backend.count(UPDATE)).toBe(0);
  });

  it.each([
    [
      'three typed fields',
      ['old-pass', 'new-pass1', 'new-pass1'],
      '{"oldPassword":"old-pass","password":"new-pass1"}',
    ],
    ['three empty fields', ['', '', ''], '{"oldPassword":"","password":""}'],
  ])('sends exactly the current password and the confirmation: %s', async (_n, fields, body) => {
    await openForm(fields[0], fields[1], fields[2]);
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    // Comparing the raw text also pins the key order and the absence of a third field. Three empty
    // fields match each other and are therefore sent.
    expect(t.backend.last(UPDATE).body).toBe(body);
  });

  it('no password reaches the log', async () => {
    await openForm('old-secret-1', 'new-secret-2', 'new-secret-2');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    // The path must be in the log first; otherwise the check below would pass on an empty log.
    expect(t.logs.join('\n')).toContain(
      '【请求path】park-service-user/park/userLogin/updatePassword',
    );
    expect(t.logs.join('\n')).not.toMatch(/old-secret-1|new-secret-2/);
  });

  it('a success closes the form, says so, and keeps the login', async () => {
    t.backend.on(UPDATE, ok());
    await openForm('old-pass', 'new-pass1', 'new-pass1');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(routeNames()).toEqual(['setting']);
    expectToasts(t.toasts, ['修改成功']);
    expect(SPUtils.getString('token')).toBe('tok');
  });

  it('a failure leaves the form as typed; a late success after leaving closes nothing', async () => {
    t.backend.on(UPDATE, { body: envelope(500, undefined, '原密码错误') });
    await openForm('wrong', 'new-pass1', 'new-pass1');
    await fireEvent.press(screen.getByText('提交'));
    await flush();
    expectToasts(t.toasts, ['原密码错误']);
    expect(routeNames()).toEqual(['setting', 'modify_password']);
    expect(input(HINTS[0]).props.value).toBe('wrong');

    // The second request waits here until the form has been left. A success handler that simply
    // popped the top route would then remove 'setting'.
    const held = t.backend.hold(UPDATE);
    await fireEvent.press(screen.getByText('提交'));
    await fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    await held.release(ok());
    expect(routeNames()).toEqual(['setting']);
  });

  it('a success that lands after the form closed shows nothing of it', async () => {
    const held = t.backend.hold(UPDATE);
    await openForm('old-pass', 'new-pass1', 'new-pass1');
    await fireEvent.press(screen.getByText('提交'));
    await fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(routeNames()).toEqual(['setting']);
    await held.release(ok());
    await flush();
    // The success text belongs to the open form, so a reply that finds it closed must add no toast
    // either.
    expect(t.toasts).toEqual([]);
    expect(routeNames()).toEqual(['setting']);
    expect(screen.getByText('修改密码')).toBeTruthy();
  });
});
