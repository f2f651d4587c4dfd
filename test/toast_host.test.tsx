import { act, render } from '@testing-library/react-native';
import { toast, ToastUtils } from '../src/utils/toast_utils';
import { ToastHost } from '../src/widget/toast_host';
import { overlayText } from './support/failure_table';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => ToastUtils.resetForTests());
  jest.useRealTimers();
});

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

it("one turn's toasts show together, a line each in order, for two seconds", async () => {
  await render(<ToastHost />);
  await act(async () => {
    toast('请勾选充值协议');
    toast('金额不能为空');
  });
  expect(overlayText()).toBe('请勾选充值协议\n金额不能为空');
  await wait(1999);
  expect(overlayText()).toBe('请勾选充值协议\n金额不能为空');
  await wait(1);
  expect(overlayText()).toBeNull();
});

it('a toast of a later turn replaces what shows, for two seconds of its own; nothing waits', async () => {
  await render(<ToastHost />);
  await act(async () => {
    toast('A');
    toast('B');
  });
  await wait(1500);
  await act(async () => toast('无更多数据'));
  expect(overlayText()).toBe('无更多数据');
  await act(async () => toast('无更多数据'));
  expect(overlayText()).toBe('无更多数据');
  await wait(1999);
  expect(overlayText()).toBe('无更多数据');
  await wait(1);
  expect(overlayText()).toBeNull();
  await wait(10_000);
  expect(overlayText()).toBeNull();
});

it('an empty or absent text shows nothing and takes nothing down', async () => {
  await render(<ToastHost />);
  await act(async () => toast('已复制'));
  await act(async () => {
    toast('');
    toast(null);
  });
  expect(overlayText()).toBe('已复制');
});
