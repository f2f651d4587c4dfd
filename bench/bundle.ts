// The web export's JavaScript, raw and gzip, against the blank app's.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Section } from './support/context';
import type { Row } from './support/measure';

interface Bytes {
  raw: number;
  gzip: number;
}

/**
 * Gzips each file on its own and adds the sizes, so nothing shared between two files is compressed
 * away; an empty list gives zeros.
 */
function sum(files: string[]): Bytes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    // Read without an encoding, this is a Buffer, so its length counts bytes, not characters.
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

/** Every JS file of the export, and those index.html loads before anything runs. */
export function webJs(dir: string): { all: Bytes; firstLoad: Bytes } {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // The optional slash stays outside the capture: src="/_expo/a.js" yields "_expo/a.js", which
  // joins onto the export directory. A src with anything after .js, such as a query, is not
  // matched and adds nothing to firstLoad.
  const first = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) =>
    join(dir, m[1]),
  );
  return { all: sum(all), firstLoad: sum(first) };
}

export const bundle: Section = {
  name: 'bundle',
  async run(ctx) {
    const app = webJs(await ctx.appBuild());
    const blank = webJs(await ctx.blankBuild());
    const against = 'blank app';
    // Both figures are byte counts of the same kind, app first, then blank.
    const row = (name: string, figure: number, baseline: number): Row => ({
      name,
      figure,
      baseline,
      unit: 'B',
      against,
    });
    return [
      row('web JS, raw', app.all.raw, blank.all.raw),
      row('web JS, gzip', app.all.gzip, blank.all.gzip),
      row('  first-load JS, gzip', app.firstLoad.gzip, blank.firstLoad.gzip),
    ];
  },
};
