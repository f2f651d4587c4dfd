/*
 * Opens the "My" tab inside the app's tab shell and checks its three loads, the figures they fill,
 * the pages its entries open and its reaction to the "charge" event. openMy lets the home tab
 * finish, runs an optional hook for holding replies, switches tabs and returns the paths requested
 * from then on. Figures are read by test id and the opened page from the navigator, while toasts,
 * requests and launched links are collected in `t`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { stringifyJson } from '../src/model/json';
import { bus } from '../src/utils/event_bus';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, navigatorKey, renderApp } from './support/app_harness';
import { watchBus } from './support/bus_watch';
import { envelope, ok, type FakeReply } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const PROFILE = 'park-service-user/park/userLogin/getUserInfo';
const CARS = 'park-service-user/parkingCar/selectCarInfoByUserId';
const TELL = 'park-service-system/config/selectValueByKey';
/**
 * The type Load takes its names from these keys. Their order also sets the order in which the
 * loops below script and hold replies.
 */
const PATHS = { profile: PROFILE, cars: CARS, tell: TELL } as const;
type Load = keyof typeof PATHS;

const CAR_LIST = [{ plate: '鄂A12345' }, { plate: '鄂B66666' }];
/**
 * The profile is written as JSON text so that its numbers arrive exactly as spelled, before any
 * JavaScript number could change them.
 */
const replies: Record<Load, FakeReply> = {
  profile: ok(
    '{"mobile":13800138000,"userName":"王小明","finance":12.5,"couponCount":3,"isSecretFree":0}',
  ),
  cars: ok({ list: CAR_LIST, total: 2 }),
  tell: ok({ configKey: 'connect_tell', configValue: '027-88886666' }),
};

const t = setupPageTest({ token: 'tok' });
beforeEach(() => {
  for (const load of Object.keys(PATHS) as Load[]) t.backend.on(PATHS[load], replies[load]);
});

/**
 * The tab shell with the "My" tab shown. The home tab asks for the cars and the
 * hotline too: `before` runs once its loads are answered, to hold the tab's own.
 */
async function openMy(before?: () => void) {
  await renderApp({ name: 'main' });
  await flush();
  before?.();
  // Counted after the home tab's requests, so the slice below contains only what the "My" tab
  // asked for.
  const sent = t.backend.requests.length;
  await fireEvent.press(screen.getByLabelText('我的'));
  await flush();
  return t.backend.requests.slice(sent).map((r) => r.path);
}

const text = (id: string) => screen.getByTestId(id).props.children as string;
const figures = () => ['my_mobile', 'my_name', 'my_balance', 'my_coupons'].map(text);
const current = () => {
  // The current route is the one on top, so this gives the page an entry has just opened together
  // with its arguments.
  const route = navigatorKey.getCurrentRoute();
  return [route?.name, route?.params];
};

it('asks for its three loads when shown and shows empty figures until they come', async () => {
  const asked = await openMy(() => {
    for (const path of Object.values(PATHS)) t.backend.hold(path);
  });
  // The comparison includes the order: profile, cars, then hotline, each asked for once.
  expect(asked).toEqual([PROFILE, CARS, TELL]);
  expect(t.backend.last(TELL).query).toBe('key=connect_tell');
  expect(figures()).toEqual(['', '', '', '']);
  expect(screen.getByText('热线电话:')).toBeTruthy();
});

describe('replies in any order end on the same screen', () => {
  const orders: Load[][] = [
    ['profile', 'cars', 'tell'],
    ['tell', 'cars', 'profile'],
    ['cars', 'profile', 'tell'],
  ];
  // Shared by the three rows: the first one to run stores its tree and the later ones must equal
  // it. A row run alone only compares the tree with itself, so the figures are checked as well.
  let reference: string | undefined;
  it.each(orders.map((o) => [o.join(' > '), o] as const))('%s', async (_n, order) => {
    const held = {} as Record<Load, ReturnType<typeof t.backend.hold>>;
    await openMy(() => {
      for (const l of Object.keys(PATHS) as Load[]) held[l] = t.backend.hold(PATHS[l]);
    });
    for (const load of order) await held[load].release();
    expect(figures()).toEqual(['13800138000', '王小明', '12.5', '3']);
    expect(screen.getByText('热线电话:027-88886666')).toBeTruthy();
    // The screenId values are taken out because they may differ between renders without any
    // visible change.
    const tree = JSON.stringify(screen.toJSON()).replace(/"screenId":"[^"]*"/g, '');
    reference ??= tree;
    expect(tree).toBe(reference);
  });
});

// The columns are the spelling sent, the text shown and the number cached. The number 12.50 is
// shown as '12.5', but the text "12.50" keeps its zero; 1e3 becomes '1000.0', and a whole 0 stays
// '0'.
it.each([
  ['the whole number 0', '0', '0', 0],
  ['12.0', '12.0', '12.0', 12],
  ['12.5', '12.5', '12.5', 12.5],
  ['12.50', '12.50', '12.5', 12.5],
  ['1e3', '1e3', '1000.0', 1000],
  ['the text "12.50"', '"12.50"', '12.50', 12.5],
])('a balance sent as %s shows %s and is cached as a real', async (_n, sentText, shown, cached) => {
  // The value goes into the JSON unquoted, so the last row brings its own quotes to arrive as a
  // text.
  t.backend.on(PROFILE, ok(`{"mobile":"1","finance":${sentText}}`));
  await openMy();
  expect(text('my_balance')).toBe(shown);
  expect(SPUtils.getDouble('userMoney')).toBe(cached);
  // The kind is checked separately because 0 and 12 look the same in JavaScript whether they were
  // stored as integers or as reals.
  expect(SPUtils.kindOf('userMoney')).toBe('double');
});

