// JS heap growth per repetition of what a user does most, against the blank
// app's per tap measured the same way: a tab switch, an open and close of the
// message list, one of the web page. Each loop runs after a warm-up, is read
// after forced full garbage collections every few cycles, and is run several
// times in fresh contexts; its figure is the median of the runs with half
// their range. The DOM nodes and the event listeners after the last run are
// set against their counts before it.
//
// Measured twice. First in V8 set to run as the phone's engine does: bytecode
// only, no JIT, nothing flushed, feedback made on the first call. That figure
// is what the app keeps. Then in V8 as it ships, where the figure is mostly the
// machine code V8 makes for more and more of the app's functions as they get
// hot; it still grows after 1,000 warm-up cycles and a phone never makes it.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launch } from '../e2e/harness';
import type { BenchContext, Section } from './support/context';
import { median, type Row } from './support/measure';

const WARMUP = Number(process.env.HEAP_WARMUP ?? 20);
// Each loop runs this many times, each time in a fresh browser context.
const RUNS = Number(process.env.HEAP_RUNS ?? 3);
// A reading after collections every this many cycles; the growth per cycle is
// the slope of the straight line through the readings (least squares), which
// a single collection that frees more or less than usual moves far less than
// it moves a difference of two readings.
const EVERY = 20;
const ENGINES = [
  { label: '', jsFlags: '--jitless --no-lazy-feedback-allocation --no-flush-bytecode' },
  { label: ', V8 with its JIT', jsFlags: '' },
] as const;
const CYCLES = Number(process.env.HEAP_CYCLES ?? 200);
const TITLE = '基准测试页';

interface Memory {
  heap: number;
  nodes: number;
  listeners: number;
}

/** Heap (bytes) and DOM counts after full garbage collections. */
export async function memoryAfterGc(cdp: CDPSession): Promise<Memory> {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 4; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** The selector that stands for the map's markers on screen. */
const MARKERS = 'map markers';

// Runs in the page before the app: counts the requests in flight, and
// defines the waits and look-ups the steps use, so each step calls them by a
// short constant expression (compiled once) and the harness adds next to
// nothing to the page's heap. Plain text, so nothing of the bundler's helpers
// is needed there.
export const HELPERS = `
  const MARKERS = ${JSON.stringify(MARKERS)};
  window.__inFlight = 0;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    window.__inFlight++;
    this.addEventListener('loadend', () => window.__inFlight--, { once: true });
    return send.apply(this, args);
  };
  const frame = () => new Promise((ok) => requestAnimationFrame(ok));
  const onScreen = (selector, text) =>
    Array.from(document.querySelectorAll(selector)).filter((e) => {
      if (!(e.textContent || '').includes(text)) return false;
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
  // Markers are drawn, not elements: the journeys' hook lists them.
  const shows = (selector, text) =>
    selector === MARKERS ? window.__journey.mapMarkers().length > 0 : onScreen(selector, text).length > 0;
  // Resolves once something on screen matches, no request is in flight, and
  // that has held for five frames.
  window.__settle = async (selector, text) => {
    let quiet = 0;
    for (let i = 0; i < 1200; i++) {
      quiet = shows(selector, text) && window.__inFlight === 0 ? quiet + 1 : 0;
      if (quiet >= 5) return;
      await frame();
    }
    throw new Error('nothing like ' + selector + ' with ' + text + ' settled');
  };
  // The centre of the last match on screen.
  window.__centre = (selector, text) => {
    const all = onScreen(selector, text);
    const r = all.length ? all[all.length - 1].getBoundingClientRect() : null;
    return r && [r.x + r.width / 2, r.y + r.height / 2];
  };
  window.__closed = async (shows) => {
    for (let i = 0; i < 600; i++) {
      if (window.__journey.routes().join() === 'main' && !document.body.textContent.includes(shows)) return;
      await frame();
    }
    throw new Error('the page did not close');
  };
  window.__frame = frame;
`;

/** Calls a helper by a constant expression. */
function call(page: Page, expression: string): Promise<unknown> {
  return page.evaluate(expression);
}

const quote = (s: string) => JSON.stringify(s);

function settle(page: Page, selector: string, text: string): Promise<unknown> {
  return call(page, `__settle(${quote(selector)}, ${quote(text)})`);
}

/** Taps the last element on screen that matches and holds the text, with a real mouse click. */
async function tap(page: Page, selector: string, text: string): Promise<void> {
  const at = (await call(page, `__centre(${quote(selector)}, ${quote(text)})`)) as
    [number, number] | null;
  if (!at) throw new Error(`no ${selector} with ${text} on screen`);
  await page.mouse.click(at[0], at[1]);
}

/** What each tab shows once its replies are in, in the order the loop visits them. */
const HOME = { tab: '首页', selector: 'div', text: '附近13个停车场' } as const;
const TABS = [
  { tab: '附近', selector: MARKERS, text: '' },
  HOME,
  { tab: '我的', selector: 'div', text: '热线电话:027' },
  HOME,
] as const;

let tabStep = 0;
export async function switchTab(page: Page): Promise<void> {
  const next = TABS[tabStep++ % TABS.length];
  await tap(page, '[role=tab]', next.tab);
  await settle(page, next.selector, next.text);
}

/** Opens a page over the tab shell by the journeys' hook and closes it with its back arrow. */
function openAndClose(name: string, params: Record<string, unknown>, shows: string) {
  const open = `__journey.open(${quote(name)}, ${JSON.stringify(params)})`;
  return async (page: Page): Promise<void> => {
    await call(page, open);
    await settle(page, 'div', shows);
    await tap(page, '[aria-label="返回"]', '');
    await call(page, `__closed(${quote(shows)})`);
  };
}

export const openMessages = openAndClose('message', {}, '【公告】光谷片区路侧泊位收费标准');
export const openWebPage = openAndClose(
  'web_view',
  { data_bean: { title: TITLE, data: '<p>x</p>' } },
  TITLE,
);

export async function blankTap(page: Page): Promise<void> {
  await tap(page, 'div', 'Home Screen');
  await call(page, '__frame()');
}

/** The slope of the least-squares line through the points. */
function slope(points: readonly (readonly [number, number])[]): number {
  const n = points.length;
  const mx = points.reduce((sum, [x]) => sum + x, 0) / n;
  const my = points.reduce((sum, [, y]) => sum + y, 0) / n;
  let num = 0;
  let den = 0;
  for (const [x, y] of points) {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  }
  return num / den;
}

interface Growth {
  /** Bytes per cycle. */
  perCycle: number;
  before: Memory;
  after: Memory;
}

/** Memory before and after CYCLES steps, after WARMUP steps, read every EVERY steps. */
async function loop(
  cdp: CDPSession,
  page: Page,
  step: (page: Page) => Promise<void>,
): Promise<Growth> {
  for (let i = 0; i < WARMUP; i++) await step(page);
  const before = await memoryAfterGc(cdp);
  const readings: [number, number][] = [[0, before.heap]];
  let after = before;
  for (let i = 1; i <= CYCLES; i++) {
    await step(page);
    if (i % EVERY === 0 || i === CYCLES) {
      after = await memoryAfterGc(cdp);
      readings.push([i, after.heap]);
    }
  }
  return { perCycle: slope(readings), before, after };
}

async function blankGrowth(ctx: BenchContext, browser: Browser): Promise<Growth> {
  const server = await ctx.blankServer();
  const context = await ctx.newContext(browser);
  try {
    await context.addInitScript({ content: HELPERS });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByText('Home Screen').waitFor();
    const cdp = await context.newCDPSession(page);
    return await loop(cdp, page, blankTap);
  } finally {
    await context.close();
  }
}

async function appLoop(
  ctx: BenchContext,
  browser: Browser,
  step: (page: Page) => Promise<void>,
): Promise<Growth> {
  const server = await ctx.appServer();
  const context = await ctx.newContext(browser);
  try {
    await ctx.signIn(context, server);
    await context.addInitScript({ content: HELPERS });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => globalThis.__journey?.current() === 'main');
    await settle(page, 'div', '附近13个停车场');
    tabStep = 0;
    return await loop(await context.newCDPSession(page), page, step);
  } finally {
    await context.close();
  }
}

