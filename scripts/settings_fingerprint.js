// What reaches the app's bundle as its settings: the app config, which the
// bundler inlines when it transforms files, and what the config reads from the
// environment (every EXPO_PUBLIC_ variable and the stand-in's port, which the
// default backend address follows).
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const APP_CONFIG = join(__dirname, '..', 'app.config.ts');

function settingsEnv(env = process.env) {
  return Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'DEVSERVER_PORT')
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
}

function settingsFingerprint(createHash, env = process.env) {
  return createHash('sha256')
    .update(readFileSync(APP_CONFIG))
    .update('\0')
    .update(settingsEnv(env))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { settingsEnv, settingsFingerprint };
