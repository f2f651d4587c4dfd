/*
 * Drives the scanner page through a fake scanner and checks where a code leads: payment looks up
 * an order, repair looks up a berth, and the page found replaces the scanner in the route stack.
 * The backend replies are set before a test and overridden or held back where a test needs a
 * failure or a slow answer. The last group swaps in the real browser scanner to see its decoder
 * fail to load and load again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { toText } from '../src/model/json';
import type { OrderParkData, ParkingOrderDetailData } from '../src/model/response_data';
import { CodeScanner } from '../src/platform/code_scanner';
import { backend as browserScanner } from '../src/platform/code_scanner_backend.web';
import { RETRY_SAME_CODE_MS } from '../src/ui/page/scan_code_page';
import { navigatorKey } from '../src/utils/app_utils';
import { flush, openRoute, renderApp, routeNames } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { FakeScanner } from './support/fake_scanner';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const ORDER = 'park-service-order/order/selectParkingOrderDetail';
const BERTH = 'park-service-park/parkArea/getParkInfoBySeatNum';

// In a browser the decoder is a chunk of its own; its first fetch fails here.
let mockDecoderFetches = 0;
// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names begin with "mock", so the counter must keep that prefix.
jest.mock('jsqr', () => {
  mockDecoderFetches += 1;
  // A factory that throws leaves no module behind, so the next import runs it again and gets the
  // real decoder.
  if (mockDecoderFetches === 1) throw new Error('chunk failed');
  return jest.requireActual('jsqr');
});

const t = setupPageTest({ token: 'tok' });
let scanner: FakeScanner;
beforeEach(() => {
  scanner = new FakeScanner().install();
  // JSON text keeps the id exact; written as a JavaScript number, 2^53 + 1 would lose its last
  // digit.
  t.backend.on(
    ORDER,
    ok(
      '{"orderInDTO":{"id":9007199254740993,"plate":"鄂A12345","payMoney":12.50},' +
        '"orderParkDetailVO":{"seatNum":"A0123"}}',
    ),
  );
  t.backend.on(
    BERTH,
    ok({ parkName: '光谷软件园停车场', parkingPosition: '软件园路1号', seatNum: 'A0123' }),
  );
});
afterEach(() => CodeScanner.setBackend());

/**
 * Opens the scanner on top of another page, so the route list tells a replaced scanner (two
 * routes) from one left underneath (three).
 */
async function openScanner(params: Record<string, unknown>) {
  await renderApp({ name: 'balance' });
  await act(async () => openRoute('scan_code', params));
  await flush();
}
const current = () => navigatorKey.getCurrentRoute();
/**
 * Counts both lookups, so a request of the wrong kind shows up as well.
 */
const lookups = () => t.backend.requests.filter((r) => r.path === ORDER || r.path === BERTH);
/**
 * Decodes the query into pairs: an unescaped "&" in a code would appear as an extra pair.
 */
const seatOf = (query: string) => [...new URLSearchParams(query)];

it.each<[string, Record<string, unknown>, string, boolean]>([
  ['"1": payment', { type: '1' }, '扫码缴费', true],
  ['"2": repair', { type: '2' }, '设备报修', false],
  ['any other text: repair', { type: 'x' }, '设备报修', false],
  ['no type: repair', {}, '设备报修', false],
])('type %s', async (_name, params, title, bar) => {
  await openScanner(params);
  expect(screen.getByText(title)).toBeTruthy();
  expect(scanner.showing).toBe(true);
  // These three belong to payment and must appear together or not at all.
  for (const text of ['请扫描车位下方二维码进行支付', '输入车位号', '手电筒']) {
    expect(screen.queryByText(text) !== null).toBe(bar);
  }
});