/** RUNS runs of a loop: the median growth per cycle and half the range of the runs. */
async function repeated(run: () => Promise<Growth>): Promise<{
  perCycle: number;
  spread: number;
  last: Growth;
}> {
  const runs: Growth[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  const rates = runs.map((r) => r.perCycle);
  return {
    perCycle: median(rates),
    spread: (Math.max(...rates) - Math.min(...rates)) / 2,
    last: runs[runs.length - 1],
  };
}

async function measure(ctx: BenchContext, engine: (typeof ENGINES)[number]): Promise<Row[]> {
  const browser = engine.jsFlags
    ? await launch([`--js-flags=${engine.jsFlags}`])
    : await ctx.browser();
  try {
    const blank = await repeated(() => blankGrowth(ctx, browser));
    const against = `blank app, per tap`;
    const rows: Row[] = [];
    const loops = [
      ['tab switch', switchTab],
      ['open and close of the message list', openMessages],
      ['open and close of the web page', openWebPage],
    ] as const;
    for (const [what, step] of loops) {
      const app = await repeated(() => appLoop(ctx, browser, step));
      const { before, after } = app.last;
      rows.push(
        {
          name: `JS heap growth per ${what}, over ${CYCLES} (median of ${RUNS} runs)${engine.label}`,
          figure: app.perCycle,
          spread: app.spread,
          baseline: blank.perCycle,
          baselineSpread: blank.spread,
          unit: 'B',
          against,
        },
        {
          name: `  DOM nodes after the last run's ${CYCLES}`,
          figure: after.nodes,
          baseline: before.nodes,
          unit: 'count',
          against: 'before',
        },
        {
          name: '  JS event listeners',
          figure: after.listeners,
          baseline: before.listeners,
          unit: 'count',
          against: 'before',
        },
      );
    }
    return rows;
  } finally {
    if (engine.jsFlags) await browser.close();
  }
}

export const heap: Section = {
  name: 'heap',
  async run(ctx) {
    const rows: Row[] = [];
    for (const engine of ENGINES) rows.push(...(await measure(ctx, engine)));
    return rows;
  },
};
