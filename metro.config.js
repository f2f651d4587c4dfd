// The app's settings are inlined into the bundle when files are transformed, and
// Metro's transform cache is shared by every build on the machine. Keying the
// cache on the settings makes a build with other settings transform anew, while
// a rebuild with the same ones stays fast.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { settingsFingerprint } = require('./scripts/settings_fingerprint');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `settings-${settingsFingerprint(createHash)}`;
// Plain text files ship as assets (the phones' divisions file), not as code.
config.resolver.assetExts.push('txt');

module.exports = config;
