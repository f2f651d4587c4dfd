// JS heap after 200 opens and closes of a page against after 10, each read
// after a forced full GC. The page is opened by the journeys' hook over the tab
// shell and closed with its own back arrow, as a user would.
import type { CDPSession, Page } from 'playwright-core';
import type { Section } from './support/context';
import type { Row } from './support/measure';

const EARLY = 10;
const CYCLES = 200;
const TITLE = '基准测试页';

interface Memory {
  heapMB: number;
  nodes: number;
  listeners: number;
}

/** Heap and DOM counts after a full garbage collection. */
export async function memoryAfterGc(cdp: CDPSession): Promise<Memory> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heapMB: heap.usedSize / (1024 * 1024),
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

/**
 * Opens the page over the tab shell and closes it with its back arrow. The
 * waits run in the page on animation frames and the tap is a plain mouse
 * click, so the harness itself leaves next to nothing on the page's heap.
 * (Functions passed to the page define no named helpers: the TypeScript
 * loader would wrap them in a helper the page lacks.)
 */
async function openAndClose(page: Page): Promise<void> {
  const back = await page.evaluate(async (title) => {
    globalThis.__journey!.open('web_view', { data_bean: { title, data: '<p>x</p>' } });
    for (let frame = 0; frame < 600; frame++) {
      const arrows = Array.from(document.querySelectorAll('[aria-label="返回"]'))
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0);
      if (document.body.textContent?.includes(title) && arrows.length > 0) {
        const r = arrows[arrows.length - 1];
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }
      await new Promise((ok) => requestAnimationFrame(ok));
    }
    throw new Error('the page did not open');
  }, TITLE);
  await page.mouse.click(back.x, back.y);
  await page.evaluate(async (title) => {
    for (let frame = 0; frame < 600; frame++) {
      const closed = globalThis.__journey!.routes().join() === 'main';
      if (closed && !document.body.textContent?.includes(title)) return;
      await new Promise((ok) => requestAnimationFrame(ok));
    }
    throw new Error('the page did not close');
  }, TITLE);
}

export const heap: Section = {
  name: 'heap',
  async run(ctx) {
    const server = await ctx.appServer();
    const context = await ctx.newContext();
    try {
      await ctx.signIn(context, server);
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await page.waitForFunction(() => globalThis.__journey?.current() === 'main');
      await page.waitForLoadState('networkidle');
      const cdp = await context.newCDPSession(page);

      for (let i = 0; i < EARLY; i++) await openAndClose(page);
      const early = await memoryAfterGc(cdp);
      for (let i = EARLY; i < CYCLES; i++) await openAndClose(page);
      const late = await memoryAfterGc(cdp);

      const against = `after ${EARLY}`;
      const name = `after ${CYCLES} opens and closes of a page`;
      return [
        {
          name: `JS heap ${name}`,
          figure: late.heapMB,
          baseline: early.heapMB,
          unit: 'MB',
          against,
        },
        { name: '  DOM nodes', figure: late.nodes, baseline: early.nodes, unit: 'count', against },
        {
          name: '  JS event listeners',
          figure: late.listeners,
          baseline: early.listeners,
          unit: 'count',
          against,
        },
      ] satisfies Row[];
    } finally {
      await context.close();
    }
  },
};
