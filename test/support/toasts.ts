import { act } from '@testing-library/react-native';
import { ToastUtils } from '../../src/utils/toast_utils';

/** Collects the toasts shown during each test of the file that calls it. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    toasts.length = 0;
    stop = ToastUtils.subscribe((t) => {
      if (t) toasts.push(t);
    });
  });
  afterEach(async () => {
    stop();
    // Its timer would keep the worker alive after the last test.
    await act(async () => ToastUtils.resetForTests());
  });
  return toasts;
}
