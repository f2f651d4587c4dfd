/*
 * Hands failureTable one row per service request. `path` names the request that fails, `replies`
 * holds the answers of a working backend, `open` leads up to the request, `send` triggers it, and
 * `again` shows that the page is still usable and repeats the action. Rows of one page share a
 * reply map, so they differ mainly in the path and the steps. Where one path is asked several
 * times in a flow, `failing` picks the call at which the trouble starts. The fake scanner and the
 * upload counter are the mutable state here, and both start afresh before a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CodeScanner } from '../src/platform/code_scanner';
import { toPageContent } from '../src/utils/app_utils';
import { SPUtils } from '../src/utils/sp_utils';
import { flush } from './support/app_harness';
import {
  BASE,
  failingFrom,
  failureTable,
  openPage,
  press,
  route,
  shows,
  tap,
} from './support/failure_table';
import { fileParts, ok, type FakeReply } from './support/fake_backend';
import { FakeScanner } from './support/fake_scanner';
import { addPhotos, pick, tapRow } from './support/form_steps';
import { pullDown } from './support/list_gestures';
import { setupPageTest } from './support/page_test';

// Plates, vehicles, the scanner and the service requests, each request failing in turn.

const CARS = 'park-service-user/parkingCar/selectCarInfoByUserId';
/**
 * Asked on two pages: before the unbinding question on the vehicles page and during a binding on
 * the plate page, so two rows fail it.
 */
const COUNT = 'park-service-order/userOrder/selectPlateAllOrderCount';
const UNBIND = 'park-service-user/parkingCar/untyingUserCarByUser';
const UPLOAD = 'park-service-system/upload/uploadImgFiles';
const BIND = 'park-service-user/parkingCar/insertUserCar';
const ORDER = 'park-service-order/order/selectParkingOrderDetail';
const BERTH = 'park-service-park/parkArea/getParkInfoBySeatNum';
const EVIDENCE = 'park-service-order/pdaOrder/selfForensics';
const CITY = 'park-service-park/parkAddress/getChildCity';
const CITY_PARKS = 'park-service-park/parkAddress/getChildCityPark';
const DICT = 'park-service-system/diction/selectDictionaryList';
const COMPLAIN = 'park-service-system/customer/insertParkingComplain';
const REPAIR = 'park-service-park/callCenter/insertParkingBroken';
const SUGGESTIONS = 'park-service-system/customer/selectMySuggestionList';
const SUGGEST = 'park-service-system/customer/insertSuggestion';

const t = setupPageTest({ token: 'tok' });
/**
 * Still unset while the table below is built, so rows may touch it only inside their step
 * functions, which run after beforeEach.
 */
let scanner: FakeScanner;
beforeEach(() => {
  scanner = new FakeScanner().install();
  SPUtils.put('user_phone', '13800138000');
});
afterEach(() => CodeScanner.setBackend());

/**
 * Numbers the uploads of one test, so the URLs of a retry differ from those of the first attempt.
 */
let uploads = 0;
beforeEach(() => {
  uploads = 0;
});
/** Each upload answers one URL per file. */
const uploaded = (req: Parameters<typeof fileParts>[0]) => {
  // Counted before the URLs are made, so numbering starts at 1: a second upload with two files
  // answers 2-1.jpg and 2-2.jpg.
  uploads++;
  const list = fileParts(req).map((_f, i) => `https://img.test/${uploads}-${i + 1}.jpg`);
  // An upload without files would leave list[0] undefined; the reply then carries null.
  return ok({ fileUrl: list[0] ?? null, list });
};
/** Dictionary entries show their value, regions and car parks their name. */
const entries = (...rows: [string, string][]) =>
  ok({ list: rows.map(([id, text]) => ({ id, name: text, value: text })) });
/**
 * Written as JSON text because the id is 2^53 + 1: as a JavaScript number it would round to
 * 9007199254740992 before it was ever sent.
 */
const ORDER_REPLY = ok(
  '{"orderInDTO":{"id":9007199254740993,"plate":"鄂A12345"},"orderParkDetailVO":{"seatNum":"A0123"}}',
);
const BERTH_REPLY = ok({
  parkName: '光谷软件园停车场',
  parkingPosition: '软件园路1号',
  seatNum: 'A0123',
});

/**
 * Array.from splits the plate by character, so 鄂A12345 becomes seven presses, found by key label.
 * The presses are awaited one by one, so the page has handled a key before the next arrives.
 */
