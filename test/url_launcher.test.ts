/*
 * Checks where each of the two launcher backends sends a URL, by scheme and, on phones, by
 * platform. The Expo modules are replaced by mocks that resolve at once, so the phone cases read
 * call counts and arguments instead of opening anything. The browser cases put a fake open
 * function on the global object and spy on React Native's own Linking.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Linking as RNLinking, Platform } from 'react-native';
// The lint resolver prefers .web files, so it takes these two for one module.
// eslint-disable-next-line import/no-duplicates
import { backend as phone } from '../src/platform/url_launcher_backend';
// eslint-disable-next-line import/no-duplicates
import { backend as web } from '../src/platform/url_launcher_backend.web';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));
jest.mock('expo-linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));

// Clears recorded calls but keeps the implementations given above, so each row below counts from
// zero.
afterEach(() => jest.clearAllMocks());

const APPLE = 'http://maps.apple.com/?&daddr=30.465923,114.0';

describe('on a phone', () => {
  it.each([
    ['ios', APPLE, 'the in-app browser'],
    ['ios', 'https://example.com/', 'the in-app browser'],
    ['ios', 'iosamap://navi?sourceApplication=amap&lat=1.0', 'its app'],
    ['ios', 'tel:027-88886666', 'its app'],
    ['android', APPLE, 'its app'],
    ['android', 'androidamap://navi?lat=1.0', 'its app'],
  ] as const)('on %s %s opens in %s', async (os, url, where) => {
    jest.replaceProperty(Platform, 'OS', os);
    await phone.launch(url);
    // For the Apple link on ios this is true, so one openBrowserAsync call and no openURL call are
    // expected; on android the same link reverses both counts.
    const browser = where === 'the in-app browser';
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(browser ? 1 : 0);
    expect(Linking.openURL).toHaveBeenCalledTimes(browser ? 0 : 1);
    expect(browser ? WebBrowser.openBrowserAsync : Linking.openURL).toHaveBeenCalledWith(url);
  });
});

describe('in a browser', () => {
  let open: jest.Mock;
  beforeEach(() => {
    // A real window.open also returns null when given noopener, so the backend must not take null
    // for a failure.
    open = jest.fn(() => null);
    (globalThis as { open?: unknown }).open = open;
  });
  afterEach(() => {
    delete (globalThis as { open?: unknown }).open;
  });

  it('a phone number opens beside the app, never in its own window', async () => {
    const openURL = jest.spyOn(RNLinking, 'openURL');
    await web.launch('tel:027-88886666');
    expect(open).toHaveBeenCalledWith('tel:027-88886666', '_blank', 'noopener');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a web page goes to the browser as before; other schemes are refused', async () => {
    // Unlike the phone number case, this launch does reach openURL, so the spy needs a result of
    // its own.
    const openURL = jest.spyOn(RNLinking, 'openURL').mockResolvedValue(undefined);
    await web.launch(APPLE);
    expect(openURL).toHaveBeenCalledWith(APPLE);
    await expect(web.launch('baidumap://map/direction')).rejects.toThrow();
    // Checked last, so it covers both the web page and the refused scheme.
    expect(open).not.toHaveBeenCalled();
  });
});
