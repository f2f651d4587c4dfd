// Browser journeys: the exported web build and the backend stand-in on loopback,
// driven in Debian's Chromium at a phone-sized viewport.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server';
import { DEMO, JourneyContext, launch, SCREENSHOTS, VIEWPORT, type Journey } from './harness';
import { account } from './journeys/account';
import { cards } from './journeys/cards';
import { discovery } from './journeys/discovery';
import { home } from './journeys/home';
import { login } from './journeys/login';
import { money } from './journeys/money';
import { onDemand } from './journeys/on_demand';
import { payments } from './journeys/payments';
import { photo } from './journeys/photo';
import { smoke } from './journeys/smoke';
import { vehicles } from './journeys/vehicles';

const journeys: Journey[] = [
  ...smoke,
  ...login,
  ...home,
  ...photo,
  ...account,
  ...vehicles,
  ...payments,
  ...discovery,
  ...cards,
  ...money,
  ...onDemand,
];
// The stand-in writes local date-times; its zone must be the browser's (below).
process.env.TZ = 'Asia/Shanghai';
// The web build has the default backend address baked in; serve it there.
const PORT = Number(process.env.DEVSERVER_PORT ?? 8787);

async function main(): Promise<number> {
  const only = process.env.E2E_ONLY;
  // A full run starts from an empty folder, so no picture of an old failure is left.
  if (!only) rmSync(SCREENSHOTS, { recursive: true, force: true });
  const server = await startDevServer({
    port: PORT,
    staticDir: join(__dirname, '..', 'dist'),
    quiet: true,
    demoPassword: DEMO.password,
    smsCode: DEMO.code,
  });
  const browser = await launch();
  let passed = 0;
  let failed = 0;
  try {
    for (const journey of journeys) {
      if (only && !journey.name.includes(only)) continue;
      await fetch(`${server.url}__control/reset`, { method: 'POST' });
      await fetch(`${server.url}__control/faults`, { method: 'DELETE' });
      const context = await browser.newContext({
        viewport: VIEWPORT,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      const page = await context.newPage();
      const t = new JourneyContext(page, context, server, journey.name.replace(/\W+/g, '_'));
      const started = Date.now();
      try {
        await journey.run(t);
        passed++;
        console.log(`ok - ${journey.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        console.log(`not ok - ${journey.name}: ${e instanceof Error ? e.message : String(e)}`);
        await t.shot('failure').catch(() => undefined);
        console.log(
          t.console
            .slice(-15)
            .map((l) => `    console: ${l}`)
            .join('\n'),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`browser journeys: ${passed} passed, ${failed} failed`);
  const out = process.argv[2];
  if (out) writeFileSync(out, JSON.stringify({ passed, failed }));
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    const out = process.argv[2];
    if (out) writeFileSync(out, JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);
