import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { buildHtml } from '../src/ui/page/web_view_page';
import { toPage, toPageContent } from '../src/utils/app_utils';
import { w } from '../src/utils/screen';
import { openRoute, renderApp, routeNames, tapTwice } from './support/app_harness';
import { setupPageTest } from './support/page_test';
import { tabMounts } from './support/tab_stubs';

// Tab bodies are stand-ins here: the shell's own behaviour is under test.
jest.mock('../src/ui/home/home_page', () => require('./support/tab_stubs').homeTab);
// The require stays inside the factory because Jest hoists these calls above the imports, when an
// imported stub would not be ready.
jest.mock('../src/ui/nearby/nearby_page', () => require('./support/tab_stubs').nearbyTab);
jest.mock('../src/ui/my/my_page', () => require('./support/tab_stubs').myTab);

setupPageTest();
beforeEach(() => {
  // Emptied in place, because the stubs push into this same array.
  tabMounts.length = 0;
});

describe('web page', () => {
  it('wraps the fragment unescaped in a minimal document', () => {
    expect(buildHtml('<b>x</b>')).toBe(
      '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>' +
        '<body style="margin:0;padding:0"><div><b>x</b></div></body></html>',
    );
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with show %p has buttons: %p', async (show, buttons) => {
    await renderApp({ name: 'main' });
    await act(async () =>
      openRoute('web_view', {
        data_bean: { title: '关于我们', data: '<p>a</p>', type: 1, show },
      }),
    );
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(screen.getByTestId('webview').props.accessibilityHint).toContain('<div><p>a</p></div>');
    expect(screen.queryByText('不同意') !== null).toBe(buttons);
    if (buttons) {
      await fireEvent.press(screen.getByText('不同意'));
      expect(routeNames()).toEqual(['main']);
    }
  });

  it('its buttons are sized in design units, and two taps on one close the page only', async () => {
    await renderApp({ name: 'main' });
    // A page between main and the web page exposes a double close: if the second tap also went
    // back, only main would remain.
    await act(async () => toPage('balance'));
    await act(async () =>
      toPageContent('web_view', { data_bean: { title: '协议', data: '', type: 1, show: true } }),
    );
    for (const label of ['不同意', '同意']) {
      const button = screen.getByRole('button', { name: label });
      // Flattening merges a style array into one object, and the expected sizes pass through w
      // too, so they follow the same scaling.
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({
        width: w(100),
        height: w(40),
        borderRadius: w(6),
        margin: w(20),
      });
    }
    await tapTwice(screen.getByText('同意'));
    expect(routeNames()).toEqual(['main', 'balance']);
  });
});
