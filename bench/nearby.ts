// The nearby tab with 10,000 car parks from the stand-in, all in one view (a
// dense centre) and spread over the city, against the ones it seeds, each set
// in a browser context of its own:
// - from the car park reply to the first frame with markers on screen (after
//   the 250 ms camera move to the fix, which brings them into view), and the
//   longest task from the reply until the map has settled;
// - the longest task while the map is dragged about and while it is zoomed in
//   and out with the wheel;
// - a marker tap to the frame that shows its card;
// - the longest task on leaving the tab for "我的", and on coming back until
//   its markers (a new fix, a new reply) are on screen again;
// - the elements the map holds.
// Long tasks are those Chromium reports (over 50 ms): 0 means none.
import type { Page } from 'playwright-core';
import type { Park } from '../devserver/records';
import type { BenchContext, Section } from './support/context';
import { median, type Row } from './support/measure';

const MANY = 10_000;
const TAPS = 9;
const NEARBY = 'park-service-park/parkArea/findNearbyParkingAreaNoPage';
const CENTRE = { latitude: 30.465923, longitude: 114.419222 };
// Kilometres per degree there, north and east.
const KM_NORTH = 111;
const KM_EAST = 96;

/**
 * Car parks around the fix, the same on every run: spread within about 5 km,
 * or, when `view` is set, inside the view the map shows at the fix (1.4 by
 * 2 km at zoom 15 on a phone).
 */
export function manyParks(count: number, view = false): Park[] {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: count }, (_, i) => {
    let north: number;
    let east: number;
    if (view) {
      north = (random() - 0.5) * 2;
      east = (random() - 0.5) * 1.4;
    } else {
      const angle = random() * 2 * Math.PI;
      const km = 5 * Math.sqrt(random());
      north = km * Math.sin(angle);
      east = km * Math.cos(angle);
    }
    return {
      id: String(20001 + i),
      name: `基准停车场${i + 1}`,
      typeName: '地面停车场',
      position: `武汉市洪山区基准路${i + 1}号`,
      latitude: CENTRE.latitude + north / KM_NORTH,
      longitude: CENTRE.longitude + east / KM_EAST,
      images: [],
      spacesNum: 100,
      spacesUsed: Math.floor(random() * 100),
      districtId: '420111',
    };
  });
}

// Runs in the page before the app: notes the long tasks, the first frame with
// markers on screen (the journeys' hook lists them) and the frame in which the
// card's text changes after a pointer goes down. Plain text, so nothing of the
// bundler's helpers is needed there.
const INSTRUMENT = `
  performance.setResourceTimingBufferSize(100000);
  window.__bench = { tasks: [], markersAt: 0, watch: false, downAt: 0, card: '', cardAt: 0 };
  const b = window.__bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const frame = () => {
    if (b.watch && window.__journey && window.__journey.mapMarkers().length > 0) {
      b.watch = false;
      b.markersAt = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const cardText = () => {
    const card = document.querySelector('[data-testid=park_card]');
    return card ? card.textContent : '';
  };
  new MutationObserver(() => {
    if (b.downAt && !b.cardAt && cardText() !== b.card) {
      requestAnimationFrame(() => { b.cardAt = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('pointerdown', (e) => {
    if (!e.target || !e.target.closest || !e.target.closest('[data-testid=map_view]')) return;
    b.card = cardText();
    b.cardAt = 0;
    b.downAt = performance.now();
  }, true);
`;

interface Figures {
  drawn: number;
  drawTask: number;
  panTask: number;
  zoomTask: number;
  tap: number;
  leaveTask: number;
  backTask: number;
  elements: number;
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** The longest long task that ran between two moments of the page. */
function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([f, t]) => {
      const b = (globalThis as unknown as { __bench: { tasks: [number, number][] } }).__bench;
      let longest = 0;
      for (const [start, end] of b.tasks) {
        if (end >= f && start <= t) longest = Math.max(longest, end - start);
      }
      return longest;
    },
    [from, to] as const,
  );
}

/** Waits until the markers are on screen again, as the page's first frame with them. */
async function markersShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (globalThis as unknown as { __bench: { markersAt: number } }).__bench.markersAt,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

const watchMarkers = (page: Page) =>
  page.evaluate(() => {
    const b = (globalThis as unknown as { __bench: { watch: boolean; markersAt: number } }).__bench;
    b.markersAt = 0;
    b.watch = true;
  });

