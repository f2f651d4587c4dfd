// Time from navigation start to the start page's first text in Chromium,
// against the blank Expo app with React Navigation, both cold (a fresh browser
// context each load) and served over loopback.
import type { BenchContext, Section } from './support/context';
import { median, type Row } from './support/measure';

const RUNS = 15;
const APP_TEXT = '欢迎登录';
const BLANK_TEXT = 'Home Screen';

declare global {
  var __benchTextAt: number | undefined;
}

/**
 * Loads the page in a fresh context and returns the ms from navigation start
 * to the frame that first holds the text.
 */
export async function timeToText(ctx: BenchContext, url: string, text: string): Promise<number> {
  const context = await ctx.newContext();
  try {
    await context.addInitScript((wanted) => {
      let seen = false;
      const observer = new MutationObserver(() => {
        if (seen || !document.body?.textContent?.includes(wanted)) return;
        seen = true;
        observer.disconnect();
        // The frame that paints it; performance.now() counts from navigation start.
        requestAnimationFrame(() => (globalThis.__benchTextAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(() => globalThis.__benchTextAt, undefined, {
      timeout: 30_000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export const firstText: Section = {
  name: 'first_text',
  async run(ctx) {
    const app = (await ctx.appServer()).url;
    const blank = (await ctx.blankServer()).url;
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    // One load each to warm the servers and the disk, then the two take turns.
    await timeToText(ctx, app, APP_TEXT);
    await timeToText(ctx, blank, BLANK_TEXT);
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await timeToText(ctx, app, APP_TEXT));
      blankTimes.push(await timeToText(ctx, blank, BLANK_TEXT));
    }
    const row: Row = {
      name: `first text of the start page (median of ${RUNS})`,
      figure: median(appTimes),
      baseline: median(blankTimes),
      unit: 'ms',
      against: 'blank app',
    };
    return [row];
  },
};
