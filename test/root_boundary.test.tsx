/*
 * Breaks the map so that a tab throws while rendering, checks that the error screen takes the
 * place of the app, then puts a working map back and reloads. The steps build on each other and
 * must keep their order.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MapViewService } from '../src/platform/map_view';
import type { AMapViewProps } from '../src/platform/map_view_types';
import { flush, renderApp, routeNames } from './support/app_harness';
import { setupPageTest } from './support/page_test';

const t = setupPageTest({ token: 'tok' });

it('a render error deep in a page shows 页面出错了; 重新加载 mounts the app again from its start page', async () => {
  // The nearby tab's map throws while it renders.
  MapViewService.setBackend(function BrokenMap(_props: AMapViewProps): never {
    throw new Error('map broke');
  });
  // React reports the caught error through console.error; the spy keeps the output quiet and
  // proves the report below.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderApp({ name: 'main' });
  await flush();
  await fireEvent.press(screen.getByRole('tab', { name: '附近' }));
  await flush();

  expect(screen.getByText('页面出错了')).toBeTruthy();
  // The tab bar is gone too, so the error replaced the whole shell, not just the tab.
  expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
  expect(t.logs.some((l) => l.startsWith('【页面出错】 map broke'))).toBe(true);
  expect(errors).toHaveBeenCalled();

  // Needed before the reload, or the tab would throw again.
  t.map.install();
  await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  // A new tree: the start page again, which goes on to the tab shell with the stored token.
  await waitFor(() => expect(routeNames()).toEqual(['main']));
  expect(screen.queryByText('页面出错了')).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: '附近' }));
  await flush();
  expect(screen.getByTestId('map_view')).toBeTruthy();
});
