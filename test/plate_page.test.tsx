/*
 * Runs the plate page inside the app over a fake backend, in its two uses: type 0 binds a vehicle,
 * type 1 pays for a parked one. Taps, colours and camera answers fill the entry, and the tests
 * read back cells, toasts, routes and recorded requests. Binding asks for COUNT, then UPLOAD, then
 * BIND, each waiting for the reply before it, with a question in between when COUNT is not 0;
 * paying makes one ORDER lookup. Holding a reply stops that chain at a chosen step, so a test can
 * edit the entry or leave the page meanwhile.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ParkingOrderDetailData } from '../src/model/response_data';
import { LETTER_KEYS, PROVINCE_KEYS } from '../src/ui/plate/plate_keyboard';
import { navigatorKey, toPageContent } from '../src/utils/app_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { overlayText } from './support/failure_table';
import { envelope, fileParts, ok, type FakeReply } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const COUNT = 'park-service-order/userOrder/selectPlateAllOrderCount';
const UPLOAD = 'park-service-system/upload/uploadImgFiles';
const BIND = 'park-service-user/parkingCar/insertUserCar';
const CARS = 'park-service-user/parkingCar/selectCarInfoByUserId';
const ORDER = 'park-service-order/order/selectParkingOrderDetail';
const LICENCE_URL = 'https://img.test/licence.jpg';

const t = setupPageTest({ token: 'tok' });
// The replies of a binding that goes through: no arrears, one uploaded picture, an accepted plate.
// Tests for other outcomes set their own reply over these.
beforeEach(() => {
  t.backend.on(CARS, ok({ list: [{ plate: '鄂B66666' }] }));
  t.backend.on(COUNT, ok({ count: 0 }));
  t.backend.on(UPLOAD, ok({ fileUrl: LICENCE_URL, list: [LICENCE_URL] }));
  t.backend.on(BIND, ok());
});

/** Binding opens from the vehicles page, paying from a page below it. */
async function openPlate(type: 0 | 1) {
  await renderApp({ name: type === 1 ? 'open_invoice' : 'car_manage' });
  await flush();
  await act(async () => toPageContent('plate', { type }));
  await flush();
}

/**
 * Joins the strings found at any depth below a node. A node without children gives '', which is
 * how an empty cell reads.
 */
const textIn = (node: unknown): string => {
  if (typeof node === 'string') return node;
  const children = (node as { children?: unknown[] }).children ?? [];
  return children.map(textIn).join('');
};
const cells = () => screen.getAllByTestId('plate_cell').map(textIn);
const keys = () => screen.getAllByTestId('plate_key').map((k) => k.props.accessibilityLabel);
/**
 * The first key is enough to tell the boards apart: the letter board starts with the digit 1.
 */
const keyboard = () => (keys()[0] === PROVINCE_KEYS[0] ? 'province' : 'letters');

/** Taps keys by label; a label of several characters ("删除") is one key. */
async function tap(...labels: string[]) {
  for (const label of labels) {
    // Looked up again for each tap, because the first character swaps the province keys for the
    // letters. Searching only inside the keyboard keeps equal labels elsewhere on the page out of
    // it.
    const pad = within(screen.getByTestId('plate_keyboard'));
    await fireEvent.press(pad.getByLabelText(label));
  }
}
/**
 * One tap for each character; an empty plate taps nothing, which the submit checks use.
 */
const typePlate = (plate: string) => tap(...Array.from(plate));
const chooseColor = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
/**
 * Finds a button anywhere on the screen, so it presses 确定, 取消 and 找回 in the dialogs as well as the
 * page's own button.
 */
const submit = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
async function takeLicence() {
  await fireEvent.press(screen.getByLabelText('行驶证正面'));
  await flush();
}
const body = (path: string) => JSON.parse(t.backend.last(path).body!) as unknown;
const files = (path: string) => fileParts(t.backend.last(path));

describe('the keyboards', () => {
  it('province keys: 35 distinct labels and 删除, 宁 in row 2, last column', () => {
    expect(PROVINCE_KEYS).toHaveLength(36);
    expect(PROVINCE_KEYS[35]).toBe('删除');
    expect(new Set(PROVINCE_KEYS.slice(0, 35)).size).toBe(35);
    // With six keys to a row, index 11 is the sixth key of row 2.
    expect(PROVINCE_KEYS[11]).toBe('宁');
    expect(PROVINCE_KEYS[4]).toBe('晋');
  });

  it('letter keys: digits and letters without I and O, then 学 and 删除', () => {
    // Ten digits, 24 letters, 学 and 删除 make 36 keys, as many as on the province board.
    expect(LETTER_KEYS.join('')).toBe('1234567890ABCDEFGHJKLMNPQRSTUVWXYZ学删除');
  });

  it('shows the province keyboard first, laid out as the table', async () => {
    await openPlate(0);
    expect(keys()).toEqual(PROVINCE_KEYS);
    expect(cells()).toEqual(['', '', '', '', '', '', '']);
  });
});

