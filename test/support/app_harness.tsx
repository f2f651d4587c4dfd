import { StackActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { MyApp } from '../../src/main';
import { loadAllPages } from '../../src/routes/on_demand_page';
import { navigatorKey, routeNames } from '../../src/utils/app_utils';
import { SPUtils } from '../../src/utils/sp_utils';
import { TapShield } from '../../src/utils/tap_shield';

/** Lets pending promise callbacks and microtasks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Renders the real app root after the store has loaded, optionally starting on
 * a route. Pages that load on demand are fetched first, so every page opens at
 * once, as it does in the app once the background fetch is done.
 */
export async function renderApp(start?: { name: string; params?: Record<string, unknown> }) {
  if (!SPUtils.isLoaded) await SPUtils.load();
  await loadAllPages();
  // A dialog closed by the test before leaves no shield over this one.
  await act(async () => TapShield.resetForTests());
  // The start route is set in the commit that mounts the app, so the start
  // page's own move (a real 40 ms timer) can never come first on a busy machine.
  return render(
    <>
      <MyApp />
      {start ? <StartAt {...start} /> : null}
    </>,
  );
}

function StartAt({ name, params }: { name: string; params?: Record<string, unknown> }) {
  useEffect(() => {
    if (!navigatorKey.isReady()) throw new Error('the navigator is not ready');
    resetTo(name, params);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

// The app's helpers take a route only with the arguments it is opened with.
// Tests also open pages without them or with values of another kind, as the
// browser journeys can, to see what such a page shows; these two doors let them.

/** Leaves the route alone on the stack, as `finishAllPage` does, with any arguments. */
export function resetTo(name: string, params?: Record<string, unknown>): void {
  navigatorKey.reset({ index: 0, routes: [{ name, params }] });
}

/** Opens the route on top, as `toPageContent` does, with any arguments. */
export function openRoute(name: string, params?: Record<string, unknown>): void {
  navigatorKey.dispatch(StackActions.push(name, params));
}

export { navigatorKey, routeNames };

interface FiberLike {
  memoizedProps?: { onPress?: unknown };
  return: FiberLike | null;
}

/**
 * Two taps on the control before the first one's effect is drawn, as happens
 * while a closing page or dialog is still animating out.
 */
export async function tapTwice(element: { unstable_fiber?: unknown }): Promise<void> {
  let fiber = (element.unstable_fiber ?? null) as FiberLike | null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress as (() => void) | undefined;
  if (!onPress) throw new Error('nothing to tap there');
  await act(async () => {
    onPress();
    onPress();
  });
}
