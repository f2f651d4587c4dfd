import { act, fireEvent, screen } from '@testing-library/react-native';
import { toPage } from '../src/utils/app_utils';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { envelope, ok, type SeenRequest } from './support/fake_backend';
import { cancelPicker, pick, pickerEntries, rowValue, tapRow } from './support/form_steps';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const CITY = 'park-service-park/parkAddress/getChildCity';
const PARKS = 'park-service-park/parkAddress/getChildCityPark';
const DICT = 'park-service-system/diction/selectDictionaryList';
const SEND = 'park-service-system/customer/insertParkingComplain';

const t = setupPageTest({ token: 'tok' });
/**
 * Builds a list reply from id, name and value triples. Tests can tell the fields apart: the type
 * rows have names such as n2 that differ from the displayed value.
 */
const entries = (rows: [string, string, string][]) =>
  ok({ list: rows.map(([id, name, value]) => ({ id, name, value })) });
/**
 * Children keyed by parent id: 99999 yields the cities, 420100 yields the districts of 武汉市. An id
 * without a key, such as a district's, gets an empty list from the handler below.
 */
const REGIONS: Record<string, ReturnType<typeof ok>> = {
  '99999': entries([
    ['420100', '武汉市', 'wh'],
    ['420700', '鄂州市', 'ez'],
  ]),
  '420100': entries([
    ['420111', '洪山区', 'hs'],
    ['420191', '东湖高新区', 'dh'],
  ]),
  '420700': entries([['420704', '鄂城区', 'ec']]),
};
const idOf = (req: SeenRequest) => new URLSearchParams(req.query).get('id') ?? '';

beforeEach(() => {
  SPUtils.put('user_phone', '13800138000');
  t.backend.on(CITY, (req) => REGIONS[idOf(req)] ?? entries([]));
  t.backend.on(PARKS, entries([['1001', '光谷软件园停车场', '软件园路1号']]));
  t.backend.on(
    DICT,
    entries([
      ['101', 'n1', '乱收费'],
      ['102', 'n2', '服务态度差'],
    ]),
  );
  t.backend.on(SEND, ok());
});

async function openComplaint() {
  await renderApp({ name: 'open_invoice' });
  await act(async () => toPage('complaint'));
  await flush();
}
const send = async () => {
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await flush();
};
const sent = () => JSON.parse(t.backend.last(SEND).body!) as Record<string, string>;

/**
 * Order matters: the car park row refuses to open until a district is chosen. The result is area
 * 420191, parkId 1001 and dictionaryId 102, which the cancellation and full-submit tests rely on.
 */
async function chooseAll() {
  await tapRow('城市');
  await pick('武汉市');
  await pick('东湖高新区');
  await tapRow('停车场');
  await pick('光谷软件园停车场');
  await tapRow('投诉类型');
  await pick('服务态度差');
}

it('starts with nothing chosen, the stored mobile, and loads nothing', async () => {
  await openComplaint();
  expect(screen.getByText('投诉')).toBeTruthy();
  for (const id of ['complaint_area', 'complaint_park', 'complaint_type'])
    expect(rowValue(id)).toBe('请选择');
  expect(screen.getByText('13800138000')).toBeTruthy();
  // Lists are requested when a row is tapped, so merely opening the page must cause no traffic.
  expect(t.backend.requests).toHaveLength(0);
});

it('the levels: cities from the root, then the city districts, the district car parks, the types by value', async () => {
  await openComplaint();
  await tapRow('城市');
  expect(idOf(t.backend.last(CITY))).toBe('99999');
  expect(pickerEntries()).toEqual(['武汉市', '鄂州市']);
  await pick('武汉市');
  // The city alone shows while the district picker is open; choosing a district extends the text
  // to city-district.
  expect(rowValue('complaint_area')).toBe('武汉市');
  expect(idOf(t.backend.last(CITY))).toBe('420100');
  expect(pickerEntries()).toEqual(['洪山区', '东湖高新区']);
  await pick('东湖高新区');
  expect(rowValue('complaint_area')).toBe('武汉市-东湖高新区');
  await tapRow('停车场');
  // Car parks are looked up by the district's id, 420191, not by the city's 420100.
  expect(idOf(t.backend.last(PARKS))).toBe('420191');
  expect(pickerEntries()).toEqual(['光谷软件园停车场']);
  await pick('光谷软件园停车场');
  await tapRow('投诉类型');
  expect(t.backend.last(DICT).body).toBe('{"type":"complain"}');
  expect(pickerEntries()).toEqual(['乱收费', '服务态度差']);
  await pick('服务态度差');
  expect([rowValue('complaint_park'), rowValue('complaint_type')]).toEqual([
    '光谷软件园停车场',
    '服务态度差',
  ]);
});

it('"停车场" asks for a city first: before any choice, and after a city whose district was cancelled', async () => {
  await openComplaint();
  await tapRow('停车场');
  expectToasts(t.toasts, ['请选择城市']);
  await tapRow('城市');
  await pick('武汉市');
  await cancelPicker();
  expect(rowValue('complaint_area')).toBe('请选择');
  await tapRow('停车场');
  expectToasts(t.toasts, ['请选择城市', '请选择城市']);
  expect(t.backend.count(PARKS)).toBe(0);
});

