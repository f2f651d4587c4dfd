// The list pages with 10 and with 1,000 records of their kind in the stand-in:
// the longest task in the 2 s after opening the page
// (the browser reports tasks over 50 ms; 0 means none was), against the 50 ms
// goal. Paged lists show their first page of 10 either way; the unpaid orders,
// the car park list and the monthly cards show every record at once.
import type { State } from '../devserver/records';
import type { DevServer } from '../devserver/server';
import { manyParks } from './nearby';
import type { BenchContext, Section } from './support/context';
import type { Row } from './support/measure';

const COUNTS = [10, 1000] as const;
const ROUNDS = 3;
/** How long after the page opened it is watched for further work (rows drawn in batches). */
const SETTLE_MS = 2000;
const ID_BASE = 9007199254750000n;

/**
 * Replaces the records of one kind that `mine` picks by `count` copies of the
 * first of them, each with its own id; returns the undo.
 */
function copies<T extends { id: string }>(
  list: T[],
  mine: (r: T) => boolean,
  count: number,
  vary: (r: T, i: number) => Partial<T> = () => ({}),
): () => void {
  const kept = [...list];
  const first = list.find(mine);
  if (!first) throw new Error('no record to copy');
  const others = list.filter((r) => !mine(r));
  const made = Array.from({ length: count }, (_, i) => ({
    ...first,
    id: String(ID_BASE + BigInt(i)),
    ...vary(first, i),
  }));
  list.splice(0, list.length, ...others, ...made);
  return () => list.splice(0, list.length, ...kept);
}

interface ListPage {
  name: string;
  route: string;
  params?: Record<string, unknown>;
  seed(state: State, count: number): () => void;
}

const demoUser = (state: State) => state.users[0].id;
const demoPlates = (state: State) =>
  new Set(state.cars.filter((c) => c.userId === demoUser(state)).map((c) => c.plate));

/** Orders of the demo user's cars with the given status, each a minute apart. */
function orders(state: State, count: number, status: 'unpaid' | 'paid'): () => void {
  const plates = demoPlates(state);
  return copies(
    state.orders,
    (o) => plates.has(o.plate) && o.enterTime !== null && o.status === status,
    count,
    (o, i) => ({ enterTime: minutesBefore(o.enterTime ?? '', i) }),
  );
}

function minutesBefore(dateTime: string, minutes: number): string {
  const at = new Date(new Date(dateTime.replace(' ', 'T')).getTime() - minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
}

const PAGES: ListPage[] = [
  {
    name: 'unpaid orders',
    route: 'not_pay',
    params: { type: 1 },
    seed: (s, n) => orders(s, n, 'unpaid'),
  },
  {
    name: 'parking records',
    route: 'not_pay',
    params: { type: 2 },
    seed: (s, n) => orders(s, n, 'paid'),
  },
  {
    name: 'car park list',
    route: 'nearby_park_list',
    seed(state, count) {
      const kept = state.parks.splice(0, state.parks.length, ...manyParks(count));
      return () => state.parks.splice(0, state.parks.length, ...kept);
    },
  },
  {
    name: 'favourites',
    route: 'collection_list',
    seed(state, count) {
      const user = demoUser(state);
      const parks = manyParks(count);
      const keptParks = state.parks.splice(0, state.parks.length, ...parks);
      const keptFavs = state.favourites.splice(
        0,
        state.favourites.length,
        ...parks.map((p) => ({ userId: user, parkId: p.id })),
      );
      return () => {
        state.parks.splice(0, state.parks.length, ...keptParks);
        state.favourites.splice(0, state.favourites.length, ...keptFavs);
      };
    },
  },
  {
    name: 'coupons',
    route: 'coupon',
    seed: (s, n) => copies(s.coupons, (c) => c.userId === demoUser(s) && c.state === 1, n),
  },
  {
    name: 'statement',
    route: 'balance_detailed',
    seed: (s, n) => copies(s.bills, (b) => b.userId === demoUser(s), n),
  },
  {
    name: 'messages',
    route: 'message',
    seed: (s, n) => copies(s.messages, (m) => m.userId === demoUser(s), n),
  },
  {
    name: 'monthly cards',
    route: 'monthly_card',
    seed: (s, n) => copies(s.vipCards, (c) => c.userId === demoUser(s), n),
  },
];

// Runs in the page before the app. Plain text, so nothing of the bundler's
// helpers is needed there.
const INSTRUMENT = `
  window.__bench = { tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** The longest task from opening the page until SETTLE_MS later. */
async function longestTask(
  ctx: BenchContext,
  server: DevServer,
  page: ListPage,
  count: number,
): Promise<number> {
  const undo = page.seed(server.state, count);
  const context = await ctx.newContext();
  try {
    await ctx.signIn(context, server);
    await context.addInitScript({ content: INSTRUMENT });
    const tab = await context.newPage();
    await tab.goto(server.url);
    await tab.waitForFunction(() => globalThis.__journey?.current() === 'main', undefined, {
      timeout: 60_000,
    });
    // The home tab's own loads are over before the page opens.
    await tab.waitForLoadState('networkidle');
    const opened = await tab.evaluate(
      ([route, params]) => {
        const at = performance.now();
        globalThis.__journey!.open(route, params);
        return at;
      },
      [page.route, page.params ?? {}] as const,
    );
    await tab.waitForTimeout(SETTLE_MS);
    return await tab.evaluate(
      (from) =>
        (
          globalThis as unknown as { __bench: { tasks: { start: number; duration: number }[] } }
        ).__bench.tasks
          .filter((t) => t.start + t.duration > from)
          .reduce((m, t) => Math.max(m, t.duration), 0),
      opened,
    );
  } finally {
    await context.close();
    undo();
  }
}

export const lists: Section = {
  name: 'lists',
  async run(ctx) {
    const server = await ctx.appServer();
    // A first load warms the server, the browser and the pages' code.
    await longestTask(ctx, server, PAGES[0], COUNTS[0]);
    const rows: Row[] = [];
    for (const page of PAGES) {
      for (const count of COUNTS) {
        let worst = 0;
        for (let round = 0; round < ROUNDS; round++) {
          worst = Math.max(worst, await longestTask(ctx, server, page, count));
        }
        rows.push({
          name: `${page.name}, ${count.toLocaleString('en-US')} records: longest task from opening (worst of ${ROUNDS})`,
          figure: worst,
          baseline: 50,
          unit: 'ms',
          against: 'goal',
        });
      }
    }
    return rows;
  },
};
