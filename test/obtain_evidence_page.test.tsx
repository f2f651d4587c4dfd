/*
 * Covers the page that collects three photos and a berth number, uploads the photos one after
 * another and then sends a record holding their URLs. Each test opens it above `open_invoice`, so
 * a return to that route shows that the page has closed. The fake backend gives each upload a
 * numbered URL, which lets the record reveal which photo went under which key. Held uploads are
 * used to look inside the chain: what a second tap, late typing, a failure or going back does
 * while it runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigatorKey, toPageContent } from '../src/utils/app_utils';
import { flush, openRoute, renderApp, routeNames } from './support/app_harness';
import { envelope, fileParts, ok } from './support/fake_backend';
import { typedLimit } from './support/form_steps';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const UPLOAD = 'park-service-system/upload/uploadImgFiles';
const RECORD = 'park-service-order/pdaOrder/selfForensics';
const t = setupPageTest({ token: 'tok' });

/**
 * Numbers the URLs by arrival and is reset before each test, so u1, u2 and u3 belong to the first
 * three uploads. A second round in the same test continues at u4.
 */
let uploaded = 0;
beforeEach(() => {
  uploaded = 0;
  // Each upload answers the URL of its own file.
  t.backend.on(UPLOAD, () => {
    uploaded++;
    return ok({
      fileUrl: `https://img.test/u${uploaded}.jpg`,
      list: [`https://img.test/u${uploaded}.jpg`],
    });
  });
  t.backend.on(RECORD, ok());
});

const CARS = [{ plate: '鄂A12345' }, { plate: '鄂B66666' }];
async function openEvidence() {
  await renderApp({ name: 'open_invoice' });
  await act(async () => toPageContent('obtain_evidence', { car_num: '鄂A12345', list: CARS }));
  await flush();
}
async function photo(caption: '车牌号照片' | '泊位号照片' | '车身照片') {
  await fireEvent.press(screen.getByRole('button', { name: caption }));
  await flush();
}
const typeBerth = (text: string) => fireEvent.changeText(screen.getByLabelText('泊位号'), text);
const submit = async () => {
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await flush();
};
/**
 * The order matters: the fake camera numbers its files as they are taken, so the plate, berth and
 * body photos become photo-1, photo-2 and photo-3.
 */
async function fillAll() {
  await photo('车牌号照片');
  await photo('泊位号照片');
  await photo('车身照片');
  await typeBerth('100203');
}
/** The files of each upload: how many parts it had, and the photos appended, in order. */
let appended: jest.SpyInstance;
// The spy still calls the real append, so the uploads are built as usual while the photo URIs are
// recorded in the order they were added.
beforeEach(() => {
  appended = jest.spyOn(FormData.prototype, 'append');
});
const partsPerUpload = () => t.backend.all(UPLOAD).map((r) => fileParts(r).length);
/**
 * The second argument of append is the file part, and its uri names the photo.
 */
const photosSent = () => appended.mock.calls.map((c) => (c[1] as { uri: string }).uri);

it('shows the plate it was opened with, its berth field and the three tiles', async () => {
  await openEvidence();
  expect(screen.getByText('自主缴费')).toBeTruthy();
  expect(screen.getByTestId('selected_plate').props.children).toBe('鄂A12345');
  const berth = screen.getByLabelText('泊位号');
  expect(berth.props.keyboardType).toBe('number-pad');
  expect(await typedLimit(() => screen.getByLabelText('泊位号'))).toBe(6);
  expect(screen.getByText('车辆照片')).toBeTruthy();
});

// The checks run plate photo, berth photo, body photo, berth number, and stop at the first one
// that fails. The first row lacks everything yet shows a single message.
it.each<[string, ('车牌号照片' | '泊位号照片' | '车身照片')[], string, string]>([
  ['nothing', [], '', '车牌照片不能为空'],
  ['only the plate photo', ['车牌号照片'], '100203', '泊位照片不能为空'],
  ['no body photo', ['车牌号照片', '泊位号照片'], '100203', '车身照片不能为空'],
  ['three photos, no berth', ['车牌号照片', '泊位号照片', '车身照片'], '', '泊位号不能为空'],
])('checks in order: %s', async (_name, photos, berth, message) => {
  await openEvidence();
  for (const caption of photos) await photo(caption);
  await typeBerth(berth);
  await submit();
  expectToasts(t.toasts, [message]);
  // No check may wait until after an upload: a form that is not complete sends no request of any
  // kind.
  expect(t.backend.requests).toHaveLength(0);
});

it('three uploads in order, one file each, then the record with its keys in order; then it closes', async () => {
  await openEvidence();
  await fillAll();
  await submit();
  expect(partsPerUpload()).toEqual([1, 1, 1]);
  expect(photosSent()).toEqual([
    'file:///camera/photo-1.jpg',
    'file:///camera/photo-2.jpg',
    'file:///camera/photo-3.jpg',
  ]);
  // Comparing text pins the order of the keys as well. The URLs u1, u2 and u3 must land under
  // plate, seat and body in that order.
  expect(t.backend.last(RECORD).body).toBe(
    '{"imgArrays":{"plateImgUrl":"https://img.test/u1.jpg","seatImgUrl":"https://img.test/u2.jpg",' +
      '"bodyImgUrl":"https://img.test/u3.jpg"},"plate":"鄂A12345","spaceId":"100203"}',
  );
  expectToasts(t.toasts, ['取证成功']);
  expect(routeNames()).toEqual(['open_invoice']);
});

