// What sections share within one run: the web builds, the servers that serve
// them, and the browser. Each is made on first use and closed at the end.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { startDevServer, type DevServer } from '../../devserver/server';
import { DEMO, launch, signIn, VIEWPORT } from '../../e2e/harness';
import type { Row } from './measure';

export const ROOT = join(__dirname, '..', '..');
export const BLANK_APP = join(ROOT, 'bench', 'blank');

export interface Section {
  /** What BENCH_ONLY matches. */
  name: string;
  run(ctx: BenchContext): Promise<Row[]>;
}

/** Logs progress to stderr so the table on stdout stays clean. */
export function note(line: string): void {
  process.stderr.write(`  ${line}\n`);
}

export type Platform = 'web' | 'android' | 'ios';

function exportFor(
  platform: Platform,
  projectRoot: string,
  outDir: string,
  env: NodeJS.ProcessEnv,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${platform} export of ${projectRoot} failed:\n${stderr.slice(-2000)}`)),
    );
  });
}

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

export class BenchContext {
  /** The port the app is built for and served on (the stand-in's). */
  readonly port = Number(process.env.DEVSERVER_PORT ?? 8787);
  private readonly scratch = mkdtempSync(join(tmpdir(), 'parking-bench-'));
  private readonly closers: (() => Promise<unknown>)[] = [];

  /**
   * The app's web export, made for the stand-in on `port` with the journeys'
   * hook switched on (the hook's code is in every build; the setting only turns
   * it on). Other backend addresses from the environment are left out.
   */
  readonly appBuild = once(async () => {
    const dir = join(this.scratch, 'app');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      DEVSERVER_PORT: String(this.port),
      EXPO_PUBLIC_JOURNEY_HOOKS: '1',
    };
    delete env.EXPO_PUBLIC_API_BASE_URL;
    delete env.EXPO_PUBLIC_STATIC_MAP_URL;
    delete env.EXPO_PUBLIC_MAP_TILE_URL;
    note(`building the app for port ${this.port}`);
    await exportFor('web', ROOT, dir, env);
    return dir;
  });

  /** The blank Expo app with React Navigation in bench/blank, exported the same way. */
  readonly blankBuild = once(async () => {
    const dir = join(this.scratch, 'blank');
    note('building the blank app');
    await exportFor('web', BLANK_APP, dir, process.env);
    return dir;
  });

  private readonly phoneBuilds = new Map<string, Promise<string>>();

  /** The app's or the blank app's Android or iOS export (Hermes bytecode and assets). */
  phoneBuild(app: 'app' | 'blank', platform: 'android' | 'ios'): Promise<string> {
    const key = `${app}-${platform}`;
    let made = this.phoneBuilds.get(key);
    if (!made) {
      const dir = join(this.scratch, key);
      note(`building the ${app === 'app' ? 'app' : 'blank app'} for ${platform}`);
      made = exportFor(platform, app === 'app' ? ROOT : BLANK_APP, dir, process.env).then(
        () => dir,
      );
      this.phoneBuilds.set(key, made);
    }
    return made;
  }

  /** The stand-in serving the app's build on `port`; its `state` may be changed by a section. */
  readonly appServer = once(async () => {
    const staticDir = await this.appBuild();
    const server = await startDevServer({
      port: this.port,
      staticDir,
      quiet: true,
      demoPassword: DEMO.password,
      smsCode: DEMO.code,
    });
    this.closers.push(() => server.close());
    return server;
  });

  /** A static server for the blank app, on a free port. */
  readonly blankServer = once(async () => {
    const server = await startDevServer({
      port: 0,
      staticDir: await this.blankBuild(),
      quiet: true,
    });
    this.closers.push(() => server.close());
    return server;
  });

  readonly browser = once(async () => {
    const browser = await launch();
    this.closers.push(() => browser.close());
    return browser;
  });

  /** A fresh browser context (own storage and cache) at the phone viewport. */
  async newContext(browser?: Browser): Promise<BrowserContext> {
    return (browser ?? (await this.browser())).newContext({
      viewport: VIEWPORT,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
  }

  /**
   * Logs the demo user in over the wire and stores the token in the context
   * the way the web build keeps it, so the app starts in the tab shell.
   */
  async signIn(context: BrowserContext, server: DevServer): Promise<void> {
    await signIn(context, server.url);
    // The home tab asks for a fix; near the demo car parks, as the journeys use.
    await context.grantPermissions(['geolocation'], { origin: server.url.replace(/\/$/, '') });
    await context.setGeolocation({ latitude: 30.465923, longitude: 114.419222 });
  }

  async close(): Promise<void> {
    for (const close of this.closers.reverse()) await close().catch(() => undefined);
    rmSync(this.scratch, { recursive: true, force: true });
  }
}