it('draws the scan square at 0.56 of the smaller side', async () => {
  await openScanner({ type: '2' });
  // Jest lays nothing out, so the view's size has to be delivered by hand.
  await fireEvent(screen.getByTestId('qr_view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } },
  });
  // The smaller side counts: 0.56 × 375 = 210, while the height of 500 would give 280. Rounding
  // absorbs floating-point remainders.
  const { width, height } = StyleSheet.flatten(screen.getByTestId('scan_square').props.style);
  expect([width, height].map(Number).map(Math.round)).toEqual([210, 210]);
});

it('payment: the code is the berth, sent with "" as the plate; the order page replaces the scanner', async () => {
  await openScanner({ type: '1' });
  await scanner.scan('A0123');
  expect(t.backend.last(ORDER).body).toBe('{"plate":"","seatNum":"A0123"}');
  expect(routeNames()).toEqual(['balance', 'order_park_detailed']);
  const bean = (current()?.params as { data_bean: ParkingOrderDetailData }).data_bean;
  expect(bean.orderInDTO?.plate).toBe('鄂A12345');
  // Read as a plain number, the id would come out as 9007199254740992.
  expect(toText(bean.orderInDTO?.id)).toBe('9007199254740993');
  // Back from the order returns to the page that opened the scanner.
  await act(async () => navigatorKey.goBack());
  expect(routeNames()).toEqual(['balance']);
});

it('repair: the berth lookup is a query; the repair page replaces the scanner with the berth', async () => {
  await openScanner({ type: '2' });
  await scanner.scan('A0123');
  expect(t.backend.last(BERTH).method).toBe('GET');
  expect(seatOf(t.backend.last(BERTH).query)).toEqual([['seatNum', 'A0123']]);
  expect(routeNames()).toEqual(['balance', 'device_repair']);
  const bean = (current()?.params as { data_bean: OrderParkData }).data_bean;
  expect(bean.parkName).toBe('光谷软件园停车场');
  expect(screen.getByText('车位编号：A0123')).toBeTruthy();
});

/**
 * The spaces at both ends also show that the code is not trimmed. Sent raw in a query, "+" would
 * be read as a space and "&" would end the value.
 */
const ODD = ' A&b=c#d+e f ';
it.each([
  ['repair', '2'],
  ['payment', '1'],
])(
  '%s: a code with "&", "=", "#", "+" and spaces arrives whole, as one value',
  async (_n, type) => {
    await openScanner({ type });
    await scanner.scan(ODD);
    // Repair carries the code in the query and payment in a JSON body, so the two need different
    // decoding.
    if (type === '2') {
      expect(t.backend.last(BERTH).path).toBe(BERTH);
      expect(seatOf(t.backend.last(BERTH).query)).toEqual([['seatNum', ODD]]);
    } else {
      expect(JSON.parse(t.backend.last(ORDER).body!)).toEqual({ plate: '', seatNum: ODD });
    }
  },
);

it('codes read while a lookup is out send nothing; the first answer leads on', async () => {
  const held = t.backend.hold(BERTH);
  await openScanner({ type: '2' });
  // The repeated code and the different one both arrive while the first lookup is held, and
  // neither may add a request.
  await scanner.scan('A0123', 'A0123', 'B0001');
  expect(held.waiting).toBe(1);
  await held.release();
  expect(lookups()).toHaveLength(1);
  expect(routeNames()).toEqual(['balance', 'device_repair']);
});

it('after a failed lookup the same code waits 2 s; another code goes at once', async () => {
  let now = 1_000_000;
  // The page measures the wait with Date.now, so moving `now` stands in for real time.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  t.backend.on(BERTH, { body: envelope(500, undefined, '车位不存在') });
  await openScanner({ type: '2' });
  await scanner.scan('Z9999');
  expectToasts(t.toasts, ['车位不存在']);
  // One millisecond short of the wait: the same code is still ignored, while Z9998 below goes out
  // immediately.
  now += RETRY_SAME_CODE_MS - 1;
  await scanner.scan('Z9999');
  expect(lookups()).toHaveLength(1);
  await scanner.scan('Z9998');
  expect(lookups()).toHaveLength(2);
  // Exactly the full wait since Z9999 failed, so the limit itself is already long enough, even
  // though Z9998 failed only 1 ms ago.
  now += 1;
  await scanner.scan('Z9999');
  expect(lookups().map((r) => seatOf(r.query)[0][1])).toEqual(['Z9999', 'Z9998', 'Z9999']);
  expect(routeNames()).toEqual(['balance', 'scan_code']);
});

