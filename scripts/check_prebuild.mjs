// The native projects our config plugins write: `expo prebuild --no-install`
// for Android and iOS in a scratch copy of the project (nothing is compiled),
// twice, as a prebuild over existing native folders runs the plugins again.
// Each entry the payments need must be there exactly once after both runs, and
// autolinking must find our Alipay module and the WeChat module.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const requireHere = createRequire(join(root, 'package.json'));
const plist = requireHere('@expo/plist').default;

const WECHAT_APP_ID = 'wx0123456789abcdef';
const LINK_HOST = 'pay.example.test';
/**
 * The fixed values come after the spread, so they win over whatever the shell has set. The WeChat
 * id and the link host are the same constants that `checkIos` counts in the plists, so both sides
 * change together.
 */
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_WECHAT_APP_ID: WECHAT_APP_ID,
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: `https://${LINK_HOST}/app/`,
};

let failures = 0;
function check(ok, what) {
  console.log(`${ok ? 'ok' : 'not ok'} - ${what}`);
  if (!ok) failures++;
}

/**
 * Compared with the first path segment alone, so a folder named `dist` deeper in the tree is still
 * copied. Leaving out `android` and `ios` makes the first prebuild start without native folders.
 */
const SKIP = new Set(['node_modules', '.git', 'dist', '.expo', 'android', 'ios', '.test-results']);

function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-check-'));
  cpSync(root, dir, {
    recursive: true,
    // For the root itself the relative path is empty and passes. A false for a folder drops its
    // whole content. `screenshots` is matched as the second segment: `docs/screenshots/a.png` is
    // left out, `screenshots/a.png` is copied.
    filter: (src) => {
      const parts = relative(root, src).split(/[\\/]/);
      return !SKIP.has(parts[0]) && !parts.includes('node_modules') && parts[1] !== 'screenshots';
    },
  });
  // A link in place of a copy saves the largest part of the tree. Removing the scratch folder
  // later deletes the link and not what it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The output is printed just on failure. `status` is null when the process could not start or was
 * killed by a signal, and that counts as a failure too.
 */
function run(dir, args) {
  const r = spawnSync('npx', args, { cwd: dir, env, encoding: 'utf8' });
  if (r.status !== 0) console.log(r.stdout, r.stderr);
  return r;
}

const count = (list, value) => list.filter((v) => v === value).length;

/**
 * The patterns expect `android:name` to be the first attribute of its tag. Schemes are later
 * searched in the `<queries>` text alone, because intent filters elsewhere in the manifest carry
 * `android:scheme` as well.
 */
function androidEntries(dir) {
  const text = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const all = (re) => [...text.matchAll(re)].map((m) => m[1]);
  return {
    activities: all(/<activity android:name="([^"]+)"/g),
    packages: all(/<package android:name="([^"]+)"/g),
    queriesText: [...text.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('\n'),
  };
}

/**
 * Here `run` is the label of the pass and hides the function `run`, so no command can be started
 * from this body under that name.
 */
function checkAndroid(dir, run) {
  const { activities, packages, queriesText } = androidEntries(dir);
  const querySchemes = [...queriesText.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
  for (const name of ['.wxapi.WXEntryActivity', '.wxapi.WXPayEntryActivity']) {
    check(count(activities, name) === 1, `${run}: android activity ${name} once`);
  }
  for (const name of ['com.tencent.mm', 'com.eg.android.AlipayGphone']) {
    check(count(packages, name) === 1, `${run}: android queries package ${name} once`);
  }
  for (const scheme of ['alipays', 'androidamap', 'baidumap', 'qqmap']) {
    check(count(querySchemes, scheme) === 1, `${run}: android queries scheme ${scheme} once`);
  }
  const wxapi = join(dir, 'android/app/src/main/java/com/smartparking/driver/wxapi');
  check(
    existsSync(join(wxapi, 'WXEntryActivity.java')) &&
      existsSync(join(wxapi, 'WXPayEntryActivity.java')),
    `${run}: android wxapi entry activities written`,
  );
}

function checkIos(dir, run) {
  // The target folder is named after the app; find it by its Info.plist.
  const target = readdirSync(join(dir, 'ios')).find((d) =>
    existsSync(join(dir, 'ios', d, 'Info.plist')),
  );
  const app = join(dir, 'ios', target ?? '');
  const info = plist.parse(readFileSync(join(app, 'Info.plist'), 'utf8'));
  const queried = info.LSApplicationQueriesSchemes ?? [];
  for (const scheme of [
    'weixin',
    'weixinULAPI',
    'weixinURLParamsAPI',
    'alipay',
    'alipays',
    'iosamap',
    'baidumap',
    'qqmap',
  ]) {
    check(count(queried, scheme) === 1, `${run}: ios queried scheme ${scheme} once`);
  }
  // A scheme listed in two URL types counts twice and fails its check.
  const urlSchemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  check(count(urlSchemes, WECHAT_APP_ID) === 1, `${run}: ios URL type for the WeChat app id once`);
  check(count(urlSchemes, 'smartparking') === 1, `${run}: ios URL type for the app scheme once`);
  const file = readdirSync(app).find((f) => f.endsWith('.entitlements'));
  // Without an entitlements file the domain list is empty, so the check reports a failure and does
  // not throw.
  const entitlements = file ? plist.parse(readFileSync(join(app, file), 'utf8')) : {};
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  check(
    count(domains, `applinks:${LINK_HOST}`) === 1,
    `${run}: ios associated domain of the universal link once`,
  );
}

function checkAutolinking(dir) {
  for (const platform of ['android', 'apple']) {
    const r = run(dir, ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json']);
    // A failed command gives an empty list: both checks then say "not ok", and `JSON.parse` is not
    // handed broken output.
    const names = r.status === 0 ? JSON.parse(r.stdout).modules.map((m) => m.packageName) : [];
    check(names.includes('alipay'), `${platform}: autolinking finds our Alipay module`);
    check(names.includes('expo-native-wechat'), `${platform}: autolinking finds the WeChat module`);
  }
}

const dir = scratchCopy();
try {
  // The second pass runs over the folders the first one wrote. A plugin that appends without
  // looking gives a count of 2 there.
  for (const pass of ['first prebuild', 'second prebuild']) {
    for (const platform of ['android', 'ios']) {
      const r = run(dir, ['expo', 'prebuild', '--no-install', '--platform', platform]);
      check(r.status === 0, `${pass}: ${platform} succeeds`);
    }
    checkAndroid(dir, pass);
    checkIos(dir, pass);
  }
  checkAutolinking(dir);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log(`prebuild: ${failures === 0 ? 'all ok' : `${failures} failed`}`);
process.exit(failures === 0 ? 0 : 1);
