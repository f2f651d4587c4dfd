// `npm start`: builds the web app when its sources or its settings changed since
// the last build, then serves it together with the backend stand-in on loopback.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import fingerprintModule from './settings_fingerprint.js';

const { settingsFingerprint } = fingerprintModule;

const root = join(import.meta.dirname, '..');
const built = join(root, 'dist', 'index.html');
const stamp = join(root, 'dist', '.settings');
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  // A vendor fix changes the bundle as much as our own code does.
  'patches',
  'package.json',
  'package-lock.json',
];
const fingerprint = settingsFingerprint(createHash);

function newest(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), s.mtimeMs);
}

const sameSettings = existsSync(stamp) && readFileSync(stamp, 'utf8') === fingerprint;
const stale =
  !existsSync(built) ||
  !sameSettings ||
  sources.some((p) => newest(join(root, p)) > statSync(built).mtimeMs);
if (stale) {
  console.log('Building the web app…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  writeFileSync(stamp, fingerprint);
}

// The stand-in runs as our direct child (no npx in between), so a signal to us reaches it.
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEVSERVER_STATIC: join(root, 'dist') },
});
const stop = (signal) => () => {
  if (server.exitCode === null) server.kill(signal);
};
process.on('SIGINT', stop('SIGINT'));
process.on('SIGTERM', stop('SIGTERM'));
process.on('SIGHUP', stop('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
