// WeChat Pay and Alipay in the native projects.
//
// Android: the WeChat module's own plugin writes its two wxapi entry activities
// and declares the WeChat app; it appends on every run, so a prebuild over an
// existing android/ folder would list them twice: its entries are made unique
// again right after it. Alipay: the app's package and its scheme are declared so
// that the installed check can see them (Android 11 and later).
//
// iOS: the WeChat app returns by a URL type named after the app id, the queried
// schemes let the installed checks answer, and the universal link's host goes
// into the associated domains. Everything is added only where it is missing.
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');
const withNativeWechat = require('expo-native-wechat/app.plugin');

const WECHAT_PACKAGE = 'com.tencent.mm';
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
const ALIPAY_SCHEME = 'alipays';
const IOS_QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];
const WECHAT_URL_NAME = 'weixin';

const nameOf = (entry) => entry?.$?.['android:name'];

/** Keeps the first entry of each name; entries without a name stay. */
function uniqueByName(entries) {
  const seen = new Set();
  return (entries ?? []).filter((entry) => {
    const name = nameOf(entry);
    if (name === undefined) return true;
    if (seen.has(name)) return false;
    seen.add(name);
    return true;
  });
}

const schemesOf = (intent) => (intent.data ?? []).map((d) => d.$?.['android:scheme']);

/** The manifest's <queries> with every package and scheme once, then what is still missing. */
function withQueries(manifest, packages, schemes) {
  const queries = manifest.queries ?? [];
  const seenPackages = new Set();
  const seenSchemes = new Set();
  for (const query of queries) {
    query.package = uniqueByName(query.package).filter((p) => {
      const name = nameOf(p);
      if (seenPackages.has(name)) return false;
      seenPackages.add(name);
      return true;
    });
    if (query.package.length === 0) delete query.package;
    for (const intent of query.intent ?? []) schemesOf(intent).forEach((s) => seenSchemes.add(s));
  }
  const missingPackages = packages.filter((p) => !seenPackages.has(p));
  const missingSchemes = schemes.filter((s) => !seenSchemes.has(s));
  if (missingPackages.length > 0 || missingSchemes.length > 0) {
    const query = {};
    if (missingPackages.length > 0) {
      query.package = missingPackages.map((p) => ({ $: { 'android:name': p } }));
    }
    if (missingSchemes.length > 0) {
      query.intent = missingSchemes.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      }));
    }
    queries.push(query);
  }
  manifest.queries = queries.filter((q) => Object.keys(q).length > 0);
}

// Added before the WeChat plugin, so it runs after that plugin's manifest change.
function withUniqueAndroidEntries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.activity = uniqueByName(application.activity);
    withQueries(manifest, [WECHAT_PACKAGE, ALIPAY_PACKAGE], [ALIPAY_SCHEME]);
    return mod;
  });
}

function withIosEntries(config, { wechatAppId, universalLink }) {
  config = withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const queried = plist.LSApplicationQueriesSchemes ?? [];
    plist.LSApplicationQueriesSchemes = [
      ...queried,
      ...IOS_QUERIED_SCHEMES.filter((s) => !queried.includes(s)),
    ];
    if (wechatAppId) {
      const types = plist.CFBundleURLTypes ?? [];
      const has = types.some((t) => (t.CFBundleURLSchemes ?? []).includes(wechatAppId));
      if (!has) {
        types.push({ CFBundleURLName: WECHAT_URL_NAME, CFBundleURLSchemes: [wechatAppId] });
      }
      plist.CFBundleURLTypes = types;
    }
    return mod;
  });
  if (universalLink) {
    config = withEntitlementsPlist(config, (mod) => {
      const key = 'com.apple.developer.associated-domains';
      const domain = `applinks:${new URL(universalLink).host}`;
      const domains = mod.modResults[key] ?? [];
      if (!domains.includes(domain)) domains.push(domain);
      mod.modResults[key] = domains;
      return mod;
    });
  }
  return config;
}

module.exports = function withPayments(config, options = {}) {
  const wechatAppId = options.wechatAppId ?? '';
  const universalLink = options.universalLink ?? '';
  config = withUniqueAndroidEntries(config);
  config = withNativeWechat(config);
  return withIosEntries(config, { wechatAppId, universalLink });
};