/** Lets the map come to rest: no request out and a few quiet frames. */
async function rest(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

async function measure(ctx: BenchContext, parks: Park[]): Promise<Figures> {
  const server = await ctx.appServer();
  const kept = server.state.parks.splice(0, server.state.parks.length, ...parks);
  const context = await ctx.newContext();
  try {
    await ctx.signIn(context, server);
    await context.addInitScript({ content: INSTRUMENT });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.waitForLoadState('networkidle');
    await watchMarkers(page);
    await page.getByRole('tab', { name: '附近' }).click();
    const markersAt = await markersShown(page);
    const replyAt = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.name.endsWith('${NEARBY}')).pop().responseEnd`,
    )) as number;
    await rest(page);
    const drawTask = await longestTask(page, replyAt, await now(page));
    const elements = await page.locator('[data-testid=map_view] *').count();

    // Markers away from the edges and the list button, spread over those on
    // screen, each tapped with no card shown and the card closed after.
    const targets = (
      (await page.evaluate(() => globalThis.__journey!.mapMarkers())) as {
        x: number;
        y: number;
      }[]
    ).filter((m) => m.y > 40 && m.y < 450 && m.x > 20 && m.x < 300);
    const taps: number[] = [];
    const step = Math.max(1, Math.floor(targets.length / TAPS));
    for (let i = 0; i < TAPS && targets.length > 0; i++) {
      const target = targets[(i * step) % targets.length];
      await page.mouse.click(target.x, target.y);
      const handle = await page.waitForFunction(
        () => {
          const b = (globalThis as unknown as { __bench: { cardAt: number; downAt: number } })
            .__bench;
          return b.cardAt > 0 && b.cardAt - b.downAt;
        },
        undefined,
        { timeout: 10_000 },
      );
      taps.push((await handle.jsonValue()) as number);
      await page.getByRole('button', { name: '关闭' }).click();
      await rest(page);
    }
    if (taps.length === 0) throw new Error('no marker to tap in view');

    // Drags of 150 px each way from the middle of the map's upper part.
    let from = await now(page);
    for (const [dx, dy] of [
      [150, 0],
      [0, 150],
      [-150, 0],
      [0, -150],
    ]) {
      await page.mouse.move(187, 200);
      await page.mouse.down();
      await page.mouse.move(187 + dx, 200 + dy, { steps: 10 });
      await page.mouse.up();
      await page.waitForTimeout(300);
    }
    await rest(page);
    const panTask = await longestTask(page, from, await now(page));

    // Three wheel turns out and three back in, each a zoom step.
    from = await now(page);
    await page.mouse.move(187, 250);
    for (const dy of [100, 100, 100, -100, -100, -100]) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(500);
    }
    await rest(page);
    const zoomTask = await longestTask(page, from, await now(page));

    from = await now(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('热线电话', { exact: false }).first().waitFor();
    await rest(page);
    const leaveTask = await longestTask(page, from, await now(page));

    from = await now(page);
    await watchMarkers(page);
    await page.getByRole('tab', { name: '附近' }).click();
    await markersShown(page);
    await rest(page);
    const backTask = await longestTask(page, from, await now(page));

    return {
      drawn: markersAt - replyAt,
      drawTask,
      panTask,
      zoomTask,
      tap: median(taps),
      leaveTask,
      backTask,
      elements,
    };
  } finally {
    await context.close();
    server.state.parks.splice(0, server.state.parks.length, ...kept);
  }
}

export const nearby: Section = {
  name: 'nearby',
  async run(ctx) {
    const server = await ctx.appServer();
    const seeded = [...server.state.parks];
    // A first load warms the server, the browser and the lazily loaded map code.
    await measure(ctx, seeded);
    const sets = [
      ['all in one view', await measure(ctx, manyParks(MANY, true))],
      ['spread over the city', await measure(ctx, manyParks(MANY))],
    ] as const;
    const few = await measure(ctx, seeded);
    const against = `the ${seeded.length} seeded`;
    const rows: Row[] = [];
    const count = MANY.toLocaleString('en-US');
    for (const [where, many] of sets) {
      const row = (name: string, key: keyof Figures, unit: Row['unit'] = 'ms'): Row => ({
        name,
        figure: many[key],
        baseline: few[key],
        unit,
        against,
      });
      rows.push(
        row(
          `nearby tab, ${count} car parks ${where}: reply to markers on screen, with the 250 ms camera move`,
          'drawn',
        ),
        row('  longest task, reply until the map is still', 'drawTask'),
        row('  longest task, 4 drags', 'panTask'),
        row('  longest task, 3 zooms out and 3 in', 'zoomTask'),
        row(`  marker tap to its card (median of ${TAPS})`, 'tap'),
        row('  longest task, leaving the tab', 'leaveTask'),
        row('  longest task, coming back until its markers are on screen', 'backTask'),
        row('  elements in the map', 'elements', 'count'),
      );
    }
    return rows;
  },
};
