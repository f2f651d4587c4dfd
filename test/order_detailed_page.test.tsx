/*
 * Opens the order detail route with decoded parking records and checks the texts it draws: amount,
 * plate, car park, length of stay and photo cards. A test gives its record as a JSON fragment;
 * openPage then renders the app, navigates and flushes before the first query runs. The clock is
 * pinned before each test to the instant the fixture dates are counted from, so the durations come
 * out as whole hours.
 */
import { act, screen } from '@testing-library/react-native';
import { dateTime, HOUR } from '../devserver/wire';
import { parseJson } from '../src/model/json';
import type { JsonObject } from '../src/model/json';
import { ParkingRecordData } from '../src/model/response_data';
import { flush, openRoute, renderApp } from './support/app_harness';
import { setupPageTest } from './support/page_test';

const NOW = new Date(2026, 2, 1, 10, 2, 3);
const ago = (ms: number) => dateTime(new Date(NOW.getTime() - ms));

setupPageTest({ token: 'tok' });

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW.getTime());
});

/** A record decoded as a reply would be, from raw JSON so amounts keep their spelling. */
function record(fields: string): ParkingRecordData {
  // The fragment is spliced straight after the last pair, so it must be empty or start with a
  // comma.
  const base = `"plate":"鄂A12345","parkName":"关山大道地下停车场","enterTime":"${ago(5 * HOUR)}"`;
  return ParkingRecordData.fromJson(parseJson(`{${base}${fields}}`) as JsonObject);
}

async function openPage(params: Record<string, unknown>) {
  await renderApp({ name: 'main' });
  await act(async () => openRoute('order_detailed', params));
  await flush();
}

// Type '1' picks arrearsAmount and '' picks payAmount, which is why the first two rows share one
// record yet expect 12 and 8.5. An integer stays bare, while a real drops trailing zeros down to
// one decimal.
it.each([
  ['an unpaid order shows what it owes', ',"arrearsAmount":12,"payAmount":8.50', '1', '-¥12'],
  ['a parking record shows what was paid', ',"arrearsAmount":12,"payAmount":8.50', '', '-¥8.5'],
  ['a real owed keeps ".0"', ',"arrearsAmount":12.0', '1', '-¥12.0'],
  ['a real with an exponent', ',"arrearsAmount":1e3', '1', '-¥1000.0'],
  ['a real paid as the backend writes it', ',"payAmount":12.50', '', '-¥12.5'],
  ['an amount missing reads null', '', '', '-¥null'],
])('%s', async (_name, fields, type, amount) => {
  await openPage({ data_bean: record(fields), type });
  expect(screen.getByText(amount)).toBeTruthy();
  expect(screen.getByText('支付金额')).toBeTruthy();
  expect(screen.getByText('鄂A12345')).toBeTruthy();
  expect(screen.getByText('关山大道地下停车场')).toBeTruthy();
});

// Entry is five hours before the pinned clock: leaving two hours before it gives 3小时, and no leave
// time counts up to the clock, 5小时.
it.each([
  ['left: entry to exit', `,"leaveTime":"${ago(2 * HOUR)}"`, '3小时', `出场时间:${ago(2 * HOUR)}`],
  ['still in: the time since entry', '', '5小时', '出场时间:null'],
])('the duration of a car %s', async (_name, fields, duration, exit) => {
  await openPage({ data_bean: record(fields), type: '' });
  expect(screen.getByText(duration)).toBeTruthy();
  expect(screen.getByText(`进场时间:${ago(5 * HOUR)}`)).toBeTruthy();
  expect(screen.getByText(exit)).toBeTruthy();
});

it.each([
  [
    'both photos',
    ',"inPic":"https://img.test/in.png","outPic":"https://img.test/out.png"',
    ['入场照片', '出场照片'],
  ],
  ['the entry photo alone', ',"inPic":"https://img.test/in.png"', ['入场照片']],
  ['no photos', ',"inPic":null,"outPic":""', []],
])('photo cards with %s', async (_name, fields, titles) => {
  await openPage({ data_bean: record(fields), type: '1' });
  // Filtering both titles also catches a card that should be absent; null and "" each count as no
  // photo.
  const shown = ['入场照片', '出场照片'].filter((title) => screen.queryByText(title) !== null);
  expect(shown).toEqual(titles);
  for (const title of titles) {
    const photo = screen.getByLabelText(title);
    expect(photo.props.source).toEqual({
      uri: `https://img.test/${title === '入场照片' ? 'in' : 'out'}.png`,
    });
  }
});

it('opened without its record, the page shows an empty one', async () => {
  await openPage({ type: '1' });
  expect(screen.getByText('详情')).toBeTruthy();
  expect(screen.getByText('-¥null')).toBeTruthy();
  expect(screen.getByText('进场时间:null')).toBeTruthy();
});
