// The web build cannot see the phone's apps: only web pages and phone calls open.
import { Linking } from 'react-native';
import type { UrlLauncherBackend } from './url_launcher';

const LAUNCHABLE = /^(https?:|tel:)/i;

export const backend: UrlLauncherBackend = {
  canLaunch: async (url) => LAUNCHABLE.test(url),
  launch: async (url) => {
    if (!LAUNCHABLE.test(url)) throw new Error('cannot open this URL here');
    return Linking.openURL(url);
  },
};
