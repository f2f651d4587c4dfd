/*
 * Checks that the balance page shows the cached balance at once, replaces it with the profile's
 * when that arrives, and keeps the cached one when the profile fails or has no balance. The cache
 * and the "charge" event work as a pair: the new amount is stored first, and the event tells the
 * page to read it again. Before each test the backend gets a profile with 50.0 and a listener
 * starts counting "charge" events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getUserMoney, setUserMoney } from '../src/res/funcontent';
import { toPage } from '../src/utils/app_utils';
import { bus } from '../src/utils/event_bus';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { watchBus } from './support/bus_watch';
import { envelope, ok, type FakeReply } from './support/fake_backend';
import { setupPageTest } from './support/page_test';

const PROFILE = 'park-service-user/park/userLogin/getUserInfo';

const t = setupPageTest({ token: 'tok' });

/**
 * Counts the "charge" events of one test; beforeEach sets it back to zero and subscribes again.
 */
let charges = 0;
let stopCharge: () => void = () => undefined;
beforeEach(() => {
  t.backend.on(PROFILE, ok('{"mobile":"13800138000","finance":50.0}'));
  charges = 0;
  stopCharge = bus.on('charge', () => charges++);
});
// Without this the listener would stay on the bus, and later tests would count each event more
// than once.
afterEach(() => stopCharge());

async function openBalance() {
  await renderApp({ name: 'setting' });
  await act(async () => toPage('balance'));
  await flush();
}

const balance = () => screen.getByTestId('balance_money');

it.each<[string, number | null, string]>([
  ['nothing cached', null, '0.0'],
  ['a whole 12', 12, '12.0'],
  ['12.5', 12.5, '12.5'],
])("with %s it shows the cached balance at once, then the profile's", async (_n, cached, first) => {
  // null leaves the cache unset, which shows as 0.0. Holding the profile's reply keeps the cached
  // amount on screen long enough to check it.
  if (cached !== null) setUserMoney(cached);
  const held = t.backend.hold(PROFILE);
  await openBalance();
  expect(balance()).toHaveTextContent(first);
  expect(screen.getByText('总金额(元)')).toBeTruthy();
  await held.release();
  expect(balance()).toHaveTextContent('50.0');
  expect(getUserMoney()).toBe(50);
  // Storing the profile's balance announces it exactly once.
  expect(charges).toBe(1);
});

it.each<[string, FakeReply]>([
  ['a refusal', { body: envelope(500, undefined, '服务异常') }],
  ['no connection', { transport: 'Network Error' }],
  ['a profile without a balance', ok('{"mobile":"13800138000"}')],
])('%s keeps the cached balance', async (_n, reply) => {
  // The cached 12 must survive both on screen and in storage, so that a failed load doesn't wipe
  // the last known balance.
  setUserMoney(12);
  t.backend.on(PROFILE, reply);
  await openBalance();
  expect(balance()).toHaveTextContent('12.0');
  expect(SPUtils.getDouble('userMoney')).toBe(12);
});

it('a "charge" shows the balance cached now; after the page closes it reaches nothing', async () => {
  const page = watchBus('charge');
  await openBalance();
  setUserMoney(80);
  // Read after opening, because the profile's arrival has already sent a "charge" by then. The
  // event carries no amount: the page shows 80.0 because it reads the cache again.
  const heard = page.calls;
  await act(async () => bus.emit('charge'));
  expect(balance()).toHaveTextContent('80.0');
  // One subscription: each "charge" reaches the page once.
  expect(page.calls).toBe(heard + 1);

  await fireEvent.press(screen.getByLabelText('返回'));
  await flush();
  expect(routeNames()).toEqual(['setting']);
  await act(async () => bus.emit('charge'));
  expect(screen.queryByTestId('balance_money')).toBeNull();
  expect(page.calls).toBe(heard + 1);
});

it.each([
  ['充值', 'recharge'],
  ['账户明细', 'balance_detailed'],
])('the row %s opens %s', async (label, route) => {
  await openBalance();
  await fireEvent.press(screen.getByLabelText(label));
  await flush();
  expect(routeNames()).toEqual(['setting', 'balance', route]);
});

it.each([
  ['12.50', '12.5'],
  ['1e3', '1000.0'],
  ['0.1', '0.1'],
  ['12', '12.0'],
])('a balance sent as %s shows %s', async (sent, shown) => {
  // The amount is placed in raw JSON so that 12.50 and 1e3 arrive as written. The page drops the
  // trailing zero but keeps at least one decimal, so 12 shows as 12.0.
  t.backend.on(PROFILE, ok(`{"mobile":"13800138000","finance":${sent}}`));
  await openBalance();
  expect(balance()).toHaveTextContent(shown);
});
