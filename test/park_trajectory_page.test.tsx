/*
 * Opens the `park_trajectory` page on top of `main`, works its plate and date boxes by their
 * labels, and checks the request, toasts and camera moves that follow. Replies, location
 * permission and a held-back map are set before `openTrajectory`, because the page starts work as
 * soon as it mounts. The query goes out only from the page's own 确定, once a start date is
 * confirmed. The camera needs both a fix and a created map, and several tests use `pickDate` to
 * make the page render again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { FixMap } from '../src/platform/location_types';
import { flush, navigatorKey, openRoute, renderApp, routeNames } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const ROAD = 'park-service-order/userOrder/selectParkingRecordRoad';
const HERE: FixMap = { latitude: 30.465923, longitude: 114.419222 };
const CARS = [{ plate: '鄂A12345' }, { plate: '鄂B66666' }];

const t = setupPageTest({ token: 'tok' });
// An empty list is the standing reply, which the page answers with 暂无停车记录; a test that calls `on`
// for ROAD again replaces it.
beforeEach(() => {
  t.backend.on(ROAD, ok({ list: [] }));
});

async function openTrajectory(
  params: Record<string, unknown> = { car_num: '鄂A12345', list: CARS },
) {
  await renderApp({ name: 'main' });
  await act(async () => openRoute('park_trajectory', params));
  await flush();
}

const plateBox = () => screen.getByRole('button', { name: '选择车牌' });
const dateBox = () => screen.getByRole('button', { name: '选择开始时间' });
/** The sheet's 确定 (the title bar has one too). */
const confirmSheet = () => fireEvent.press(screen.getAllByText('确定').at(-1)!);
const submit = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

async function pickDate(year: number, month: number, day: number) {
  await fireEvent.press(dateBox());
  await fireEvent.press(screen.getByLabelText(`${year}年`));
  await fireEvent.press(screen.getByLabelText(`${month}月`));
  await fireEvent.press(screen.getByLabelText(`${day}日`));
  await confirmSheet();
}

it('the plate of the argument, the plates of the list, and a chosen plate that stays', async () => {
  await openTrajectory();
  expect(screen.getByText('停车轨迹')).toBeTruthy();
  expect(screen.getByText('车　　牌:')).toBeTruthy();
  expect(screen.getByText('鄂A12345')).toBeTruthy();
  expect(screen.getByText('请选择')).toBeTruthy();
  await fireEvent.press(plateBox());
  expect(screen.getByLabelText('鄂A12345').props.accessibilityState?.selected).toBe(true);
  await fireEvent.press(screen.getByLabelText('鄂B66666'));
  await confirmSheet();
  expect(routeNames()).toEqual(['main', 'park_trajectory']);
  expect(screen.getByText('鄂B66666')).toBeTruthy();
  // Confirming a date renders the page again, and the plate must not fall back to the `car_num` it
  // was opened with.
  await pickDate(2021, 3, 5);
  expect(screen.getByText('2021-3-5')).toBeTruthy();
  expect(screen.getByText('鄂B66666')).toBeTruthy();
});

it.each([
  ['29 February of a leap year', [2024, 2, 29], '2024-2-29'],
  ['a leap day moved to a common year becomes the 28th', [2023, 2, 29], '2023-2-28'],
  ['31 December', [2020, 12, 31], '2020-12-31'],
])('the date picker: %s', async (_name, [year, month, day], shown) => {
  await openTrajectory();
  await fireEvent.press(dateBox());
  // The day first, then the year, as a user moving a leap day would.
  await fireEvent.press(screen.getByLabelText('2024年'));
  await fireEvent.press(screen.getByLabelText(`${month}月`));
  await fireEvent.press(screen.getByLabelText(`${day}日`));
  // In the 2023 row, 29日 is chosen while the sheet still stands on 2024; switching to 2023 leaves
  // February 28 days, so the text reads 2023-2-28. The other February row presses 2024 again and
  // keeps the 29th.
  await fireEvent.press(screen.getByLabelText(`${year}年`));
  await confirmSheet();
  expect(screen.getByText(shown)).toBeTruthy();
});

