// Android 11 and later answer the navigation chooser's can-launch check only for
// URL schemes the manifest declares in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['androidamap', 'baidumap', 'qqmap'];

module.exports = function withMapAppQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    // A prebuild over an existing android/ folder runs this again: add only what is missing.
    const declared = new Set(
      (manifest.queries ?? []).flatMap((q) =>
        (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'])),
      ),
    );
    const intents = SCHEMES.filter((scheme) => !declared.has(scheme)).map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    if (intents.length > 0) manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });
};
