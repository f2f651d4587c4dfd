import { act, screen } from '@testing-library/react-native';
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

type Node = { props: Record<string, unknown>; children: (Node | string)[] } | string;
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The lines the toast overlay shows now, in order, read off the screen. */
export function shownToasts(): string[] {
  const [overlay] = screen.container.queryAll((node) => node.props.accessibilityRole === 'alert');
  return overlay ? overlay.children.map(textOf) : [];
}

/**
 * The toasts raised since the record was last emptied are `expected`, and the
 * overlay shows the latest of them now, as the user reads it.
 */
export function expectToasts(record: readonly string[], expected: readonly string[]): void {
  expect(record).toEqual(expected);
  if (expected.length > 0) expect(shownToasts()).toContain(expected[expected.length - 1]);
}