it('each upload waits for the one before it', async () => {
  const held = t.backend.hold(UPLOAD);
  await openEvidence();
  await fillAll();
  await submit();
  // Before the i-th release exactly i uploads have been sent and one is unanswered. Uploads
  // started side by side would already give a count of 3 in the first round.
  for (let i = 1; i <= 3; i++) {
    expect(held.waiting).toBe(1);
    expect(t.backend.count(UPLOAD)).toBe(i);
    await held.release();
  }
  expect(t.backend.count(RECORD)).toBe(1);
});

it('the plate picked in the picker goes with the record', async () => {
  await openEvidence();
  await fireEvent.press(screen.getByRole('button', { name: '车牌号' }));
  const column = within(screen.getByTestId('picker_column'));
  await fireEvent.press(column.getByLabelText('鄂B66666'));
  await fireEvent.press(screen.getByText('确定'));
  expect(screen.getByTestId('selected_plate').props.children).toBe('鄂B66666');
  await fillAll();
  await submit();
  expect(JSON.parse(t.backend.last(RECORD).body!)).toMatchObject({ plate: '鄂B66666' });
});

// The list starts with a car that has no plate. Turned into text, the missing value would read
// "null" and could be picked and sent.
it('a car without a plate is no choice in the picker: "null" is never a plate', async () => {
  await renderApp({ name: 'open_invoice' });
  await act(async () => openRoute('obtain_evidence', { car_num: '鄂A12345', list: [{}, ...CARS] }));
  await flush();
  await fireEvent.press(screen.getByRole('button', { name: '车牌号' }));
  const column = within(screen.getByTestId('picker_column'));
  expect(column.queryByLabelText('null')).toBeNull();
  expect(column.getByLabelText('鄂A12345')).toBeTruthy();
  expect(column.getByLabelText('鄂B66666')).toBeTruthy();
});

it('a tap on 确定 while the chain runs sends nothing: three uploads, one record', async () => {
  const held = t.backend.hold(UPLOAD);
  await openEvidence();
  await fillAll();
  await submit();
  // Taps fall both during the first upload and during the second. A chain started by either would
  // push the upload count past 3.
  await submit();
  await held.release();
  await submit();
  await held.release();
  await held.release();
  expect(held.waiting).toBe(0);
  expect(t.backend.count(UPLOAD)).toBe(3);
  expect(t.backend.count(RECORD)).toBe(1);
  expect(JSON.parse(t.backend.last(RECORD).body!).imgArrays).toEqual({
    plateImgUrl: 'https://img.test/u1.jpg',
    seatImgUrl: 'https://img.test/u2.jpg',
    bodyImgUrl: 'https://img.test/u3.jpg',
  });
});

it('typing during the chain changes nothing that is sent', async () => {
  const held = t.backend.hold(UPLOAD);
  await openEvidence();
  await fillAll();
  await submit();
  // The berth number and a new plate photo are changed while the first upload waits. The chain
  // must go on with the values it had when 确定 was pressed, 100203 and photo-1 to photo-3.
  await typeBerth('999');
  await photo('车牌号照片');
  while (held.waiting > 0) await held.release();
  expect(JSON.parse(t.backend.last(RECORD).body!)).toMatchObject({ spaceId: '100203' });
  expect(photosSent()).toEqual([
    'file:///camera/photo-1.jpg',
    'file:///camera/photo-2.jpg',
    'file:///camera/photo-3.jpg',
  ]);
});

// The first row is refused in its envelope, with the backend's own message. The second is accepted
// but carries no URL, so the page supplies a message itself.
it.each([
  ['fails', { body: envelope(500, undefined, '上传失败') }, '上传失败'],
  ['has no URL', ok({ fileUrl: null, list: [] }), '图片上传失败'],
])(
  'a first upload that %s ends the chain; the photos stay and a new 确定 starts again',
  async (_n, reply, message) => {
    await openEvidence();
    await fillAll();
    const normal = t.backend.hold(UPLOAD);
    await submit();
    // The bad reply goes to the first upload only; `stop` then ends the holding, so the next 确定
    // gets normal answers.
    await normal.release(reply);
    normal.stop();
    expectToasts(t.toasts, [message]);
    expect(t.backend.count(UPLOAD)).toBe(1);
    expect(t.backend.count(RECORD)).toBe(0);
    expect(routeNames()).toEqual(['open_invoice', 'obtain_evidence']);
    await submit();
    // One failed upload plus three new ones. The chain restarts at the first photo, and the form
    // needs no refilling.
    expect(t.backend.count(UPLOAD)).toBe(4);
    expect(t.backend.count(RECORD)).toBe(1);
  },
);

it('a failed record keeps the page; sending again uploads the three photos again', async () => {
  t.backend.on(RECORD, { body: envelope(500, undefined, '该车辆未绑定') });
  await openEvidence();
  await fillAll();
  await submit();
  expectToasts(t.toasts, ['该车辆未绑定']);
  expect(routeNames()).toEqual(['open_invoice', 'obtain_evidence']);
  await submit();
  // Two rounds of three: the URLs from the first round are not used again after the record was
  // refused.
  expect(t.backend.count(UPLOAD)).toBe(6);
});

it('back in the middle of the chain: no further upload and no record', async () => {
  const held = t.backend.hold(UPLOAD);
  await openEvidence();
  await fillAll();
  await submit();
  await fireEvent.press(screen.getByLabelText('返回'));
  // The upload already under way is answered after the page has closed. Its reply must not start
  // the second upload.
  await held.release();
  expect(t.backend.count(UPLOAD)).toBe(1);
  expect(t.backend.count(RECORD)).toBe(0);
  expect(navigatorKey.getCurrentRoute()?.name).toBe('open_invoice');
});
