/*
 * Checks that the tab shell mounts a fresh page body on each switch and leaves it alone when the
 * current tab is tapped. The stubbed tab bodies record their mounts in the shared `tabMounts`
 * array, whose order is the evidence.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from './support/app_harness';
import { setupPageTest } from './support/page_test';
import { tabMounts } from './support/tab_stubs';

// Tab bodies are stand-ins here: the shell's own behaviour is under test.
jest.mock('../src/ui/home/home_page', () => require('./support/tab_stubs').homeTab);
jest.mock('../src/ui/nearby/nearby_page', () => require('./support/tab_stubs').nearbyTab);
jest.mock('../src/ui/my/my_page', () => require('./support/tab_stubs').myTab);

setupPageTest();
beforeEach(() => {
  // Cleared in place because the stubs hold this same array; leftover mounts would break the exact
  // comparisons.
  tabMounts.length = 0;
});

describe('tab shell', () => {
  it('builds a new tab page on every switch and keeps it on a tap of the current tab', async () => {
    await renderApp({ name: 'main' });
    expect(tabMounts).toEqual(['首页体']);
    await fireEvent.press(screen.getByLabelText('首页'));
    expect(tabMounts).toEqual(['首页体']);
    await fireEvent.press(screen.getByLabelText('附近'));
    await fireEvent.press(screen.getByLabelText('首页'));
    await fireEvent.press(screen.getByLabelText('我的'));
    // 首页体 appears twice because returning from 附近 mounts it anew, while the earlier tap on the
    // active 首页 added nothing. Keeping tabs alive in the background would lose the second entry.
    expect(tabMounts).toEqual(['首页体', '附近体', '首页体', '我的体']);
    expect(screen.queryByText('首页体')).toBeNull();
    expect(screen.getByLabelText('我的').props.accessibilityState).toEqual({ selected: true });
  });
});
