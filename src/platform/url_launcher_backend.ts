// iOS and Android. The map apps' schemes must be declared for the check to
// answer: LSApplicationQueriesSchemes on iOS, <queries> on Android (app.config.ts).
import * as Linking from 'expo-linking';
import type { UrlLauncherBackend } from './url_launcher';

export const backend: UrlLauncherBackend = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launch: (url) => Linking.openURL(url),
};