describe('key sequences', () => {
  // Columns: name, colour (null leaves the page's own choice), taps, the text of every cell
  // including empty ones, and the keyboard left showing.
  it.each<[string, string | null, string[], string[], 'province' | 'letters']>([
    ['a whole blue plate', null, Array.from('鄂A12345'), Array.from('鄂A12345'), 'letters'],
    [
      'an eighth key on a blue plate is refused, yet toasts',
      null,
      Array.from('宁A123456'),
      Array.from('宁A12345'),
      'letters',
    ],
    ['green takes eight', '绿色', Array.from('鄂AD12345'), Array.from('鄂AD12345'), 'letters'],
    ['删除 on empty cells', null, ['删除'], ['', '', '', '', '', '', ''], 'province'],
    [
      'deleting to one character keeps the letters',
      null,
      ['鄂', 'A', '1', '删除', '删除'],
      ['鄂', '', '', '', '', '', ''],
      'letters',
    ],
    [
      'deleting the first brings the provinces back',
      null,
      ['鄂', 'A', '删除', '删除'],
      ['', '', '', '', '', '', ''],
      'province',
    ],
  ])('%s', async (_name, colour, taps, shown, board) => {
    await openPlate(0);
    if (colour) await chooseColor(colour);
    // Emptied in place, since the page test support goes on writing to this same array; after this
    // only the key taps count.
    t.toasts.length = 0;
    await tap(...taps);
    expect(cells()).toEqual(shown);
    expect(keyboard()).toBe(board);
    // Every key says what it is, also when it changes nothing; each replaces the one before.
    expectToasts(t.toasts, taps);
    expect(overlayText()).toBe(taps[taps.length - 1]);
  });

  // Blue is chosen from the start, so its row taps the colour already set and yellow's row changes
  // it. Both must clear the cells and bring the provinces back.
  it.each(['蓝色', '黄色'])('a colour tap (%s, also the chosen one) wipes the entry', async (c) => {
    await openPlate(0);
    await typePlate('鄂A12');
    await chooseColor(c);
    expect(cells()).toEqual(['', '', '', '', '', '', '']);
    expect(keyboard()).toBe('province');
    await chooseColor('绿色');
    expect(cells()).toHaveLength(8);
    expect(screen.getByRole('radio', { name: '绿色' }).props.accessibilityState.checked).toBe(true);
  });
});

describe('submit checks, in order', () => {
  // Columns: name, page type, colour, plate, whether a photo was taken, and the message. The first
  // two rows fix the order: a bad plate is reported even with a photo, and the missing photo only
  // once the plate is full. Seven characters fill a blue plate but not a green one, which needs
  // eight.
  it.each<[string, 0 | 1, string | null, string, boolean, string]>([
    ['binding, nothing typed', 0, null, '', true, '车牌号错误'],
    ['binding, full plate before a photo', 0, null, '鄂A12345', false, '行驶证图片不能为空'],
    ['binding, seven on green', 0, '绿色', '鄂A12345', true, '车牌号错误'],
    ['paying, six characters', 1, null, '鄂A1234', false, '车牌号错误'],
  ])('%s', async (_name, type, colour, plate, photo, message) => {
    await openPlate(type);
    if (colour) await chooseColor(colour);
    if (photo) await takeLicence();
    await typePlate(plate);
    t.toasts.length = 0;
    await submit(type === 1 ? '缴费' : '绑定');
    expectToasts(t.toasts, [message]);
    // A refused submit sends nothing. CARS belongs to the vehicles list and not to submitting, so
    // it is left out.
    expect(t.backend.requests.filter((r) => r.path !== CARS)).toEqual([]);
  });

  it('paying shows no licence tile and needs no photo', async () => {
    await openPlate(1);
    expect(screen.getByText('停车缴费')).toBeTruthy();
    expect(screen.queryByLabelText('行驶证正面')).toBeNull();
  });
});

