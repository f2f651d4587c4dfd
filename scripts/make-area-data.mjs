// Writes China's divisions from @vant/area-data into assets/data/area_list.txt, the
// file phones read when a region picker first opens (src/platform/area_data.native.ts).
// Run with `npm run area-data` after that package moves; a test keeps the two equal.
//
// Three blocks (provinces, cities, districts), a blank line between them; a line is
// the six-digit code, one space and the name.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets/data/area_list.txt');

const block = (list) =>
  Object.entries(list)
    .map(([code, name]) => `${code} ${name}`)
    .join('\n');

const text = [areaList.province_list, areaList.city_list, areaList.county_list]
  .map(block)
  .join('\n\n');
writeFileSync(OUT, `${text}\n`);
console.log(`assets/data/area_list.txt: ${Buffer.byteLength(text)} B`);
