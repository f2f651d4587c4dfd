import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type FileChooser,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { PNG } from 'pngjs';
import type { DevServer } from '../devserver/server';
import type { ScreenMarker } from '../src/platform/markers_on_screen';
import type { PaymentScript } from '../src/platform/scripted_payment';

export const SCREENSHOTS = join(__dirname, 'screenshots');
/** Demo credentials the journeys' stand-in is started with; unlike any seeded value. */
export const DEMO = { mobile: '13800138000', password: 'Pk-e2e-2718', code: '802614' };
/** The stand-in's second account: no balance, a plate of its own (its password follows the demo's). */
export const OTHER = { mobile: '13900139000', password: `other-${DEMO.password}` };

export interface Account {
  mobile: string;
  password: string;
}
export const VIEWPORT = { width: 375, height: 667 };
/** Close to the demo car parks: the fix the journeys grant, the car park list's query point. */
export const HERE = { latitude: 30.465923, longitude: 114.419222 };
/** Files the journeys make at run time (git ignores the folder). */
export const TMP = join(__dirname, '.tmp');

const LOGIN_PATH = 'park-service-user/park/userLogin/login';

/** A small PNG of one colour, written under e2e/.tmp for the file chooser; returns its path. */
export function pngFixture(
  name: string,
  rgb: readonly [number, number, number],
  size = { width: 60, height: 80 },
): string {
  const path = join(TMP, `${name}.png`);
  const png = new PNG(size);
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = rgb[0];
    png.data[i + 1] = rgb[1];
    png.data[i + 2] = rgb[2];
    png.data[i + 3] = 255;
  }
  mkdirSync(TMP, { recursive: true });
  writeFileSync(path, PNG.sync.write(png));
  return path;
}

/** Where a drag starts: an element (at a point given in fractions of its box, its centre by default) or a point on the page. */
export type DragStart = Locator | { x: number; y: number };
export interface DragOptions {
  /** Inside a locator's box, 0 to 1 on each axis. */
  at?: { x: number; y: number };
  /** Intermediate moves; more is slower and smoother. */
  steps?: number;
}

/** The web build keeps each settings value as JSON of its kind and value, under "sp:" and the key. */
const STORE_PREFIX = 'sp:';
const storeEntry = (text: string) => JSON.stringify({ k: 's', v: text });

/** Chromium from a setting or from PATH; a browser is never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

/** Chromium headless; `extraArgs` for a launch of its own (a fake camera, say). */
export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface Journey {
  name: string;
  run(t: JourneyContext): Promise<void>;
}

/**
 * Logs the demo user in over the wire and stores the token for the context's
 * next page load, the way the web build keeps it; only this knows that format.
 */
