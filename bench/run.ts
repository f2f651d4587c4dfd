// `npm run bench`: every section measures its figures against a baseline taken
// in the same run (or a fixed goal) and the whole prints as one table. BENCH_ONLY=<name>[,<name>]
// runs the sections whose names contain one of the given parts.
import { bundle } from './bundle';
import { firstText } from './first_text';
import { heap } from './heap';
import { home } from './home';
import { lists } from './lists';
import { nearby } from './nearby';
import { phoneBundle } from './phone_bundle';
import { replyDecode } from './reply_decode';
import { BenchContext, type Section } from './support/context';
import { formatTable, type Row } from './support/measure';

// Add a section here; its rows join the table in this order.
const sections: Section[] = [
  replyDecode,
  bundle,
  phoneBundle,
  firstText,
  heap,
  nearby,
  home,
  lists,
];

// The stand-in writes local date-times; its zone is the browser's.
process.env.TZ = 'Asia/Shanghai';

async function main(): Promise<number> {
  const only: string[] = String(process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const chosen = sections.filter((s) => only.length === 0 || only.some((o) => s.name.includes(o)));
  if (chosen.length === 0) {
    console.error(
      `no section matches BENCH_ONLY; sections: ${sections.map((s) => s.name).join(', ')}`,
    );
    return 1;
  }
  const ctx = new BenchContext();
  const rows: Row[] = [];
  let failed = 0;
  try {
    for (const section of chosen) {
      process.stderr.write(`${section.name}\n`);
      const started = Date.now();
      try {
        rows.push(...(await section.run(ctx)));
        process.stderr.write(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
      } catch (e) {
        failed++;
        process.stderr.write(`  failed: ${e instanceof Error ? e.message : String(e)}\n`);
      }
    }
  } finally {
    await ctx.close();
  }
  console.log(formatTable(rows));
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
