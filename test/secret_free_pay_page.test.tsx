/*
 * Checks the page with the password-free payment switch: how its argument sets the switch, what a
 * flip sends, and how the minimum from the configuration is worded. The switch moves only after
 * the server agrees, so the tests compare its state before and after the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LosslessNumber } from '../src/model/json';
import { flush, renderApp } from './support/app_harness';
import { envelope, ok, type FakeReply } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const CONFIG = 'park-service-system/config/selectValueByKey';
const NO_PWD = 'park-service-user/openOrCloseNoPwdPay';
const PROFILE = 'park-service-user/park/userLogin/getUserInfo';

const t = setupPageTest({ token: 'tok' });

// Working defaults; a test that needs another answer replaces them before opening the page or
// flipping.
beforeEach(() => {
  t.backend.on(CONFIG, ok({ configKey: 'balance_min', configValue: '10' }));
  t.backend.on(NO_PWD, ok());
});

async function openPage(params: Record<string, unknown>) {
  await renderApp({ name: 'secret_free_pay', params });
  await flush();
}

const toggle = () => screen.getByLabelText('余额免密支付');
const isOn = () => toggle().props.value as boolean;
async function flip() {
  // Sends the opposite of what is shown now. The event does not move the switch itself; the page
  // does that by changing its value.
  await fireEvent(toggle(), 'valueChange', !isOn());
  await flush();
}
const statuses = () => t.backend.all(NO_PWD).map((r) => r.body);

it.each<[string, Record<string, unknown>, boolean]>([
  ['the number 1', { isOpen: new LosslessNumber('1') }, true],
  ['the text "1"', { isOpen: '1' }, true],
  ['the number 0', { isOpen: new LosslessNumber('0') }, false],
  ['the text "0"', { isOpen: '0' }, false],
  ['nothing (the profile not loaded)', { isOpen: null }, false],
  ['no argument at all', {}, false],
])(
  'opened with %s, the switch starts as it says; a flip sends the other status and moves it',
  async (_n, params, on) => {
    await openPage(params);
    expect(isOn()).toBe(on);
    await flip();
    // The status is the wanted state: opened as on, the flip sends 0; opened as off, it sends 1.
    expect(statuses()).toEqual([`{"payType":0,"status":${on ? 0 : 1}}`]);
    expect(isOn()).toBe(!on);
  },
);

it('the switch waits for the answer, and two flips before it send the same status twice', async () => {
  await openPage({ isOpen: '0' });
  const held = t.backend.hold(NO_PWD);
  // Both events carry true because the switch still shows off. Its state is not toggled in
  // advance, so the second request repeats status 1 and does not undo the first.
  await fireEvent(toggle(), 'valueChange', true);
  await fireEvent(toggle(), 'valueChange', true);
  await flush();
  expect(isOn()).toBe(false);
  expect(statuses()).toEqual(['{"payType":0,"status":1}', '{"payType":0,"status":1}']);
  await held.release();
  expect(isOn()).toBe(true);
});

it.each<[string, FakeReply, string[]]>([
  [
    'refused',
    { body: envelope(500, undefined, '余额需要大于10元才能开通免密支付') },
    ['余额需要大于10元才能开通免密支付'],
  ],
  ['without a connection', { transport: 'Network Error' }, []],
])('a switch request %s leaves the switch where it was', async (_n, reply, toasts) => {
  t.backend.on(NO_PWD, reply);
  await openPage({ isOpen: '0' });
  await flip();
  expect(isOn()).toBe(false);
  expectToasts(t.toasts, toasts);
});

it.each<[string, FakeReply, string]>([
  ['a minimum of 10', ok({ configValue: '10' }), '余额需要大于10元'],
  ['a real', ok('{"configValue":12.50}'), '余额需要大于12.5元'],
  ['a real with an exponent', ok('{"configValue":1e3}'), '余额需要大于1000.0元'],
  ['a whole number', ok('{"configValue":9007199254740993}'), '余额需要大于9007199254740993元'],
  ['a text', ok('{"configValue":"12.50"}'), '余额需要大于12.50元'],
  ['no value', ok({ configKey: 'balance_min' }), '余额需要大于null元'],
  ['a failure', { body: envelope(500, undefined, '配置不存在') }, '余额需要大于0元'],
])('the note with %s', async (_n, reply, note) => {
  // Must come before openPage, because the page asks for the minimum as it opens.
  t.backend.on(CONFIG, reply);
  await openPage({ isOpen: '1' });
  expect(screen.getByTestId('secret_free_min')).toHaveTextContent(note);
  expect(t.backend.last(CONFIG).query).toBe('key=balance_min');
});

it('from the "My" tab: the profile\'s flag is handed over and the page closes back to it', async () => {
  // The flag arrives as a JSON number in the profile, and the switch must start on because of it.
  t.backend.on(PROFILE, ok('{"mobile":"13800138000","isSecretFree":1,"finance":50.0}'));
  await renderApp({ name: 'main' });
  await fireEvent.press(screen.getByLabelText('我的'));
  await flush();
  await fireEvent.press(screen.getByText('免密支付'));
  await flush();
  expect(screen.getByText('免密支付', { includeHiddenElements: false })).toBeTruthy();
  expect(isOn()).toBe(true);
  await act(async () => fireEvent.press(screen.getByLabelText('返回')));
  await flush();
  expect(screen.queryByLabelText('余额免密支付')).toBeNull();
});
