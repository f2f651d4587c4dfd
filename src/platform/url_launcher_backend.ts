// iOS and Android. The map apps' schemes must be declared for the check to
// answer: LSApplicationQueriesSchemes on iOS, <queries> on Android (app.config.ts).
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';
import type { UrlLauncherBackend } from './url_launcher_types';

const WEB = /^https?:/i;

export const backend: UrlLauncherBackend = {
  canLaunch: (url) => Linking.canOpenURL(url),
  // On iOS a web address (the Apple Maps one) opens in the in-app browser view;
  // every other URL goes to the app that handles its scheme.
  launch: (url) =>
    Platform.OS === 'ios' && WEB.test(url)
      ? WebBrowser.openBrowserAsync(url)
      : Linking.openURL(url),
};
