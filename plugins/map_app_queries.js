// Android 11 and later answer the navigation chooser's can-launch check only for
// URL schemes the manifest declares in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['androidamap', 'baidumap', 'qqmap'];

module.exports = function withMapAppQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });
};
