/*
 * Checks what the hotline entry on the customer_service route dials and which routes the other
 * entries push. openService mounts the app at main and pushes the page with the arguments of the
 * case, so the tests that use it start from a stack of two. The last test goes in through the home
 * tab instead, which shows that the number fetched there reaches the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flush, navigatorKey, openRoute, renderApp, routeNames } from './support/app_harness';
import { ok } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const TELL = 'park-service-system/config/selectValueByKey';

const t = setupPageTest({ token: 'tok' });

async function openService(args: Record<string, unknown>) {
  await renderApp({ name: 'main' });
  await act(async () => openRoute('customer_service', args));
  await flush();
}

describe('customer service page', () => {
  it.each([
    ['a number', { connect_tell: '027-88886666' }, 'tel:027-88886666'],
    ['an empty number', { connect_tell: '' }, 'tel:'],
    ['no number at all', {}, 'tel:'],
  ])('opened with %s, the hotline dials exactly "tel:" and it', async (_n, args, url) => {
    await openService(args);
    await fireEvent.press(screen.getByLabelText('电话热线'));
    expect(t.launcher.launched).toEqual([url]);
    expect(routeNames()).toEqual(['main', 'customer_service']);
  });

  it('a phone that cannot dial shows nothing', async () => {
    // Set before the press, so the dial attempt itself fails. The empty toast list then shows that
    // the page keeps that failure to itself.
    t.launcher.failLaunch = new Error('no dialler');
    await openService({ connect_tell: '1' });
    await fireEvent.press(screen.getByLabelText('电话热线'));
    await flush();
    expectToasts(t.toasts, []);
  });

  it.each([
    ['意见反馈', 'feedback', undefined],
    ['设备报修', 'scan_code', { type: '2' }],
    ['投诉', 'complaint', undefined],
  ])('%s opens %s on top of it', async (label, route, params) => {
    await openService({ connect_tell: '1' });
    await fireEvent.press(screen.getByLabelText(label));
    expect(routeNames()).toEqual(['main', 'customer_service', route]);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual(params);
  });

  it('the home tab opens it with the hotline it loaded', async () => {
    t.backend.on(TELL, ok({ configValue: '027-12345678' }));
    await renderApp({ name: 'main' });
    // The reply has to land before 客服中心 is pressed, because the page gets the number as a route
    // argument at that moment.
    await flush();
    await fireEvent.press(screen.getByLabelText('客服中心'));
    await fireEvent.press(screen.getByLabelText('电话热线'));
    expect(t.launcher.launched).toEqual(['tel:027-12345678']);
  });
});