describe('binding', () => {
  // Goes as far as the replies allow: with one of them held, it returns while the chain is still
  // waiting there. A null colour means that no colour is tapped.
  async function fillAndBind(plate = '鄂AD12345', colour: string | null = '绿色') {
    await openPlate(0);
    if (colour) await chooseColor(colour);
    await typePlate(plate);
    await takeLicence();
    await submit('绑定');
    await flush();
  }

  it('the licence photo: rear camera at quality 0.5, a new one replaces the last, a cancel keeps it', async () => {
    await openPlate(0);
    const source = () => screen.getByTestId('licence_image').props.source as { uri?: string };
    expect(source().uri).toBeUndefined();
    await takeLicence();
    await takeLicence();
    // Makes the third opening of the camera end without a picture.
    t.camera.answer('cancel');
    await takeLicence();
    expect(t.camera.opened).toEqual(Array(3).fill({ cameraType: 'back', quality: 0.5 }));
    // Two pictures were taken and the third try was cancelled, so the second one stays. The camera
    // still counts three openings.
    expect(source().uri).toBe('file:///camera/photo-2.jpg');
    await typePlate('鄂A12345');
    await submit('绑定');
    await flush();
    // Two pictures were taken, but only the one that is shown gets uploaded.
    expect(files(UPLOAD)).toHaveLength(1);
  });

  it('count 0: one upload, then the binding with the colour code as text; back on the vehicles page', async () => {
    await fillAndBind();
    expect(body(COUNT)).toEqual({ plate: '鄂AD12345', type: 1 });
    // Compared as raw text, which pins the colour code as "5" in quotes; the type in the count
    // request above is a bare number.
    expect(t.backend.last(BIND).body).toBe(
      `{"plate":"鄂AD12345","plateColor":"5","drivingLicenseUrl":"${LICENCE_URL}"}`,
    );
    expect(routeNames()).toEqual(['car_manage']);
  });

  it('a colour never touched sends "1"', async () => {
    await fillAndBind('鄂A12345', null);
    expect(body(BIND)).toMatchObject({ plateColor: '1' });
  });

  it('count 2: the arrears question; 确定 binds while it stays, and success closes it, not the page', async () => {
    t.backend.on(COUNT, ok({ count: 2 }));
    // Held so that the test can look at the screen between 确定 and the end of the binding;
    // otherwise the dialog would already be gone.
    const upload = t.backend.hold(UPLOAD);
    await fillAndBind();
    // Nothing is uploaded until the question has been answered.
    expect(t.backend.count(UPLOAD)).toBe(0);
    expect(screen.getByText('该车牌有欠费信息,您是否确定继续绑定该车牌')).toBeTruthy();
    await submit('确定');
    expect(upload.waiting).toBe(1);
    expect(routeNames()).toEqual(['car_manage', 'plate', 'common_dialog']);
    await upload.release();
    expect(t.backend.count(BIND)).toBe(1);
    // Only the dialog is popped. With a count of 0 there is no dialog, and the same success closes
    // the plate page itself.
    expect(routeNames()).toEqual(['car_manage', 'plate']);
    expect(cells()).toEqual(Array.from('鄂AD12345'));
    // The page stays with its entry; its own back arrow leads to the vehicles page.
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(routeNames()).toEqual(['car_manage']);
  });

  it('the arrears question: 取消 closes it and binds nothing', async () => {
    t.backend.on(COUNT, ok({ count: 2 }));
    await fillAndBind();
    await submit('取消');
    expect(routeNames()).toEqual(['car_manage', 'plate']);
    expect(t.backend.count(UPLOAD)).toBe(0);
  });

  // Columns: name, the reply to BIND, whether the dialog about another owner opens, and the
  // messages expected. A 402 is told by the dialog alone, without a toast.
  it.each<[string, FakeReply, boolean, string[]]>([
    ['402: someone else holds the plate', { body: envelope(402, undefined, '已被绑定') }, true, []],
    ['a transport failure', { transport: 'Network Error' }, false, []],
    [
      '500: the backend says why',
      { body: envelope(500, undefined, '服务异常') },
      false,
      ['服务异常'],
    ],
  ])('%s', async (_name, reply, dialog, toasts) => {
    t.backend.on(BIND, reply);
    await fillAndBind();
    // Each typed key toasts its own single character, so dropping messages of length 1 leaves
    // those of the binding.
    expect(t.toasts.filter((m) => m.length > 1)).toEqual(toasts);
    expect(screen.queryByText('您输入的车牌号已被他人绑定') !== null).toBe(dialog);
    expect(routeNames()).toEqual(
      dialog ? ['car_manage', 'plate', 'common_dialog'] : ['car_manage', 'plate'],
    );
    if (dialog) {
      await submit('找回');
      // 找回 takes away the dialog only; the page below keeps its entry.
      expect(routeNames()).toEqual(['car_manage', 'plate']);
    }
    expect(cells()).toEqual(Array.from('鄂AD12345'));
  });

  // The upload itself succeeds in each row, but without a usable URL the chain has to stop before
  // BIND, which would otherwise go out with no licence picture.
  it.each([
    ['no URL at all', {}],
    ['an empty list', { fileUrl: null, list: [] }],
    ['an empty URL', { list: [''] }],
  ])('an upload reply with %s: "图片上传失败", no binding', async (_name, data) => {
    t.backend.on(UPLOAD, ok(data));
    await fillAndBind();
    expect(t.toasts).toContain('图片上传失败');
    expect(t.backend.count(BIND)).toBe(0);
  });

  it('typing and colour taps while the count is out change nothing that was sent', async () => {
    // Holding the count leaves 绑定 tapped and the later steps still to come. The yellow tap wipes
    // the entry, so a page that read its cells again would send an empty plate.
    const count = t.backend.hold(COUNT);
    await fillAndBind();
    await tap('删除', '删除');
    await chooseColor('黄色');
    await count.release();
    expect(body(BIND)).toEqual({
      plate: '鄂AD12345',
      plateColor: '5',
      drivingLicenseUrl: LICENCE_URL,
    });
  });

  it('the arrears question binds what was there when 绑定 was tapped', async () => {
    // One order in arrears is enough to raise the question. The entry is replaced by a whole other
    // plate before it appears, and 确定 must still bind the first one.
    t.backend.on(COUNT, ok({ count: 1 }));
    const count = t.backend.hold(COUNT);
    await fillAndBind();
    await chooseColor('黄色');
    await typePlate('鄂A00000');
    await count.release();
    await submit('确定');
    await flush();
    expect(body(BIND)).toMatchObject({ plate: '鄂AD12345', plateColor: '5' });
  });

  it.each([COUNT, UPLOAD, BIND])('a reply to %s after back changes nothing', async (path) => {
    // With a 402, a page still listening would open its dialog; after back, no dialog may appear
    // over the vehicles page.
    t.backend.on(BIND, { body: envelope(402) });
    const held = t.backend.hold(path);
    await fillAndBind();
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(routeNames()).toEqual(['car_manage']);
    await held.release();
    expect(routeNames()).toEqual(['car_manage']);
    // The chain ends at the request that was held. For UPLOAD the index is 1, so slice(0, 2)
    // leaves COUNT and UPLOAD, and BIND must never have gone out.
    expect(t.backend.requests.map((r) => r.path).filter((p) => p !== CARS)).toEqual(
      [COUNT, UPLOAD, BIND].slice(0, [COUNT, UPLOAD, BIND].indexOf(path) + 1),
    );
  });
});

