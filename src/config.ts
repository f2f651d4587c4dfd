import Constants from 'expo-constants';

export interface Settings {
  apiBaseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  mapAndroidKey: string;
  mapIosKey: string;
  mapWebServiceKey: string;
  staticMapBaseUrl: string;
  /** Raster map tiles, a `{z}/{x}/{y}` address template. */
  mapTileUrl: string;
  qqMapKey: string;
  /** The WeChat Pay app id; "" when the build has none. */
  wechatAppId: string;
  /** The https universal link registered with WeChat for iOS; "" when the build has none. */
  wechatUniversalLink: string;
  /** The app's own URL scheme, which payment apps return by. */
  appScheme: string;
  /** Builds for the browser journeys only. */
  journeyHooks: boolean;
}

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

/** Base URLs end in "/" so endpoint paths join without a leading slash. */
export function checkBaseUrl(raw: string, what: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${what} is not a URL`);
  }
  // Plain http is only acceptable for the local stand-in on this machine.
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url))) {
    throw new Error(`${what} must be https`);
  }
  return raw.endsWith('/') ? raw : `${raw}/`;
}

/** WeChat only accepts a secure address; none at all is allowed (no WeChat Pay). */
function checkUniversalLink(raw: string): string {
  if (raw === '') return raw;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK is not a URL');
  }
  if (url.protocol !== 'https:') throw new Error('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be https');
  return raw;
}

/**
 * A tile address template: https (plain http only on this machine), with the
 * zoom and tile numbers in it.
 */
export function checkTileUrl(raw: string, what: string): string {
  for (const part of ['{z}', '{x}', '{y}']) {
    if (!raw.includes(part)) throw new Error(`${what} must hold ${part}`);
  }
  checkBaseUrl(raw.replace(/\{[zxy]\}/g, '0'), what);
  return raw;
}

function positive(value: unknown, what: string): number {
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${what} must be a positive number`);
  return n;
}

export function readSettings(extra: unknown): Settings {
  const raw = (extra as { settings?: Partial<Settings> } | undefined)?.settings;
  if (!raw) throw new Error('app settings are missing from the app config');
  return {
    apiBaseUrl: checkBaseUrl(String(raw.apiBaseUrl ?? ''), 'EXPO_PUBLIC_API_BASE_URL'),
    connectTimeout: positive(raw.connectTimeout, 'EXPO_PUBLIC_CONNECT_TIMEOUT'),
    receiveTimeout: positive(raw.receiveTimeout, 'EXPO_PUBLIC_RECEIVE_TIMEOUT'),
    mapAndroidKey: String(raw.mapAndroidKey ?? ''),
    mapIosKey: String(raw.mapIosKey ?? ''),
    mapWebServiceKey: String(raw.mapWebServiceKey ?? ''),
    staticMapBaseUrl: checkBaseUrl(
      String(raw.staticMapBaseUrl ?? ''),
      'EXPO_PUBLIC_STATIC_MAP_URL',
    ),
    mapTileUrl: checkTileUrl(String(raw.mapTileUrl ?? ''), 'EXPO_PUBLIC_MAP_TILE_URL'),
    qqMapKey: String(raw.qqMapKey ?? ''),
    wechatAppId: String(raw.wechatAppId ?? ''),
    wechatUniversalLink: checkUniversalLink(String(raw.wechatUniversalLink ?? '')),
    appScheme: String(raw.appScheme ?? ''),
    journeyHooks: raw.journeyHooks === true,
  };
}

let cached: Settings | undefined;

export function settings(): Settings {
  cached ??= readSettings(Constants.expoConfig?.extra);
  return cached;
}
