/*
 * Drives the repair form on the device_repair route from opening to report. openRepair pushes the
 * page over open_invoice with a berth as data_bean, and submit presses 确定 and waits for what
 * follows. Submitting runs in two steps, the photo upload and then the report that carries the
 * returned URLs, so several tests hold or spoil one step and look at what the next one sent. The
 * backend answers set before each test can be replaced inside a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';
import { toPageContent } from '../src/utils/app_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { envelope, fileParts, ok, type SeenRequest } from './support/fake_backend';
import {
  addPhotos,
  cancelPicker,
  pick,
  pickerEntries,
  rowValue,
  tapRow,
} from './support/form_steps';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const DICT = 'park-service-system/diction/selectDictionaryList';
const UPLOAD = 'park-service-system/upload/uploadImgFiles';
const REPORT = 'park-service-park/callCenter/insertParkingBroken';

const t = setupPageTest({ token: 'tok' });
/**
 * Keyed by the type the page sends in its request body. Each pair is the id that goes into the
 * report and the value shown in the picker.
 */
const dictionaries: Record<string, [string, string][]> = {
  broken: [
    ['201', '设备无法识别车辆'],
    ['202', '设备损坏'],
  ],
  device_type: [
    ['301', '地磁'],
    ['302', '视频桩'],
  ],
};
const typeOf = (req: SeenRequest) => (JSON.parse(req.body!) as { type: string }).type;
const BERTH = {
  parkName: '光谷软件园停车场',
  parkingPosition: '武汉市洪山区软件园路1号',
  seatNum: 'A0123',
};

let uploads = 0;
// The counter restarts because expected URLs contain it: 1-2.jpg is the second photo of the first
// upload in that test.
beforeEach(() => {
  uploads = 0;
  // The name differs from the value (201 gets n201), so a picker that listed names would fail the
  // label checks. An unknown type gets an empty list.
  t.backend.on(DICT, (req) =>
    ok({
      list: (dictionaries[typeOf(req)] ?? []).map(([id, value]) => ({ id, name: `n${id}`, value })),
    }),
  );
  t.backend.on(UPLOAD, (req) => {
    uploads++;
    // The reply holds as many URLs as the request had files, in order. With no photos the list is
    // empty and fileUrl is null.
    const count = fileParts(req).length;
    const list = Array.from(
      { length: count },
      (_, i) => `https://img.test/${uploads}-${i + 1}.jpg`,
    );
    return ok({ fileUrl: list[0] ?? null, list });
  });
  t.backend.on(REPORT, ok());
});

/**
 * open_invoice lies underneath, so a closed form shows up as a stack of that one route.
 */
async function openRepair() {
  await renderApp({ name: 'open_invoice' });
  await act(async () => toPageContent('device_repair', { data_bean: BERTH }));
  await flush();
}
const submit = async () => {
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await flush();
};
const report = () => JSON.parse(t.backend.last(REPORT).body!) as Record<string, string>;

