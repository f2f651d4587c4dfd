/*
 * Exercises the route table, the navigation helpers and the dialogs on the real root stack,
 * comparing the list of route names after each step. Dialogs are routes too, so pages can lie
 * above or below them, and closing has to remove the right entry and not simply the top one.
 * Several tests tap twice or close something covered, to show that a repeated or late close leaves
 * other pages alone.
 */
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
import { showBottomSheet, showCommonDialog, type DialogHandle } from '../src/utils/dialog_utils';
import { navigatorKey, renderApp, resetTo, routeNames, tapTwice } from './support/app_harness';
import { setupPageTest } from './support/page_test';

// The pages opened here load as they would; the fake backend answers them.
setupPageTest({ token: 'tok' });

/**
 * Waits until the updates caused by the call have been applied; reading the stack right after a
 * bare call could still give the old one.
 */
const act0 = (fn: () => void) => act(async () => fn());

it('registers the 42 routes with "/" first, and every one opens', async () => {
  expect(routes).toHaveLength(42);
  expect(routes[0][0]).toBe('/');
  // A set drops duplicates, so a size of 42 means that no route name is registered twice.
  expect(new Set(routes.map(([n]) => n)).size).toBe(42);
  await renderApp({ name: 'main' });
  for (const [name] of routes.slice(2)) {
    // Resetting makes each route the only one on the stack, so one page's leftovers cannot affect
    // the next check.
    await act0(() => resetTo(name));
    expect(routeNames()).toEqual([name]);
  }
});

it('pushes, replaces, resets and pops on the root stack', async () => {
  await renderApp({ name: 'main' });
  await act0(() => toPage('balance'));
  // Opening the page that is already on top adds a second entry.
  await act0(() => toPage('balance'));
  expect(routeNames()).toEqual(['main', 'balance', 'balance']);
  await act0(() => toPageContent('not_pay', { type: 1 }));
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ type: 1 });
  // finishToPage replaces the top route: not_pay goes, coupon takes its place and the three routes
  // below stay.
  await act0(() => finishToPage('coupon'));
  expect(routeNames()).toEqual(['main', 'balance', 'balance', 'coupon']);
  await act0(() => finishToPageContent('plate', { type: 0 }));
  expect(routeNames()).toEqual(['main', 'balance', 'balance', 'plate']);
  await act0(() => finishAllPage('login'));
  expect(routeNames()).toEqual(['login']);
  // With a single route left there is nothing to go back to, so the call leaves the stack as it
  // is.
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
  // A tap on the content itself must not count as a tap outside, so the dialog is still on the
  // stack afterwards.
  await fireEvent.press(screen.getByText('对话框内容'));
  expect(routeNames()).toEqual(['main', 'common_dialog']);
  await fireEvent.press(screen.getByLabelText('关闭对话框'));
  expect(routeNames()).toEqual(['main']);
  await act0(() => showCommonDialog(<Text>第二个</Text>));
  // Resetting the stack takes an open dialog away along with the pages.
  await act0(() => finishAllPage('login'));
  expect(routeNames()).toEqual(['login']);
});

describe('dialog handles', () => {
  it("the content gets its dialog's handle; close removes that route only, whatever is on top, and then nothing", async () => {
    await renderApp({ name: 'main' });
    await act0(() => toPage('balance'));
    let dialog: DialogHandle | undefined;
    const handle = await act(async () =>
      showCommonDialog((d) => {
        dialog = d;
        return <Text>对话框内容</Text>;
      }),
    );
    // toBe compares identity: the content receives the very handle that the caller gets back.
    expect(dialog).toBe(handle);
    expect(handle.isOpen).toBe(true);
    await act0(() => toPage('coupon'));
    expect(routeNames()).toEqual(['main', 'balance', 'common_dialog', 'coupon']);
    // coupon lies over the dialog at this point, so close has to find its own route; popping the
    // top would remove coupon.
    await act0(() => handle.close());
    expect(routeNames()).toEqual(['main', 'balance', 'coupon']);
    expect(handle.isOpen).toBe(false);
    // The dialog is already gone, and a second close must not take another route in its place.
    await act0(() => handle.close());
    expect(routeNames()).toEqual(['main', 'balance', 'coupon']);
  });

  it.each([
    ['the dimmed area', '关闭对话框', showCommonDialog],
    ['the area above the sheet', '关闭', showBottomSheet],
  ])('two taps on %s close the dialog and not the page below', async (_n, label, show) => {
    await renderApp({ name: 'main' });
    await act0(() => toPage('balance'));
    await act0(() => void show(<Text>内容</Text>));
    // If each tap popped the top route, the second one would remove balance.
    await tapTwice(screen.getByLabelText(label));
    expect(routeNames()).toEqual(['main', 'balance']);
  });

  it('onDismiss runs for a tap outside, the back action and a stack reset, never for close()', async () => {
    await renderApp({ name: 'main' });
    const dismissed: string[] = [];
    const open = (name: string) =>
      act(async () =>
        showBottomSheet(<Text>{name}</Text>, { onDismiss: () => dismissed.push(name) }),
      );

    // This sheet is closed through its handle, so its name must be missing from the list at the
    // end.
    const closed = await open('closed');
    await act0(() => closed.close());
    await open('outside');
    await fireEvent.press(screen.getByLabelText('关闭'));
    await open('back');
    // Stands for the back action, which removes the sheet without a tap and without its handle.
    await act0(() => navigatorKey.goBack());
    await open('reset');
    await act0(() => finishAllPage('login'));
    expect(dismissed).toEqual(['outside', 'back', 'reset']);
  });
});

describe('a page closes itself only', () => {
  it('two taps on the back arrow close one page', async () => {
    await renderApp({ name: 'main' });
    await act0(() => toPage('balance'));
    await act0(() => toPage('coupon'));
    // The pages below stay mounted with their own arrows, so the last match is the one on coupon,
    // the top page.
    await tapTwice(screen.getAllByLabelText('返回').at(-1)!);
    expect(routeNames()).toEqual(['main', 'balance']);
  });

  it('with the dialogs over it, keeping the pages above them; the bottom page stays', async () => {
    await renderApp({ name: 'main' });
    await act0(() => toPage('balance'));
    await act0(() => void showCommonDialog(<Text>一</Text>));
    await act0(() => void showBottomSheet(<Text>二</Text>));
    await act0(() => toPage('coupon'));
    // The covered page's own close, as a late success handler would run it.
    const back = () => screen.getAllByLabelText('返回', { includeHiddenElements: true });
    // The first arrow belongs to balance, the lowest page that has one. Closing it takes along the
    // two dialogs opened over it, while coupon stays although it is higher up.
    await tapTwice(back()[0]);
    expect(routeNames()).toEqual(['main', 'coupon']);
    // The arrows are looked up again, and with balance gone the first one is now coupon's.
    await tapTwice(back()[0]);
    expect(routeNames()).toEqual(['main']);

    // coupon is now the bottom page, so its back arrow has nothing to return to and must leave it
    // open.
    await act0(() => finishAllPage('coupon'));
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(routeNames()).toEqual(['coupon']);
  });
});
