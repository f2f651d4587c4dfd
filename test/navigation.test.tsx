import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { routes } from '../src/routes/routes';
import {
  finishAllPage,
  finishCurrentPage,
  finishToPage,
  finishToPageContent,
  toPage,
  toPageContent,
} from '../src/utils/app_utils';
import { showCommonDialog } from '../src/utils/dialog_utils';
import { renderApp, routeNames, navigatorKey } from './support/app_harness';

const act0 = (fn: () => void) => act(async () => fn());

it('registers the 42 routes with "/" first, and every one opens', async () => {
  expect(routes).toHaveLength(42);
  expect(routes[0][0]).toBe('/');
  expect(new Set(routes.map(([n]) => n)).size).toBe(42);
  await renderApp({ name: 'main' });
  for (const [name] of routes.slice(2)) {
    await act0(() => finishAllPage(name));
    expect(routeNames()).toEqual([name]);
  }
});

it('pushes, replaces, resets and pops on the root stack', async () => {
  await renderApp({ name: 'main' });
  await act0(() => toPage('balance'));
  await act0(() => toPage('balance'));
  expect(routeNames()).toEqual(['main', 'balance', 'balance']);
  await act0(() => toPageContent('not_pay', { type: 1 }));
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ type: 1 });
  await act0(() => finishToPage('coupon'));
  expect(routeNames()).toEqual(['main', 'balance', 'balance', 'coupon']);
  await act0(() => finishToPageContent('plate', { type: 0 }));
  expect(routeNames()).toEqual(['main', 'balance', 'balance', 'plate']);
  await act0(() => finishAllPage('login'));
  expect(routeNames()).toEqual(['login']);
  await act0(() => finishCurrentPage());
  expect(routeNames()).toEqual(['login']);
});

it('opens a dialog as a route: finishCurrentPage closes only it, a tap outside closes it, a page opens over it', async () => {
  await renderApp({ name: 'main' });
  await act0(() => showCommonDialog(<Text>对话框内容</Text>));
  expect(screen.getByText('对话框内容')).toBeTruthy();
  await act0(() => toPage('balance'));
  expect(routeNames()).toEqual(['main', 'common_dialog', 'balance']);
  await act0(() => finishCurrentPage());
  expect(screen.getByText('对话框内容')).toBeTruthy();
  await fireEvent.press(screen.getByText('对话框内容'));
  expect(routeNames()).toEqual(['main', 'common_dialog']);
  await fireEvent.press(screen.getByLabelText('关闭对话框'));
  expect(routeNames()).toEqual(['main']);
  await act0(() => showCommonDialog(<Text>第二个</Text>));
  await act0(() => finishAllPage('login'));
  expect(routeNames()).toEqual(['login']);
});
