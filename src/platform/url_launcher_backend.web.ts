// The web build cannot see the phone's apps: only web pages and phone calls open.
import { Linking } from 'react-native';
import type { UrlLauncherBackend } from './url_launcher_types';

const LAUNCHABLE = /^(https?:|tel:)/i;
const TEL = /^tel:/i;

export const backend: UrlLauncherBackend = {
  canLaunch: async (url) => LAUNCHABLE.test(url),
  launch: async (url) => {
    if (!LAUNCHABLE.test(url)) throw new Error('cannot open this URL here');
    // Never in the app's own window: where no dialer answers "tel:", that window
    // would be left on an error page.
    if (TEL.test(url)) {
      window.open(url, '_blank', 'noopener');
      return undefined;
    }
    return Linking.openURL(url);
  },
};
