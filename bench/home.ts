// The home tab with 7, 100 and 1,000 car parks nearby from the stand-in: from
// the car park reply to the frame that shows the section's count and its first
// row, and the longest task from the reply until the page has been still for a
// while (the browser reports tasks over 50 ms; 0 means none was).
import { manyParks } from './nearby';
import type { BenchContext, Section } from './support/context';
import { median, type Row } from './support/measure';

const COUNTS = [7, 100, 1000] as const;
const ROUNDS = 9;
const NEARBY = 'park-service-park/parkArea/findNearbyParkingAreaNoPage';
/** How long after the list shows the page is watched for further work (rows drawn in batches). */
const SETTLE_MS = 1500;

// Runs in the page before the app. Plain text, so nothing of the bundler's
// helpers is needed there.
const INSTRUMENT = `
  performance.setResourceTimingBufferSize(100000);
  window.__bench = { listAt: 0, want: null, tasks: [] };
  const b = window.__bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (b.listAt || !b.want || !document.body) return;
    const text = document.body.textContent;
    if (text.includes(b.want) && text.includes('基准停车场')) {
      b.listAt = -1;
      requestAnimationFrame(() => { b.listAt = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface Figures {
  /** Reply to the frame with the list on screen. */
  shown: number;
  /** The longest task from the reply until SETTLE_MS after the list showed. */
  longest: number;
}

async function measure(ctx: BenchContext, count: number): Promise<Figures> {
  const server = await ctx.appServer();
  const kept = server.state.parks.splice(0, server.state.parks.length, ...manyParks(count));
  const context = await ctx.newContext();
  try {
    await ctx.signIn(context, server);
    await context.addInitScript({ content: INSTRUMENT });
    await context.addInitScript((want) => {
      (globalThis as unknown as { __bench: { want: string } }).__bench.want = want;
    }, `附近${count}个停车场`);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(
      () => (globalThis as { __bench?: { listAt: number } }).__bench!.listAt > 0,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(SETTLE_MS);
    return (await page.evaluate(
      `(() => {
        const reply = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('${NEARBY}')).pop();
        const b = window.__bench;
        const longest = b.tasks
          .filter((t) => t.start + t.duration > reply.responseEnd)
          .reduce((m, t) => Math.max(m, t.duration), 0);
        return { shown: b.listAt - reply.responseEnd, longest };
      })()`,
    )) as Figures;
  } finally {
    await context.close();
    server.state.parks.splice(0, server.state.parks.length, ...kept);
  }
}

export const home: Section = {
  name: 'home',
  async run(ctx) {
    // A first load warms the server, the browser and the pages' code.
    await measure(ctx, COUNTS[0]);
    const runs = new Map<number, Figures[]>(COUNTS.map((c) => [c, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const count of COUNTS) runs.get(count)!.push(await measure(ctx, count));
    }
    const shown = (count: number) => median(runs.get(count)!.map((f) => f.shown));
    const longest = (count: number) => Math.max(...runs.get(count)!.map((f) => f.longest));
    const few = COUNTS[0];
    const rows: Row[] = [];
    for (const count of COUNTS.slice(1)) {
      rows.push({
        name: `home tab, ${count.toLocaleString('en-US')} car parks: reply to the list on screen (median of ${ROUNDS})`,
        figure: shown(count),
        baseline: shown(few),
        unit: 'ms',
        against: `${few} car parks`,
      });
    }
    for (const count of COUNTS) {
      rows.push({
        name: `  longest task after the reply, ${count.toLocaleString('en-US')} car parks (worst of ${ROUNDS})`,
        figure: longest(count),
        baseline: 100,
        unit: 'ms',
        against: 'goal',
      });
    }
    return rows;
  },
};
