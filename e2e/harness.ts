import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';
import type { DevServer } from '../devserver/server';

export const SCREENSHOTS = join(__dirname, 'screenshots');
/** Demo credentials the journeys' stand-in is started with; unlike any seeded value. */
export const DEMO = { mobile: '13800138000', password: 'Pk-e2e-2718', code: '802614' };
export const VIEWPORT = { width: 375, height: 667 };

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

export async function launch(): Promise<Browser> {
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
    ],
  });
}

export interface Journey {
  name: string;
  run(t: JourneyContext): Promise<void>;
}

export class JourneyContext {
  readonly console: string[] = [];
  private shots = 0;
  private pending = new Set<Request>();
  private lastRequestAt = Date.now();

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
      await this.page.waitForTimeout(50);
    }
  }

  get url(): string {
    return this.server.url;
  }

  /** Keeps a picture of the screen as it is now. */
  async shot(label: string): Promise<void> {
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