describe('paying', () => {
  it('looks the plate up with "" as the berth and replaces itself with the parking order', async () => {
    // The reply is given as text because the id is beyond 2^53, the range in which a number keeps
    // every digit. Written as a number here it would be rounded before it was sent.
    t.backend.on(
      ORDER,
      ok(
        '{"orderInDTO":{"id":1234567890123456789,"plate":"鄂A12345"},' +
          '"orderParkDetailVO":{"parkName":"光谷软件园停车场","seatNum":"A003"}}',
      ),
    );
    await openPlate(1);
    await typePlate('鄂A12345');
    await submit('缴费');
    await flush();
    expect(t.backend.last(ORDER).body).toBe('{"plate":"鄂A12345","seatNum":""}');
    // The plate page is replaced and not covered, so back from the order leads to the page below
    // it.
    expect(routeNames()).toEqual(['open_invoice', 'order_park_detailed']);
    const bean = (navigatorKey.getCurrentRoute()?.params as { data_bean: ParkingOrderDetailData })
      .data_bean;
    expect(bean.orderInDTO?.plate).toBe('鄂A12345');
    // All 19 digits must survive the parsing and the handover through the route parameters.
    expect(String(bean.orderInDTO?.id)).toBe('1234567890123456789');
    expect(bean.orderParkDetailVO?.seatNum).toBe('A003');
  });

  it('a lookup that fails leaves the page; one answered after back changes nothing', async () => {
    t.backend.on(ORDER, { body: envelope(500, undefined, '未查询到该车辆的在停订单') });
    await openPlate(1);
    await typePlate('鄂A12345');
    await submit('缴费');
    await flush();
    expect(t.toasts).toContain('未查询到该车辆的在停订单');
    expect(routeNames()).toEqual(['open_invoice', 'plate']);
    // A successful answer this time: it would open the parking order if the page were still there
    // to act on it.
    t.backend.on(ORDER, ok({ orderInDTO: {}, orderParkDetailVO: {} }));
    const held = t.backend.hold(ORDER);
    await submit('缴费');
    await fireEvent.press(screen.getByLabelText('返回'));
    await held.release();
    expect(routeNames()).toEqual(['open_invoice']);
  });
});