it('确定 without a date asks nothing and says so; with one it asks for the plate since then', async () => {
  await openTrajectory();
  await submit();
  expectToasts(t.toasts, ['请选择开始时间']);
  expect(t.backend.count(ROAD)).toBe(0);
  await pickDate(2021, 3, 5);
  await submit();
  await flush();
  expect(t.backend.last(ROAD).method).toBe('GET');
  // Both sides pass through URLSearchParams, so the plate matches whether or not it was
  // percent-encoded on the way; the order of the two keys still counts.
  expect(new URLSearchParams(t.backend.last(ROAD).query).toString()).toBe(
    new URLSearchParams({ plate: '鄂A12345', startTime: '2021-3-5' }).toString(),
  );
  expectToasts(t.toasts, ['请选择开始时间', '暂无停车记录']);
  // Each tap asks again.
  await submit();
  await flush();
  expect(t.backend.count(ROAD)).toBe(2);
});

it.each([
  ['records: nothing to say', ok({ list: [{ id: 1 }] }), []],
  [
    'a failure: the backend message',
    { body: envelope(500, undefined, '该车辆未绑定') },
    ['该车辆未绑定'],
  ],
])('a reply with %s', async (_name, reply, toasts) => {
  t.backend.on(ROAD, reply);
  await openTrajectory();
  await pickDate(2021, 3, 5);
  await submit();
  await flush();
  expectToasts(t.toasts, toasts);
});

it('a reply after the page went says nothing', async () => {
  const held = t.backend.hold(ROAD);
  await openTrajectory();
  await pickDate(2021, 3, 5);
  await submit();
  // The page goes while its request is still held. The empty list released next would raise 暂无停车记录
  // on an open page, so silence shows that the reply was dropped.
  await act(async () => navigatorKey.goBack());
  await held.release();
  expectToasts(t.toasts, []);
});

it('the camera comes to the fix 500 ms after it, and back to it on every rebuild', async () => {
  await openTrajectory();
  expect(t.map.props?.initialCameraPosition.zoom).toBe(10);
  await act(async () => t.location.emit(HERE));
  await wait(200);
  expect(t.map.moves).toEqual([]);
  // 200 + 500 = 700 ms have now been waited since the fix, beyond the 500 ms delay, whereas the
  // check at 200 ms came before it.
  await wait(500);
  const atFix = '30.465923,114.419222@15';
  expect(t.map.targets).toEqual([atFix]);
  expect(t.map.moves[0].durationMs).toBe(250);
  await pickDate(2021, 3, 5);
  // The five presses in `pickDate` add exactly one move, so the choices inside the sheet do not
  // each re-centre the map.
  expect(t.map.targets).toEqual([atFix, atFix]);
});

it('a map that comes up after the fix goes there at once; without a fix the camera stays', async () => {
  t.map.holdCreated = true;
  await openTrajectory();
  await t.map.create();
  await pickDate(2021, 3, 5);
  expect(t.map.moves).toEqual([]);
  await act(async () => navigatorKey.goBack());

  await openTrajectory();
  await act(async () => t.location.emit(HERE));
  await wait(600);
  // The 500 ms are over but the map is not up yet; the fix has to be remembered so that `create`
  // can move the camera without a further delay.
  expect(t.map.moves).toEqual([]);
  await t.map.create();
  expect(t.map.targets).toEqual(['30.465923,114.419222@15']);
});

it('location refused: the toast, and the camera never goes to 0,0', async () => {
  t.location.status = 'denied';
  t.location.answer = 'denied';
  await openTrajectory();
  expect(t.toasts).toContain('请在手机设置中开启本app位置权限');
  await pickDate(2021, 3, 5);
  expect(t.map.moves).toEqual([]);
});

it('leaving before the 500 ms lets the location client and the timer go', async () => {
  await openTrajectory();
  await act(async () => t.location.emit(HERE));
  await act(async () => navigatorKey.goBack());
  await flush();
  // 600 ms outlasts the 500 ms delay, so a timer left running would have moved the camera by now.
  await wait(600);
  expect(t.map.moves).toEqual([]);
  // The page's own client; the home tab's below it stays.
  expect(t.location.log.filter((l) => l === 'destroy')).toHaveLength(1);
});
