// What of the environment reaches the app's bundle: every EXPO_PUBLIC_ variable
// and the stand-in's port, which the default backend address follows.
function settingsEnv(env = process.env) {
  return Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'DEVSERVER_PORT')
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
}

function settingsFingerprint(createHash, env = process.env) {
  return createHash('sha256').update(settingsEnv(env)).digest('hex').slice(0, 16);
}

module.exports = { settingsEnv, settingsFingerprint };
