import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { TMP } from './harness';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * A one-frame Y4M video (I420) of a QR code holding `text`, centred on white,
 * for Chromium's fake camera (`--use-file-for-fake-video-capture`); it loops.
 * Written under e2e/.tmp; returns its absolute path.
 */
export async function qrVideo(name: string, text: string): Promise<string> {
  const png = PNG.sync.read(await QRCode.toBuffer(text, { type: 'png', scale: 10, margin: 4 }));
  const y = Buffer.alloc(WIDTH * HEIGHT, 255);
  const left = Math.floor((WIDTH - png.width) / 2);
  const top = Math.floor((HEIGHT - png.height) / 2);
  for (let row = 0; row < png.height; row++) {
    for (let col = 0; col < png.width; col++) {
      const i = (row * png.width + col) * 4;
      const luma = 0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2];
      y[(top + row) * WIDTH + left + col] = Math.round(luma);
    }
  }
  // No colour: both chroma planes at their middle value.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`;
  const path = join(TMP, `${name}.y4m`);
  mkdirSync(TMP, { recursive: true });
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), y, chroma, chroma]),
  );
  return path;
}