export async function signIn(
  context: BrowserContext,
  baseUrl: string,
  account: Account = DEMO,
): Promise<string> {
  const res = await fetch(`${baseUrl}${LOGIN_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      mobile: account.mobile,
      password: account.password,
      loginType: '0',
      code: '',
    }),
  });
  const token = ((await res.json()) as { data?: { token?: string } }).data?.token ?? '';
  assert(token, 'the stand-in gave no token');
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    `${STORE_PREFIX}token`,
    storeEntry(token),
  ] as const);
  return token;
}

// A text, not a function: tsx's helpers in a function's source do not exist in the page.
const STILL = `new Promise((done) => {
  const scrolls = () =>
    Array.from(document.querySelectorAll('*'), (e) => e.scrollTop + ',' + e.scrollLeft).join(';');
  const before = scrolls();
  requestAnimationFrame(() =>
    requestAnimationFrame(() =>
      done(
        Array.from(document.images).every((i) => i.complete) &&
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
          scrolls() === before,
      ),
    ),
  );
})`;

export class JourneyContext {
  readonly console: string[] = [];
  private shots = 0;
  private pending = new Set<Request>();
  private lastRequestAt = Date.now();
  /** The backend paths of the app's requests so far, in order, as ServerApi names them. */
  readonly requestPaths: string[] = [];

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly server: DevServer,
    readonly journey: string,
  ) {
    page.on('console', (msg) => this.console.push(msg.text()));
    page.on('request', (r) => {
      if (r.resourceType() !== 'xhr' && r.resourceType() !== 'fetch') return;
      this.pending.add(r);
      this.lastRequestAt = Date.now();
      if (r.url().startsWith(server.url)) {
        this.requestPaths.push(
          new URL(r.url()).pathname.slice(new URL(server.url).pathname.length),
        );
      }
    });
    const done = (r: Request) => {
      if (this.pending.delete(r)) this.lastRequestAt = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Waits until the app's own requests have all been answered and none came for a while. */
  async settled(quietMs = 500, timeout = 10000): Promise<void> {
    const until = Date.now() + timeout;
    while (this.pending.size > 0 || Date.now() - this.lastRequestAt < quietMs) {
      if (Date.now() > until) throw new Error(`requests still open: ${this.pending.size}`);
      // The quiet time is the point: the poll's own interval.
      await this.page.waitForTimeout(50);
    }
  }

  get url(): string {
    return this.server.url;
  }

  /**
   * Waits until the screen stands still: every image in the document has loaded
   * (or failed), no animation or transition is running (a spinner's endless one
   * aside), and no scroll position moved over two frames.
   */
  async still(timeout = 10000): Promise<void> {
    await this.page.waitForFunction(STILL, undefined, { timeout, polling: 50 });
  }

  /** A screenshot of the screen once it stands still. */
  async shot(label: string): Promise<void> {
    await this.still();
    mkdirSync(SCREENSHOTS, { recursive: true });
    const n = String(++this.shots).padStart(2, '0');
    await this.page.screenshot({ path: join(SCREENSHOTS, `${this.journey}-${n}-${label}.png`) });
  }

  /** Waits for text on screen (the visible one when a text appears more than once). */
  async see(text: string | RegExp, timeout = 10000): Promise<void> {
    await this.page
      .getByText(text)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout });
  }

  async notSee(text: string | RegExp, timeout = 5000): Promise<void> {
    await this.page
      .getByText(text)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden', timeout });
  }

  async tap(text: string | RegExp): Promise<void> {
    await this.page.getByText(text).filter({ visible: true }).first().click();
  }

  /** Opens a route by name through the journeys' hook (present in builds made for them). */
  async open(name: string, params: Record<string, unknown> = {}): Promise<void> {
    await this.page.waitForFunction(() => globalThis.__journey !== undefined);
    await this.page.evaluate(([n, p]) => globalThis.__journey!.open(n, p), [name, params] as const);
  }

  /** The route on top, as the app's navigator has it (the journeys' hook tells). */
  currentRoute(): Promise<string | undefined> {
    return this.page.evaluate(() => globalThis.__journey?.current());
  }

  /** The route names on the stack, bottom first. */
  routes(): Promise<string[]> {
    return this.page.evaluate(() => globalThis.__journey!.routes());
  }

  /** Waits until the route on top is `name`. */
  async onRoute(name: string): Promise<void> {
    await this.page.waitForFunction((n) => globalThis.__journey?.current() === n, name, {
      timeout: 10000,
    });
  }

  /** Waits until the test holds, checking every 50 ms; fails after `timeout` ms. */
  async waitUntil(
    what: string,
    test: () => boolean | Promise<boolean>,
    timeout = 10000,
  ): Promise<void> {
    const until = Date.now() + timeout;
    while (!(await test())) {
      assert(Date.now() < until, `timed out waiting for ${what}`);
      // The poll's own interval.
      await this.page.waitForTimeout(50);
    }
  }

  /** The map's markers inside its view with this label, the one in front last (the hook tells: they are drawn). */
  mapMarkers(label?: string): Promise<ScreenMarker[]> {
    return this.page.evaluate(
      (l) => (globalThis.__journey?.mapMarkers() ?? []).filter((m) => l == null || m.label === l),
      label,
    );
  }

  /** Waits until the map shows a marker with this label. */
  async seeMarker(label: string): Promise<void> {
    await this.page.waitForFunction(
      (l) => globalThis.__journey?.mapMarkers().some((m) => m.label === l),
      label,
      { timeout: 10000 },
    );
  }

  /** Clicks the map where it drew the marker with this label. */
  async tapMarker(label: string): Promise<void> {
    const marker = (await this.mapMarkers(label)).pop();
    assert(marker, `no marker ${label} on the map`);
    await this.page.mouse.click(marker.x, marker.y);
  }

  /** A button of the page or sheet on top, by its exact name (pages below stay in the document, hidden). */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
  }

  /** The back arrow of the page on top. */
  async back(): Promise<void> {
    await this.button('返回').click();
  }

  /** The payment sheet's "确定" (not a pay bar's). */
  paySheetOk(): Locator {
    return this.page.getByTestId('pay_sheet').getByText('确定');
  }

  /** Scripted payment apps in the page, in place of the browser's "use the phone app". */
  async scriptPayments(script: PaymentScript): Promise<void> {
    await this.page.waitForFunction(() => globalThis.__journey !== undefined);
    await this.page.evaluate((s) => globalThis.__journey!.payments.script(s), script);
  }

  /** Settles the stand-in's pending Alipay and WeChat payment orders, as their notices would; returns the settled trade numbers. */
  async settlePayments(): Promise<string[]> {
    const res = await fetch(`${this.url}__control/payments/settle`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert(res.ok, `settle answered ${res.status}`);
    return ((await res.json()) as { settled: string[] }).settled;
  }

  /** How many requests the app has sent to a backend path ("park-service-…/…", no leading "/"). */
  requestCount(path: string): number {
    return this.requestPaths.filter((p) => p === path).length;
  }

  /**
   * Logs the demo user in over the wire and stores the token the way the web
   * build keeps it, so every later page load starts signed in. Returns the token.
   */
  async signIn(account: Account = DEMO): Promise<string> {
    return signIn(this.context, this.url, account);
  }

  /** Grants the page a location fix at `where`. */
  async grantLocation(where = HERE): Promise<void> {
    await this.context.grantPermissions(['geolocation'], { origin: this.url.replace(/\/$/, '') });
    await this.context.setGeolocation(where);
  }

  /**
   * Starts the app signed in on the tab shell; the home tab gets its fix at
   * `where`, none when it is null.
   */
  async startSignedIn(account: Account = DEMO, where: typeof HERE | null = HERE): Promise<void> {
    await this.signIn(account);
    if (where) await this.grantLocation(where);
    await this.page.goto(this.url);
    await this.page.getByRole('tab', { name: '首页' }).waitFor();
  }

  /** Starts signed in on the "My" tab, once its hotline has come. */
  async startOnMyTab(account: Account = DEMO): Promise<void> {
    await this.startSignedIn(account);
    await this.page.getByRole('tab', { name: '我的' }).click();
    await this.see('热线电话:027-88886666');
  }

  /** From a cold start without a login: the agreement declined, on to the password login page. */
  async toLoginPage(): Promise<void> {
    await this.page.goto(this.url);
    await this.see('用户协议与隐私政策');
    await this.tap('不同意');
    await this.notSee('用户协议与隐私政策');
    await this.tap('账号登录');
    await this.see('短信登录');
  }

  /**
   * Logs the demo user in on the login page, as a user does (the login caches
   * the balance), the home tab it lands on granted its fix.
   */
  async logInOnPage(): Promise<void> {
    await this.grantLocation();
    await this.toLoginPage();
    await this.passwordLogin();
  }

  /** On the login page: logs in by password and waits for the tab shell. */
  async passwordLogin(mobile = DEMO.mobile, password = DEMO.password): Promise<void> {
    // The field of the page on top: a login page below stays in the document.
    await this.page.getByPlaceholder('账号/手机号').last().fill(mobile);
    await this.page.getByPlaceholder('请输入密码').last().fill(password);
    await this.page.getByLabel('同意协议').click();
    await this.tap(/^登录$/);
    await this.page.getByRole('tab', { name: '首页' }).waitFor();
  }

  /** Stores a text setting (as a login stores "user_phone") for the context's next page load. */
  async storeSetting(key: string, text: string): Promise<void> {
    await this.context.addInitScript(([k, v]) => localStorage.setItem(k, v), [
      `${STORE_PREFIX}${key}`,
      storeEntry(text),
    ] as const);
  }

  /** The token the page has stored now; "" when none. */
  async storedToken(): Promise<string> {
    const raw = await this.page.evaluate(
      (key) => localStorage.getItem(key),
      `${STORE_PREFIX}token`,
    );
    if (!raw) return '';
    const entry = JSON.parse(raw) as { k?: string; v?: unknown };
    return entry.k === 's' && typeof entry.v === 'string' ? entry.v : '';
  }

  /** Clicks the target and waits for the file chooser it opens. */
  async openFileChooser(target: Locator | (() => Promise<unknown>)): Promise<FileChooser> {
    const click = typeof target === 'function' ? target : () => target.click();
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), click()]);
    return chooser;
  }

  /** Clicks the target and answers the file chooser it opens with the files (see `pngFixture`). */
  async chooseFiles(
    target: Locator | (() => Promise<unknown>),
    files: string | string[],
  ): Promise<void> {
    const chooser = await this.openFileChooser(target);
    await chooser.setFiles(files);
  }

  /** A mouse drag by (dx, dy) pixels: a swipe, or a pull-down with dy > 0. */
  async mouseDrag(start: DragStart, dx: number, dy: number, options: DragOptions = {}) {
    const { x, y } = await this.dragPoint(start, options);
    const steps = options.steps ?? 10;
    const mouse = this.page.mouse;
    await mouse.move(x, y);
    await mouse.down();
    for (let i = 1; i <= steps; i++) await mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await mouse.up();
  }

  /** The same drag with one finger, as a phone's browser sends it (touch events). */
  async touchDrag(start: DragStart, dx: number, dy: number, options: DragOptions = {}) {
    const { x, y } = await this.dragPoint(start, options);
    const steps = options.steps ?? 10;
    const cdp = await this.context.newCDPSession(this.page);
    try {
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
        });
      await touch('touchStart', x, y);
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
      }
      await touch('touchEnd', x + dx, y + dy);
    } finally {
      await cdp.detach();
    }
  }

  private async dragPoint(start: DragStart, options: DragOptions) {
    if (!('boundingBox' in start)) return start;
    const box = await start.boundingBox();
    assert(box, 'the drag target has no box on screen');
    const at = options.at ?? { x: 0.5, y: 0.5 };
    return { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    const res = await fetch(`${this.url}__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    if (!res.ok) throw new Error(`fault switch answered ${res.status}`);
  }

  async clearFaults(): Promise<void> {
    const res = await fetch(`${this.url}__control/faults`, { method: 'DELETE' });
    if (!res.ok) throw new Error(`fault switch answered ${res.status}`);
  }
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