it.each([
  ['payment', '1', ORDER],
  ['repair', '2', BERTH],
])('%s: a reply after the scanner was left changes nothing', async (_n, type, path) => {
  const held = t.backend.hold(path);
  await openScanner({ type });
  await scanner.scan('A0123');
  // Leaves the scanner while its lookup is still open; the late reply must not bring up the result
  // page over the one returned to.
  await fireEvent.press(screen.getByLabelText('返回'));
  await held.release();
  expect(routeNames()).toEqual(['balance']);
});

it('the torch: on with one tap, off with the next', async () => {
  await openScanner({ type: '1' });
  expect(screen.getByLabelText('手电筒:关')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '手电筒' }));
  expect(scanner.torch).toBe(true);
  expect(screen.getByLabelText('手电筒:开')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '手电筒' }));
  expect(screen.getByLabelText('手电筒:关')).toBeTruthy();
});

it('"输入车位号" replaces the scanner with the berth query', async () => {
  await openScanner({ type: '1' });
  await fireEvent.press(screen.getByRole('button', { name: '输入车位号' }));
  expect(routeNames()).toEqual(['balance', 'plate_query']);
});

it('a refused camera on a phone: the toast, and the rest of the page still works', async () => {
  await openScanner({ type: '1' });
  await scanner.unavailable('refused');
  expectToasts(t.toasts, ['请在手机设置中开启本app相机权限']);
  // typedFallback is not switched on here, so no field for typing the code is offered.
  expect(screen.queryByLabelText('车位号')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '输入车位号' }));
  expect(routeNames()).toEqual(['balance', 'plate_query']);
});

it.each<['refused' | 'no_camera']>([['refused'], ['no_camera']])(
  'in a browser without a camera (%s), the typed code takes the road of a scan',
  async (reason) => {
    // Set before the page opens. With it, a missing camera gives the field and no toast, unlike on
    // the phone above.
    scanner.typedFallback = true;
    await openScanner({ type: '2' });
    await scanner.unavailable(reason);
    expectToasts(t.toasts, []);
    await fireEvent.changeText(screen.getByLabelText('车位号'), ODD);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(seatOf(t.backend.last(BERTH).query)).toEqual([['seatNum', ODD]]);
    expect(routeNames()).toEqual(['balance', 'device_repair']);
  },
);

describe("the browser's decoder", () => {
  it('a decoder that cannot be fetched says so in the view, and a tap fetches it again', async () => {
    // Takes the place of the fake installed in beforeEach. Only the first fetch of the decoder
    // fails, so no earlier test may load it.
    CodeScanner.setBackend(browserScanner);
    await openScanner({ type: '1' });
    expect(screen.getByText('扫码组件加载失败，点击重试')).toBeTruthy();
    // The page around it works as before.
    for (const text of ['扫码缴费', '请扫描车位下方二维码进行支付', '输入车位号', '手电筒']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await fireEvent.press(screen.getByText('扫码组件加载失败，点击重试'));
    await flush();
    // No camera in Jest: with the decoder here, the view offers the field for the code.
    expect(screen.queryByText('扫码组件加载失败，点击重试')).toBeNull();
    expect(screen.getByText('无法打开相机，请输入二维码下方的车位号')).toBeTruthy();
    // One failed fetch and one successful one; the tap did not reuse the failure.
    expect(mockDecoderFetches).toBe(2);
  });
});
