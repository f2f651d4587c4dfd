// Two web builds in a row with different backend addresses: each bundle must
// hold its own address and not the other's (Metro's shared cache once kept the
// first). The second build is then served by `npm start`, whose stand-in must
// stop when `npm start` gets SIGTERM.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fingerprintModule from './settings_fingerprint.js';

const { settingsFingerprint } = fingerprintModule;
const root = join(import.meta.dirname, '..');
let failures = 0;

function check(ok, what) {
  console.log(`${ok ? 'ok' : 'not ok'} - ${what}`);
  if (!ok) failures++;
}

/**
 * Port 0 lets the system choose. The number is read before closing, since a closed server has no
 * address, and the promise resolves after the close so that the port can be bound again.
 */
function freePort() {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/**
 * Joins the scripts of the export, so an address is found whichever chunk holds it.
 */
function bundleText(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

function build(outDir, env) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--no-minify'],
    { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return r.status === 0;
}

/**
 * Serves both waits below: a refused connection makes `fetch` throw, which reads as "not up" while
 * starting and as "down" after the stop.
 */
async function answers(port) {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/__control/faults`, { method: 'DELETE' });
    return res.ok;
  } catch {
    return false;
  }
}

const scratch = mkdtempSync(join(tmpdir(), 'settings-build-'));
try {
  const a = 'https://backend-a.example.test/';
  const port = await freePort();
  const b = `http://127.0.0.1:${port}/`;
  const envA = { EXPO_PUBLIC_API_BASE_URL: a };
  // The port alone points the build at that stand-in.
  const envB = { DEVSERVER_PORT: String(port) };
  const outA = join(scratch, 'a');
  check(build(outA, envA), 'first build');
  check(build(join(root, 'dist'), envB), 'second build');
  const textA = bundleText(outA);
  const textB = bundleText(join(root, 'dist'));
  check(textA.includes(a) && !textA.includes(b), 'the first bundle holds its own address only');
  check(textB.includes(b) && !textB.includes(a), 'the second bundle holds its own address only');
  // Computed over the same merged environment that `npm start` gets below. A difference between
  // the two would change the settings and break the check that no rebuild happens.
  writeFileSync(
    join(root, 'dist', '.settings'),
    settingsFingerprint(createHash, { ...process.env, ...envB }),
  );

  // Started with node directly, so the SIGTERM below reaches `start.mjs` itself and not an npm
  // process in front of it.
  const start = spawn(process.execPath, [join(root, 'scripts', 'start.mjs')], {
    cwd: root,
    env: { ...process.env, ...envB },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  start.stdout.on('data', (d) => (output += d));
  let up = false;
  // At most 100 rounds of 200 ms, about 20 seconds plus the time of the requests.
  for (let i = 0; i < 100 && !up; i++) {
    await new Promise((r) => setTimeout(r, 200));
    up = await answers(port);
  }
  check(up, '`npm start` serves the stand-in on DEVSERVER_PORT');
  check(!output.includes('Building'), '`npm start` does not rebuild with unchanged settings');
  start.kill('SIGTERM');
  await new Promise((r) => start.once('exit', r));
  let down = false;
  for (let i = 0; i < 25 && !down; i++) {
    down = !(await answers(port));
    if (!down) await new Promise((r) => setTimeout(r, 200));
  }
  check(down, 'SIGTERM to `npm start` stops the stand-in');
} finally {
  // Removes the first build; the second one stays in `dist`.
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`settings builds: ${failures === 0 ? 'all ok' : `${failures} failed`}`);
process.exit(failures === 0 ? 0 : 1);