const keys = async (plate: string) => {
  for (const key of Array.from(plate)) await fireEvent.press(screen.getByLabelText(key));
  await flush();
};

/**
 * Serves both the vehicles page and the plate page, because a binding ends on the vehicles page
 * and needs its list too. With a count of 0 the unbinding and the binding go through.
 */
const vehicles = {
  [CARS]: ok({ list: [{ plate: '鄂A12345' }] }),
  [COUNT]: ok({ count: 0 }),
  [UNBIND]: ok(),
  [UPLOAD]: uploaded,
  [BIND]: ok(),
  [ORDER]: ORDER_REPLY,
};
/**
 * The vehicles page is opened first so that the plate page has it underneath when it closes;
 * bindsAgain relies on landing there. Type 0 leads to 绑定, type 1 to 缴费.
 */
const openPlate = async (type: 0 | 1) => {
  await openPage('car_manage');
  await act(async () => toPageContent('plate', { type }));
  await flush();
};
/**
 * Stops just short of 绑定, which the rows press themselves. The licence photo is needed for the
 * upload row to have a request to fail.
 */
const fillPlate = async () => {
  await openPlate(0);
  await keys('鄂A12345');
  await press('行驶证正面');
};
/** 绑定 once more goes all the way: the page closes onto the vehicles page. */
const bindsAgain = async () => {
  // Checks that the failure left the plate page open with its button; nothing is typed again, so
  // the plate and photo must have survived as well.
  shows('绑定');
  await tap('绑定');
  expect(route()).toBe('car_manage');
};

const evidence = { [UPLOAD]: uploaded, [EVIDENCE]: ok() };
/**
 * The three photos become three upload requests on 确定, which is why the rows below fail upload 1,
 * 2 and 3. The berth typed here is the spaceId that recordsAgain looks for.
 */
const fillEvidence = async () => {
  await openPage('obtain_evidence', { car_num: '鄂A12345', list: [{ plate: '鄂A12345' }] });
  for (const caption of ['车牌号照片', '泊位号照片', '车身照片']) await tap(caption);
  await fireEvent.changeText(screen.getByLabelText('泊位号'), '100203');
};
/**
 * Looks at the last toast, since the failure before it may have left its own. The body is matched
 * in part, which leaves out the image URLs whose numbers depend on the uploads made so far.
 */
const recordsAgain = async () => {
  await tap('确定');
  expect(t.toasts.at(-1)).toBe('取证成功');
  expect(JSON.parse(t.backend.last(EVIDENCE).body!)).toMatchObject({ spaceId: '100203' });
};

const complaint = {
  [CITY]: entries(['420100', '武汉市']),
  [CITY_PARKS]: entries(['1001', '光谷软件园停车场']),
  [DICT]: entries(['101', '乱收费']),
  [COMPLAIN]: ok(),
};
const openComplaint = () => openPage('complaint');
/** The picker's row opens its list once the request works. */
const picksAgain = (caption: string, entry: string) => async () => {
  // The failed request must not have closed the page, or the row tapped next would not be there.
  expect(route()).toBe('complaint');
  await tapRow(caption);
  await pick(entry);
};
/**
 * The same reply serves the cities and then the districts, so 武汉市 is picked twice: once as the
 * city, once as the district. Only then can the car parks be asked for.
 */
const toParks = async () => {
  await openComplaint();
  await tapRow('城市');
  await pick('武汉市');
  await pick('武汉市');
};

const BERTH_BEAN = {
  parkName: '光谷软件园停车场',
  parkingPosition: '软件园路1号',
  seatNum: 'A0123',
};
/**
 * One dictionary reply answers both pickers of the page, so the rows for 故障设备 and 故障原因 can pick
 * the same entry.
 */
const repair = {
  [DICT]: entries(['201', '设备损坏']),
  [UPLOAD]: uploaded,
  [REPAIR]: ok(),
};
/**
 * The berth comes in as an argument, so no berth lookup runs and the reply map needs none.
 */
const openRepair = () => openPage('device_repair', { data_bean: BERTH_BEAN });
const reportsAgain = async () => {
  await tap('确定');
  expect(t.toasts.at(-1)).toBe('上报成功');
  expect(route()).toBe(BASE);
};

const suggestion = {
  [SUGGESTIONS]: ok({ list: [{ suggestion: '意见1', createTime: '2026-03-01 10:00:00' }] }),
  [UPLOAD]: uploaded,
  [SUGGEST]: ok(),
};
/**
 * The photo makes 提交 upload before it sends the suggestion; without it the upload row would have
 * nothing to fail.
 */
