/*
 * Exercises the booking page for parking spaces, its confirmation sheet and its list of records.
 * Each test opens the page on top of 'main' through openBooking and then reads the route stack,
 * which is where an opened sheet or a return becomes visible. The first test also scrolls the
 * endless list and checks that neither this nor the search button sends a request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flush, navigatorKey, renderApp, routeNames } from './support/app_harness';
import { dragList } from './support/list_gestures';
import { setupPageTest } from './support/page_test';

const t = setupPageTest({ token: 'tok' });

async function openBooking() {
  await renderApp({ name: 'main' });
  await act(async () => navigatorKey.navigate('space_subscribe'));
  await flush();
  // Forgets the requests recorded so far, so a later check sees only what is sent from here on.
  // The array is emptied in place, which keeps it the one the backend object holds.
  t.backend.requests.length = 0;
}

it('the booking page: sample cards without end, an inert 搜索, and nothing asked of the backend', async () => {
  await openBooking();
  expect(screen.getByText('车位预约')).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入停车场名称')).toBeTruthy();
  const list = screen.getByTestId('space_list');
  expect(list.props.data).toHaveLength(10);
  // Each drag comes near the end of the list and adds ten rows, 10 to 20 to 30. For an end of 2000
  // the arguments are 600, 1400 and 2000; for 4000 they are 2600, 3400 and 4000.
  for (const end of [2000, 4000]) {
    await dragList(() => list, end - 1400, end - 600, end);
  }
  // The list draws its new rows in batches a moment later.
  await act(() => new Promise<void>((r) => setTimeout(r, 100)));
  expect(screen.getByTestId('space_list').props.data).toHaveLength(30);
  expect(screen.getAllByText('Dremont停车场').length).toBeGreaterThan(1);
  expect(screen.getAllByText('路侧停车场').length).toBeGreaterThan(1);
  await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  expect(routeNames()).toEqual(['main', 'space_subscribe']);
  expect(t.backend.requests).toEqual([]);
});

it('预约 shows the sheet; 取消 and 确定预约 leave it open; a tap above it closes it', async () => {
  await openBooking();
  // A string name has to match in full, so 预约记录 is not picked up; several cards carry this button
  // and the first one will do.
  await fireEvent.press(screen.getAllByRole('button', { name: '预约' })[0]);
  for (const text of [
    '请确认预约信息',
    '请确认以下预约信息，确认预约开始计费!',
    '停车场',
    '车位编号',
    '停车场地址',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getAllByText('Oskvale停车场')).toHaveLength(3);
  await fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await fireEvent.press(screen.getByRole('button', { name: '确定预约' }));
  // The sheet is a route of its own, so it counts as open as long as bottom_sheet is on the stack.
  expect(routeNames()).toEqual(['main', 'space_subscribe', 'bottom_sheet']);
  await fireEvent.press(screen.getByLabelText('关闭'));
  expect(routeNames()).toEqual(['main', 'space_subscribe']);
});

it('预约记录 opens the records; their back arrow returns to the booking page', async () => {
  await openBooking();
  await fireEvent.press(screen.getByRole('button', { name: '预约记录' }));
  expect(routeNames()).toEqual(['main', 'space_subscribe', 'subscribe_list']);
  expect(screen.getAllByText('预约时间:2020/10/20 12:23').length).toBeGreaterThan(1);
  expect(screen.getAllByText('预约成功').length).toBeGreaterThan(1);
  expect(screen.getAllByText('关南园3路Dremont').length).toBeGreaterThan(1);
  // Pages lower in the stack can stay mounted with back buttons of their own; the last match
  // belongs to the page on top.
  await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  expect(routeNames()).toEqual(['main', 'space_subscribe']);
});
