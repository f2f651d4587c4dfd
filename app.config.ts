import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting of the app is resolved here, at build time, from EXPO_PUBLIC_
// variables. Code reads them through src/config.ts and never spells them out.
function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

const APP_SCHEME = 'smartparking';

// The local stand-in; its port alone also moves the default addresses.
const LOCAL_BACKEND = `http://127.0.0.1:${env('DEVSERVER_PORT', '8787')}/`;

export const appSettings = {
  apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL', LOCAL_BACKEND),
  connectTimeout: Number(env('EXPO_PUBLIC_CONNECT_TIMEOUT', '60000')),
  receiveTimeout: Number(env('EXPO_PUBLIC_RECEIVE_TIMEOUT', '60000')),
  mapAndroidKey: env('EXPO_PUBLIC_MAP_ANDROID_KEY', ''),
  mapIosKey: env('EXPO_PUBLIC_MAP_IOS_KEY', ''),
  mapWebServiceKey: env('EXPO_PUBLIC_MAP_WEB_KEY', ''),
  staticMapBaseUrl: env('EXPO_PUBLIC_STATIC_MAP_URL', LOCAL_BACKEND),
  // The map views' raster tiles; the stand-in draws some of its own.
  mapTileUrl: env('EXPO_PUBLIC_MAP_TILE_URL', `${LOCAL_BACKEND}tiles/{z}/{x}/{y}.png`),
  qqMapKey: env('EXPO_PUBLIC_QQMAP_KEY', ''),
  // The WeChat Pay app id (also the URL scheme WeChat returns by) and the
  // https universal link registered for the app with WeChat.
  wechatAppId: env('EXPO_PUBLIC_WECHAT_APP_ID', ''),
  wechatUniversalLink: env('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', ''),
  // The URL scheme the Alipay app returns to on iOS: the app's own.
  appScheme: APP_SCHEME,
  // Test tooling only: builds made for the browser journeys let them open any route.
  journeyHooks: env('EXPO_PUBLIC_JOURNEY_HOOKS', '') === '1',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '智慧停车',
  slug: 'smart-parking',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: APP_SCHEME,
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.smartparking.driver',
    infoPlist: {
      // Schemes the navigation-app chooser asks about before launching.
      LSApplicationQueriesSchemes: ['iosamap', 'baidumap', 'qqmap'],
      NSLocationWhenInUseUsageDescription: '用于查找附近的停车场',
      NSCameraUsageDescription: '用于拍照上传和扫码',
    },
  },
  android: {
    package: 'com.smartparking.driver',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
  },
  web: { bundler: 'metro', output: 'single', name: '智慧停车' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-image-picker',
    'expo-camera',
    'expo-web-browser',
    // Declares the map apps' schemes on Android, as LSApplicationQueriesSchemes does on iOS.
    './plugins/map_app_queries',
    // WeChat Pay and Alipay: entry activities, queried apps and schemes, the return URL type.
    [
      './plugins/payments',
      { wechatAppId: appSettings.wechatAppId, universalLink: appSettings.wechatUniversalLink },
    ],
    // The map view on phones; its iOS pods need the post-install step it writes.
    '@maplibre/maplibre-react-native',
  ],
  extra: { settings: appSettings },
});