it('shows the berth as the lookup gave it, and loads nothing', async () => {
  await openRepair();
  for (const text of [
    '设备报修',
    '光谷软件园停车场',
    '武汉市洪山区软件园路1号',
    '车位编号：A0123',
    '添加图片',
    '（最多添加三张)',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(t.backend.requests).toHaveLength(0);
});

it.each<[string, string, string, string[], string]>([
  ['故障设备', 'device_type', 'repair_device', ['地磁', '视频桩'], '视频桩'],
  ['故障原因', 'broken', 'repair_cause', ['设备无法识别车辆', '设备损坏'], '设备损坏'],
])(
  '"%s" lists the "%s" dictionary by value; a choice toasts "diaoyong" and shows at once',
  async (caption, type, id, labels, choice) => {
    await openRepair();
    await tapRow(caption);
    expect(typeOf(t.backend.last(DICT))).toBe(type);
    expect(pickerEntries()).toEqual(labels);
    await pick(choice);
    expectToasts(t.toasts, ['diaoyong']);
    expect(rowValue(id)).toBe(choice);
  },
);

it('确定 with nothing: an empty upload, then "" for every choice and text', async () => {
  await openRepair();
  await submit();
  expect(t.backend.count(UPLOAD)).toBe(1);
  // Compared as raw text, so key order counts and a missing choice must be sent as "" rather than
  // null or left out.
  expect(t.backend.last(REPORT).body).toBe(
    '{"seatNum":"A0123","dictionaryId":"","description":"","deviceType":"","photos":""}',
  );
  expectToasts(t.toasts, ['上报成功']);
  expect(routeNames()).toEqual(['open_invoice']);
});

it('a full report: one upload of both photos, their URLs joined by "," without a space', async () => {
  await openRepair();
  await tapRow('故障设备');
  await pick('地磁');
  await tapRow('故障原因');
  await pick('设备损坏');
  await fireEvent.changeText(screen.getByLabelText('故障描述'), '地磁不亮');
  await addPhotos(2);
  await submit();
  expect(t.backend.count(UPLOAD)).toBe(1);
  expect(t.backend.last(REPORT).body).toBe(
    '{"seatNum":"A0123","dictionaryId":"202","description":"地磁不亮","deviceType":"301",' +
      '"photos":"https://img.test/1-1.jpg,https://img.test/1-2.jpg"}',
  );
});

it.each([
  ['the device', '故障设备', '地磁', 'repair_device', 'deviceType'],
  ['the cause', '故障原因', '设备损坏', 'repair_cause', 'dictionaryId'],
])(
  'cancelling %s after a choice shows "请选择" and sends ""',
  async (_n, caption, choice, id, key) => {
    await openRepair();
    await tapRow(caption);
    await pick(choice);
    await tapRow(caption);
    await cancelPicker();
    expect(rowValue(id)).toBe('请选择');
    await submit();
    expect(report()[key]).toBe('');
  },
);

// Both dictionary requests wait together and are released one after the other. The cause picker
// was opened last and lies on top, so its entries are seen first; picking there uncovers the
// device picker. Mixed-up replies would put a 30x id under dictionaryId or a 20x id under
// deviceType.
it('two pickers opened before their replies: each applies its own entries', async () => {
  const held = t.backend.hold(DICT);
  await openRepair();
  await tapRow('故障设备');
  await tapRow('故障原因');
  await held.release();
  await held.release();
  expect(pickerEntries()).toEqual(['设备无法识别车辆', '设备损坏']);
  await pick('设备无法识别车辆');
  expect(pickerEntries()).toEqual(['地磁', '视频桩']);
  await pick('视频桩');
  await submit();
  expect(report()).toMatchObject({ dictionaryId: '201', deviceType: '302' });
});

it('what is typed while the upload runs changes nothing that is sent', async () => {
  // With the upload held, submit returns while the form is still waiting. The second text and the
  // second photo come after the values were taken, so the report must carry 一 and the single URL
  // of the first upload.
  const held = t.backend.hold(UPLOAD);
  await openRepair();
  await fireEvent.changeText(screen.getByLabelText('故障描述'), '一');
  await addPhotos(1);
  await submit();
  await fireEvent.changeText(screen.getByLabelText('故障描述'), '二');
  await addPhotos(1);
  await held.release();
  expect(report()).toMatchObject({ description: '一', photos: 'https://img.test/1-1.jpg' });
});

it('an upload reply missing a URL: "图片上传失败" and no report', async () => {
  // Two photos go up but only one URL comes back. A report sent now would silently lose a photo,
  // so the mismatch has to stop it.
  t.backend.on(UPLOAD, ok({ fileUrl: 'https://img.test/a.jpg', list: ['https://img.test/a.jpg'] }));
  await openRepair();
  await addPhotos(2);
  await submit();
  expectToasts(t.toasts, ['图片上传失败']);
  expect(t.backend.count(REPORT)).toBe(0);
});

it('a failed report keeps the page with everything; 确定 again uploads again', async () => {
  t.backend.on(REPORT, { body: envelope(500, undefined, '车位不存在') });
  await openRepair();
  await addPhotos(1);
  await submit();
  expectToasts(t.toasts, ['车位不存在']);
  expect(routeNames()).toEqual(['open_invoice', 'device_repair']);
  await submit();
  // One upload per press: the URLs from the failed attempt are not reused.
  expect(t.backend.count(UPLOAD)).toBe(2);
});

it('an upload answered after the page was left sends no report', async () => {
  const held = t.backend.hold(UPLOAD);
  await openRepair();
  await submit();
  // The page is closed while its upload is still unanswered, so the reply arrives with no form
  // left to continue from.
  await fireEvent.press(screen.getByLabelText('返回'));
  await held.release();
  expect(t.backend.count(REPORT)).toBe(0);
  expect(routeNames()).toEqual(['open_invoice']);
});

// These ids lie above 2^53, where a double cannot hold each integer: 9007199254740993 would become
// ...992, and both ...995 and ...997 would become ...996. The dictionary reply is given as raw
// text so that its digits reach the page's own parser unrounded, and the seat number comes in as a
// LosslessNumber for the same reason.
it('a berth and choices with big ids as the backend writes them go on digit for digit', async () => {
  t.backend.on(DICT, (req) =>
    ok(
      `{"list":[{"id":${typeOf(req) === 'broken' ? '9007199254740993' : '9007199254740995'},"value":"设备损坏"}]}`,
    ),
  );
  await renderApp({ name: 'open_invoice' });
  await act(async () =>
    toPageContent('device_repair', {
      data_bean: { ...BERTH, seatNum: new LosslessNumber('9007199254740997') },
    }),
  );
  await flush();
  expect(screen.getByText('车位编号：9007199254740997')).toBeTruthy();
  for (const caption of ['故障设备', '故障原因']) {
    await tapRow(caption);
    await pick('设备损坏');
  }
  await submit();
  expect(report()).toEqual({
    seatNum: '9007199254740997',
    dictionaryId: '9007199254740993',
    description: '',
    deviceType: '9007199254740995',
    photos: '',
  });
});
