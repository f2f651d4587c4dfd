/*
 * Writes the same crop of two screenshots, enlarged, side by side into one PNG.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
const [f, x0, y0, w, h, scale, out] = process.argv.slice(2);
const A = PNG.sync.read(readFileSync(`/tmp/sdk/after/e2e/screenshots/${f}`));
const B = PNG.sync.read(readFileSync(`e2e/screenshots/${f}`));
const s = +scale, W = +w, H = +h;
const o = new PNG({ width: W * s * 2 + 10, height: H * s });
// Opaque white; the loop never writes the 10 px gap, so it stays white.
o.data.fill(255);
for (const [img, off] of [[A, 0], [B, W * s + 10]]) for (let y = 0; y < H * s; y++) for (let x = 0; x < W * s; x++) {
  // x0 and y0 are still strings, so without the plus they would concatenate; at scale 3, output
  // columns 3 to 5 all read source column x0 + 1.
  const si = ((+y0 + Math.floor(y / s)) * img.width + (+x0 + Math.floor(x / s))) * 4, di = (y * o.width + off + x) * 4;
  img.data.copy(o.data, di, si, si + 4);
}
writeFileSync(out, PNG.sync.write(o));