const openSuggestion = async () => {
  await openPage('issue_opinion');
  await fireEvent.changeText(screen.getByLabelText('意见内容'), '收费不合理');
  await addPhotos(1);
};
const suggestsAgain = async () => {
  await tap('提交');
  expect(t.toasts.at(-1)).toBe('成功');
};

// `onLost` stands on the two rows whose operations toast 请求错误 when the connection is lost.
failureTable(t, [
  {
    name: 'vehicles: the list',
    path: CARS,
    replies: vehicles,
    // The list is requested as the page opens, so opening is itself the step that sends and the
    // row has no `open`.
    send: () => openPage('car_manage'),
    onLost: ['请求错误'],
    again: async () => {
      expect(screen.queryAllByTestId('car_card')).toHaveLength(0);
      await press('添加车辆');
      expect(route()).toBe('plate');
    },
  },
  {
    name: 'vehicles: the arrears count',
    path: COUNT,
    replies: vehicles,
    open: () => openPage('car_manage'),
    send: () => press('鄂A12345'),
    // The question depends on the count: it appears on the second press, once the count is
    // answered.
    again: async () => {
      expect(route()).toBe('car_manage');
      await press('鄂A12345');
      shows('是否解绑该车辆:鄂A12345');
    },
  },
  {
    name: 'vehicles: the unbinding',
    path: UNBIND,
    replies: vehicles,
    open: async () => {
      await openPage('car_manage');
      await press('鄂A12345');
    },
    send: () => press('确定'),
    onLost: ['请求错误'],
    // The question must still be standing after the failure, so 确定 is pressed without choosing the
    // vehicle again.
    again: async () => {
      shows('是否解绑该车辆:鄂A12345');
      await press('确定');
      expect(route()).toBe('car_manage');
      // One fetch on opening and one after the successful unbinding; a refetch after the failed
      // one would make it 3.
      expect(t.backend.count(CARS)).toBe(2);
    },
  },
  {
    name: 'plate: the arrears count',
    path: COUNT,
    replies: vehicles,
    open: fillPlate,
    // The count, the upload and the binding all start from this one tap; `path` alone decides
    // which of them fails.
    send: () => tap('绑定'),
    again: bindsAgain,
  },
  {
    name: 'plate: the licence upload',
    path: UPLOAD,
    replies: vehicles,
    open: fillPlate,
    send: () => tap('绑定'),
    again: bindsAgain,
  },
  {
    name: 'plate: the binding',
    path: BIND,
    replies: vehicles,
    open: fillPlate,
    send: () => tap('绑定'),
    again: bindsAgain,
  },
  {
    name: 'plate: the order lookup',
    path: ORDER,
    replies: vehicles,
    open: async () => {
      await openPlate(1);
      await keys('鄂A12345');
    },
    send: () => tap('缴费'),
    again: async () => {
      await tap('缴费');
      expect(route()).toBe('order_park_detailed');
    },
  },
  {
    name: 'scanner: the order of a berth',
    path: ORDER,
    replies: { [ORDER]: ORDER_REPLY },
    open: () => openPage('scan_code', { type: '1' }),
    send: () => scanner.scan('A0123'),
    again: async () => {
      expect(scanner.showing).toBe(true);
      // A different code on purpose: after a failed lookup the scanner ignores the same code for a
      // while, and no time passes here.
      await scanner.scan('A0124');
      expect(route()).toBe('order_park_detailed');
    },
  },
  {
    name: 'scanner: the berth to repair',
    path: BERTH,
    replies: { [BERTH]: BERTH_REPLY },
    open: () => openPage('scan_code', { type: '2' }),
    send: () => scanner.scan('A0123'),
    again: async () => {
      expect(scanner.showing).toBe(true);
      await scanner.scan('A0124');
      expect(route()).toBe('device_repair');
    },
  },
  {
    name: 'berth query',
    path: BERTH,
    replies: { [BERTH]: BERTH_REPLY },
    open: async () => {
      await openPage('plate_query');
      await fireEvent.changeText(screen.getByLabelText('车位号'), '10010001');
    },
    send: () => tap('查询'),
    again: async () => {
      await tap('查询');
      expect(route()).toBe('device_repair');
    },
  },
  ...[1, 2, 3].map((n) => ({
    name: `evidence: upload ${n} of 3`,
    path: UPLOAD,
    replies: evidence,
    // With n = 2 the first upload still gets its URLs and the failure starts at the second.
    failing: (reply: FakeReply) => failingFrom(n, uploaded, reply),
    open: fillEvidence,
    send: () => tap('确定'),
    again: async () => {
      // Uploads run one after another and stop at the first failure: for n = 2 the count is 2, not
      // 3, and no evidence record is sent with photos missing.
      expect(t.backend.count(UPLOAD)).toBe(n);
      expect(t.backend.count(EVIDENCE)).toBe(0);
      await recordsAgain();
    },
  })),
  {
    name: 'evidence: the record',
    path: EVIDENCE,
    replies: evidence,
    open: fillEvidence,
    send: () => tap('确定'),
    again: recordsAgain,
  },
  {
    name: 'complaint: the cities',
    path: CITY,
    replies: complaint,
    open: openComplaint,
    send: () => tapRow('城市'),
    again: picksAgain('城市', '武汉市'),
  },
  {
    name: 'complaint: the districts of a city',
    path: CITY,
    replies: complaint,
    // Cities and districts share a path, so the first call must succeed and the second fail to
    // reach the district step.
    failing: (reply: FakeReply) => failingFrom(2, complaint[CITY], reply),
    open: openComplaint,
    send: async () => {
      await tapRow('城市');
      await pick('武汉市');
    },
    // Starts over from the city, then goes on to pick a car park, which shows that the retried
    // district choice really took effect.
    again: async () => {
      await picksAgain('城市', '武汉市')();
      await pick('武汉市');
      await tapRow('停车场');
      await pick('光谷软件园停车场');
    },
  },
  {
    name: 'complaint: the car parks of a district',
    path: CITY_PARKS,
    replies: complaint,
    open: toParks,
    send: () => tapRow('停车场'),
    again: picksAgain('停车场', '光谷软件园停车场'),
  },
  {
    name: 'complaint: the kinds',
    path: DICT,
    replies: complaint,
    open: openComplaint,
    send: () => tapRow('投诉类型'),
    again: picksAgain('投诉类型', '乱收费'),
  },
  {
    name: 'complaint: the complaint',
    path: COMPLAIN,
    replies: complaint,
    open: async () => {
      await toParks();
      await tapRow('停车场');
      await pick('光谷软件园停车场');
      await fireEvent.changeText(screen.getByLabelText('投诉内容'), '收费不合理');
    },
    send: () => tap('确定'),
    again: async () => {
      expect(route()).toBe('complaint');
      await tap('确定');
      expect(route()).toBe(BASE);
      // The text was typed once, before the failure, so the form kept it. The parkId is the id of
      // the picked entry, not its name.
      expect(JSON.parse(t.backend.last(COMPLAIN).body!)).toMatchObject({
        content: '收费不合理',
        parkId: '1001',
      });
    },
  },
  ...(['故障设备', '故障原因'] as const).map((caption) => ({
    name: `repair: the list of ${caption}`,
    path: DICT,
    replies: repair,
    open: openRepair,
    send: () => tapRow(caption),
    again: async () => {
      expect(route()).toBe('device_repair');
      await tapRow(caption);
      await pick('设备损坏');
    },
  })),
  {
    name: 'repair: the photo upload',
    path: UPLOAD,
    replies: repair,
    // The photo brings the upload into play; the report row below adds none and so fails at the
    // report itself.
    open: async () => {
      await openRepair();
      await addPhotos(1);
    },
    send: () => tap('确定'),
    again: reportsAgain,
  },
  {
    name: 'repair: the report',
    path: REPAIR,
    replies: repair,
    open: openRepair,
    send: () => tap('确定'),
    again: reportsAgain,
  },
  {
    name: 'feedback: the list',
    path: SUGGESTIONS,
    replies: suggestion,
    send: () => openPage('feedback'),
    again: async () => {
      expect(screen.queryAllByTestId('suggestion_card')).toHaveLength(0);
      // The empty list must still accept the pull, as that gesture is the way to ask again here.
      await pullDown(() => screen.getByTestId('feedback_list'));
      expect(screen.getAllByTestId('suggestion_card')).toHaveLength(1);
    },
  },
  {
    name: 'suggestion: the photo upload',
    path: UPLOAD,
    replies: suggestion,
    open: openSuggestion,
    send: () => tap('提交'),
    again: suggestsAgain,
  },
  {
    name: 'suggestion: the suggestion',
    path: SUGGEST,
    replies: suggestion,
    open: openSuggestion,
    send: () => tap('提交'),
    again: suggestsAgain,
  },
]);
