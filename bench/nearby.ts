// The nearby tab with 1,000 car parks from the stand-in against the 13 it
// seeds: from the car park reply to the first frame with markers on screen
// (after the 250 ms camera move to the fix, which brings them into view), and
// from a marker tap to the frame that shows its card. Markers far from the view
// are not on the map, so the row of markers in the DOM tells how many are.
import type { Park } from '../devserver/records';
import type { BenchContext, Section } from './support/context';
import { median, type Row } from './support/measure';

const MANY = 1000;
const TAPS = 9;
const NEARBY = 'park-service-park/parkArea/findNearbyParkingAreaNoPage';
const CENTRE = { latitude: 30.465923, longitude: 114.419222 };

/** Car parks spread within about 5 km of the fix, the same on every run. */
export function manyParks(count: number): Park[] {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: count }, (_, i) => {
    const angle = random() * 2 * Math.PI;
    const km = 5 * Math.sqrt(random());
    return {
      id: String(20001 + i),
      name: `基准停车场${i + 1}`,
      typeName: '地面停车场',
      position: `武汉市洪山区基准路${i + 1}号`,
      latitude: CENTRE.latitude + (km / 111) * Math.sin(angle),
      longitude: CENTRE.longitude + (km / 96) * Math.cos(angle),
      images: [],
      spacesNum: 100,
      spacesUsed: Math.floor(random() * 100),
      districtId: '420111',
    };
  });
}

// Runs in the page before the app. Plain text, so nothing of the bundler's
// helpers is needed there.
const INSTRUMENT = `
  performance.setResourceTimingBufferSize(100000);
  window.__bench = { markersAt: 0, downAt: 0, want: null, cardAt: 0 };
  const b = window.__bench;
  new MutationObserver(() => {
    if (!b.markersAt && document.querySelector('img.leaflet-marker-icon')) {
      b.markersAt = -1;
      requestAnimationFrame(() => { b.markersAt = performance.now(); });
    }
    if (b.want) {
      const card = document.querySelector('[data-testid=park_card]');
      if (card && card.textContent.includes(b.want)) {
        b.want = null;
        requestAnimationFrame(() => { b.cardAt = performance.now(); });
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('pointerdown', (e) => {
    const alt = e.target && e.target.getAttribute && e.target.getAttribute('alt');
    if (alt) { b.want = alt; b.cardAt = 0; b.downAt = performance.now(); }
  }, true);
`;

interface Figures {
  drawn: number;
  tap: number;
  inDom: number;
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
    await page.getByRole('tab', { name: '附近' }).click();
    await page.waitForFunction(
      () => (globalThis as { __bench?: { markersAt: number } }).__bench!.markersAt > 0,
      undefined,
      {
        timeout: 60_000,
      },
    );
    const drawn = await page.evaluate(
      `(() => {
        const reply = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('${NEARBY}')).pop();
        return window.__bench.markersAt - reply.responseEnd;
      })()`,
    );
    await page.waitForLoadState('networkidle');
    const inDom = await page.locator('img.leaflet-marker-icon').count();

    // Markers in the upper part of the map that nothing covers, each tapped in turn.
    const targets = (await page.evaluate(`(() => {
      const seen = [];
      for (const img of document.querySelectorAll('img.leaflet-marker-icon')) {
        const r = img.getBoundingClientRect();
        const x = r.x + r.width / 2, y = r.y + r.height / 2;
        if (y < 60 || y > 330 || x < 20 || x > 355) continue;
        if (document.elementFromPoint(x, y) !== img) continue;
        seen.push({ x, y, alt: img.alt });
      }
      return seen;
    })()`)) as { x: number; y: number; alt: string }[];
    const taps: number[] = [];
    for (const target of targets.slice(0, TAPS)) {
      await page.mouse.click(target.x, target.y);
      const handle = await page.waitForFunction(
        () => {
          const b = (globalThis as { __bench?: { cardAt: number; downAt: number } }).__bench!;
          return b.cardAt > 0 && b.cardAt - b.downAt;
        },
        undefined,
        { timeout: 10_000 },
      );
      taps.push((await handle.jsonValue()) as number);
    }
    if (taps.length === 0) throw new Error('no marker to tap in view');
    return { drawn: drawn as number, tap: median(taps), inDom };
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
    const many = await measure(ctx, manyParks(MANY));
    const few = await measure(ctx, seeded);
    const against = `the ${seeded.length} seeded`;
    return [
      {
        name: `nearby tab, ${MANY.toLocaleString('en-US')} car parks: reply to markers on screen, with the 250 ms camera move`,
        figure: many.drawn,
        baseline: few.drawn,
        unit: 'ms',
        against,
      },
      {
        name: `  marker tap to its card (median of ${TAPS})`,
        figure: many.tap,
        baseline: few.tap,
        unit: 'ms',
        against,
      },
      {
        name: '  markers in the DOM',
        figure: many.inDom,
        baseline: MANY,
        unit: 'count',
        against: 'car parks in the reply',
      },
    ] satisfies Row[];
  },
};