describe('every entry opens its page with its arguments', () => {
  it.each<[string, string, object | undefined]>([
    ['个人信息', 'modify_user_info', undefined],
    ['设置', 'setting', undefined],
    ['余额(元)', 'balance', undefined],
    ['优惠卷', 'coupon', undefined],
    ['月卡横幅', 'open_monthly_card', { car_num: '鄂A12345', list: CAR_LIST }],
    ['代缴订单', 'not_pay', { type: 1 }],
    ['车辆管理', 'car_manage', undefined],
    ['停车记录', 'not_pay', { type: 2 }],
    ['免密支付', 'secret_free_pay', { isOpen: 0 }],
    ['我的收藏', 'collection_list', undefined],
    ['我的月卡', 'monthly_card', undefined],
    ['停车轨迹', 'park_trajectory', { car_num: '鄂A12345', list: CAR_LIST }],
  ])('%s → %s', async (label, route, params) => {
    await openMy();
    await fireEvent.press(screen.getByLabelText(label));
    const [name, args] = current();
    expect(name).toBe(route);
    // Models and lossless numbers compared by the JSON they would be sent as.
    expect(JSON.parse(stringifyJson(args ?? null))).toEqual(params ?? null);
  });

  it('the hotline dials "tel:" and the number, or "tel:" alone before it has come', async () => {
    // Assigned inside the hook, after the home tab has had its own hotline reply, so the hold
    // catches the request of this tab.
    let held: ReturnType<typeof t.backend.hold> | undefined;
    await openMy(() => (held = t.backend.hold(TELL)));
    await fireEvent.press(screen.getByLabelText('热线电话'));
    await held!.release();
    await fireEvent.press(screen.getByLabelText('热线电话'));
    expect(t.launcher.launched).toEqual(['tel:', 'tel:027-88886666']);
  });

  it('免密支付 before the profile has come hands over no value', async () => {
    t.backend.hold(PROFILE);
    await openMy();
    await fireEvent.press(screen.getByLabelText('免密支付'));
    // The expected value is null and not 0, because 0 is what a loaded profile hands over.
    expect(current()).toEqual(['secret_free_pay', { isOpen: null }]);
  });

  it.each([
    ['no car bound', ok({ list: [], total: 0 })],
    ['the car list failing', { transport: 'Network Error' } as FakeReply],
  ])(
    'with %s the banner and 停车轨迹 say "请先绑定车辆" and open nothing; 车辆管理 still opens',
    async (_n, reply) => {
      t.backend.on(CARS, reply);
      await openMy();
      // The loads may have left toasts of their own, such as for the failing car list. Setting the
      // length to 0 empties the same array that `t` goes on filling, so only the two taps count
      // below.
      t.toasts.length = 0;
      await fireEvent.press(screen.getByLabelText('月卡横幅'));
      await fireEvent.press(screen.getByLabelText('停车轨迹'));
      expectToasts(t.toasts, ['请先绑定车辆', '请先绑定车辆']);
      expect(current()[0]).toBe('main');
      await fireEvent.press(screen.getByLabelText('车辆管理'));
      expect(current()[0]).toBe('car_manage');
    },
  );

  it('the activity pictures are not open yet', async () => {
    await openMy();
    await fireEvent.press(screen.getByLabelText('邀请好友活动'));
    await fireEvent.press(screen.getByLabelText('充值活动'));
    expectToasts(t.toasts, ['此功能暂未开放', '此功能暂未开放']);
    expect(current()[0]).toBe('main');
  });
});

describe('the "charge" event', () => {
  it('while the tab is shown rebuilds it with the same figures and loads nothing', async () => {
    await openMy();
    const sent = t.backend.requests.length;
    // The backend now has a balance of 99. If the event caused a load, the figures would change
    // from 12.5 and the request count would grow.
    t.backend.on(PROFILE, ok({ mobile: '13800138000', finance: 99 }));
    await act(async () => bus.emit('charge'));
    await flush();
    expect(figures()).toEqual(['13800138000', '王小明', '12.5', '3']);
    expect(t.backend.requests.length).toBe(sent);
  });

  it('after the tab has gone reaches no subscriber of it', async () => {
    const tab = watchBus('charge');
    await openMy();
    await act(async () => bus.emit('charge'));
    expect(tab.calls).toBe(1);
    await fireEvent.press(screen.getByLabelText('首页'));
    await flush();
    await act(async () => bus.emit('charge'));
    // The count stays at the 1 from the first event, so the second one, sent after switching to
    // 首页, reached no subscriber of the tab.
    expect(tab.calls).toBe(1);
  });

  it('a failed profile load leaves the figures empty with the backend message', async () => {
    t.backend.on(PROFILE, { body: envelope(500, undefined, '服务异常') });
    await openMy();
    // toContain leaves room for other toasts; only the presence of the backend's message matters
    // here.
    expect(t.toasts).toContain('服务异常');
    expect(text('my_balance')).toBe('');
  });
});
