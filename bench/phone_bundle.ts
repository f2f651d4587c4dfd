// What a phone downloads: the Hermes bytecode and the assets of the Android and
// iOS exports, against the blank app's.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Section } from './support/context';
import type { Row } from './support/measure';

type Phone = 'android' | 'ios';

/**
 * Sizes are bytes on disk, before any compression in transfer; `files` counts distinct assets and
 * leaves the bytecode files out.
 */
interface Download {
  bytecode: number;
  assets: number;
  files: number;
}

/** The bytecode files of the export and every asset its metadata lists, once each. */
export function phoneDownload(dir: string, platform: Phone): Download {
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  // Only `.hbc` files directly in this directory count. None gives 0, while a missing directory
  // throws.
  const bytecode = readdirSync(jsDir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);
  // The cast checks nothing at run time: a platform absent from `fileMetadata` throws when its
  // `assets` are read.
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string }[] }>;
  };
  // Two entries with the same path, 500 B each, must add 500 B and one file, not 1,000 B and two.
  const paths = new Set(metadata.fileMetadata[platform].assets.map((a) => a.path));
  let assets = 0;
  for (const path of paths) assets += statSync(join(dir, path)).size;
  return { bytecode, assets, files: paths.size };
}

const NAMES: Record<Phone, string> = { android: 'Android', ios: 'iOS' };

export const phoneBundle: Section = {
  name: 'phone',
  async run(ctx) {
    const rows: Row[] = [];
    const against = 'blank app';
    for (const platform of ['android', 'ios'] as const) {
      // The four exports run one after another. If one fails, the section rejects and its finished
      // rows are lost too.
      const app = phoneDownload(await ctx.phoneBuild('app', platform), platform);
      // With 3,000,000 B here against 6,000,000 B for the app, the table prints 2.00x.
      const blank = phoneDownload(await ctx.phoneBuild('blank', platform), platform);
      const name = NAMES[platform];
      rows.push(
        {
          name: `Hermes bytecode, ${name}`,
          figure: app.bytecode,
          baseline: blank.bytecode,
          unit: 'B',
          against,
        },
        {
          name: `  assets, ${name}`,
          figure: app.assets,
          baseline: blank.assets,
          unit: 'B',
          against,
        },
        {
          name: `  asset files, ${name}`,
          figure: app.files,
          baseline: blank.files,
          unit: 'count',
          against,
        },
      );
    }
    return rows;
  },
};