// Each row gives the caption to cancel, the rows that must clear and the ids then sent. Clearing
// the city also clears the car park, because it depended on the area, while the type 102 survives.
// Clearing the type leaves parkId 1001.
it.each<[string, string, string[], Record<string, string>]>([
  ['the city', '城市', ['complaint_area', 'complaint_park'], { parkId: '', dictionaryId: '102' }],
  ['the car park', '停车场', ['complaint_park'], { parkId: '', dictionaryId: '102' }],
  ['the type', '投诉类型', ['complaint_type'], { parkId: '1001', dictionaryId: '' }],
])(
  'cancelling %s after a choice shows "请选择" and sends no identifier for it',
  async (_n, caption, cleared, ids) => {
    await openComplaint();
    await chooseAll();
    await tapRow(caption);
    await cancelPicker();
    for (const id of cleared) expect(rowValue(id)).toBe('请选择');
    await send();
    expect(sent()).toMatchObject(ids);
  },
);

it('two pickers opened before their replies: each applies its own entries', async () => {
  await openComplaint();
  // Both replies are held so that the two pickers open from late answers. The types reply is
  // released last, so its picker is on top, and the city picker shows again once a type is picked.
  const cities = t.backend.hold(CITY);
  const types = t.backend.hold(DICT);
  await tapRow('城市');
  await tapRow('投诉类型');
  await cities.release();
  await types.release();
  expect(pickerEntries()).toEqual(['乱收费', '服务态度差']);
  await pick('服务态度差');
  expect(pickerEntries()).toEqual(['武汉市', '鄂州市']);
  // The district query uses the same path as the city query. Without ending the hold here, picking
  // 鄂州市 would wait for a reply that is never released.
  cities.stop();
  await pick('鄂州市');
  expect(idOf(t.backend.last(CITY))).toBe('420700');
  expect(pickerEntries()).toEqual(['鄂城区']);
  await pick('鄂城区');
  expect(rowValue('complaint_area')).toBe('鄂州市-鄂城区');
  await send();
  expect(sent()).toMatchObject({ dictionaryId: '102' });
});

it('确定 with nothing chosen sends "" for both identifiers, the mobile and the empty text', async () => {
  await openComplaint();
  await send();
  expect(t.backend.last(SEND).body).toBe(
    '{"content":"","dictionaryId":"","mobile":"13800138000","parkId":"","complaintType":"1"}',
  );
  expectToasts(t.toasts, []);
  expect(routeNames()).toEqual(['open_invoice']);
});

it('a full complaint sends what was there at the tap; a failure keeps everything', async () => {
  t.backend.on(SEND, { body: envelope(500, undefined, '请选择停车场') });
  await openComplaint();
  await chooseAll();
  await fireEvent.changeText(screen.getByLabelText('投诉内容'), '收费不合理 ');
  await send();
  expect(t.backend.last(SEND).body).toBe(
    '{"content":"收费不合理 ","dictionaryId":"102","mobile":"13800138000","parkId":"1001","complaintType":"1"}',
  );
  expectToasts(t.toasts, ['请选择停车场']);
  expect(routeNames()).toEqual(['open_invoice', 'complaint']);
  expect(rowValue('complaint_type')).toBe('服务态度差');
});

it('a list that comes after the page was left opens no picker', async () => {
  await openComplaint();
  const cities = t.backend.hold(CITY);
  await tapRow('城市');
  // Going back must happen while the reply is still held; releasing it afterwards delivers the
  // list to a page that is gone.
  await fireEvent.press(screen.getByLabelText('返回'));
  await cities.release();
  expect(routeNames()).toEqual(['open_invoice']);
});

it('big ids as the backend writes them go on digit for digit', async () => {
  const raw = (id: string, name: string) =>
    ok(`{"list":[{"id":${id},"name":"${name}","value":"${name}"}]}`);
  t.backend.on(CITY, (req) =>
    idOf(req) === '99999' ? raw('9007199254740993', '武汉市') : raw('9007199254740995', '洪山区'),
  );
  t.backend.on(PARKS, raw('9007199254740997', '光谷软件园停车场'));
  t.backend.on(DICT, raw('9007199254740999', '乱收费'));
  await openComplaint();
  await tapRow('城市');
  await pick('武汉市');
  expect(idOf(t.backend.last(CITY))).toBe('9007199254740993');
  await pick('洪山区');
  await tapRow('停车场');
  expect(idOf(t.backend.last(PARKS))).toBe('9007199254740995');
  await pick('光谷软件园停车场');
  await tapRow('投诉类型');
  await pick('乱收费');
  await send();
  expect(t.backend.last(SEND).body).toBe(
    '{"content":"","dictionaryId":"9007199254740999","mobile":"13800138000","parkId":"9007199254740997","complaintType":"1"}',
  );
});
