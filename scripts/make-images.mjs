// Draws all of the app's bitmap artwork from code and writes it as PNG.
// Run with `npm run images`. Output is deterministic: no randomness, no system fonts,
// so re-running on any machine produces the same files.
//
// Every image is an SVG built from the helpers below, rendered at 3x its design size
// (design units = React Native points). Images carry no text: a font would make the
// output machine-dependent, and the pages put their own labels next to the pictures.

import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

/**
 * Resolved from the script's own location rather than the working directory, so the output folders
 * are the same wherever the command is started. The script sits one level below the root, hence
 * the single step up.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSET_DIR = join(ROOT, 'assets/images');
const SEED_DIR = join(ROOT, 'devserver/static');
/**
 * The generated registry holds require paths relative to its own folder, written in writeRegistry
 * as ../../assets/images. Moving the registry or ASSET_DIR means changing that text as well.
 */
const REGISTRY = join(ROOT, 'src/res/images.ts');
/**
 * Pixels per design unit: a 42-unit icon becomes 126 pixels wide. The map tiles in SEEDS divide by
 * this value, so they stay 256 pixels whatever the scale is.
 */
const SCALE = 3;

// ---------------------------------------------------------------------------
// Palette
// ---------------------------------------------------------------------------

const C = {
  blue: '#1CA6FF',
  blueDeep: '#0B8BE8',
  blueLight: '#6CC8FF',
  blueSoft: '#D9F0FF',
  blueMist: '#EEF8FF',
  orange: '#FF6701',
  orange2: '#FF6600',
  warm: '#F8AA2B',
  amber: '#FFC24D',
  green: '#2DBE6C',
  green2: '#33CC33',
  red: '#E9161D',
  grey9: '#999999',
  grey3: '#333333',
  greyLine: '#DADFE5',
  page: '#EDEDED',
  white: '#FFFFFF',
};

// Gradient pairs used for icon tiles (top-left → bottom-right).
const TILE = {
  blue: ['#4BC0FF', '#1592F0'],
  orange: ['#FF9A3D', '#FF6701'],
  warm: ['#FFD066', '#F8A12B'],
  green: ['#4FD98B', '#22B060'],
  indigo: ['#7FA2FF', '#4C74F0'],
  payBlue: ['#3D9BFF', '#1677F2'],
  payGreen: ['#3ED47A', '#17A650'],
};

// ---------------------------------------------------------------------------
// SVG building
// ---------------------------------------------------------------------------

/** One drawing surface: collects defs and body, numbers gradient ids. */
class Art {
  /**
   * Takes the canvas size in design units. render makes a new Art for each picture, so the id
   * counter restarts every time and one picture's ids do not depend on which others were drawn
   * before it.
   */
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.defs = [];
    this.body = [];
    this.n = 0;
  }
  /**
   * One counter serves all prefixes, so the first gradient may be l1 and the next clip c2. Ids
   * must be unique within a single SVG, since url(#...) references look them up by name.
   */
  id(prefix) {
    this.n += 1;
    return `${prefix}${this.n}`;
  }
  /**
   * Parts are painted in the order they are added, later ones covering earlier ones, so the order
   * of add calls in a drawing is its layering. Returns the surface for chaining.
   */
  add(...parts) {
    this.body.push(...parts);
    return this;
  }
  /** Linear gradient; coordinates are fractions of the filled box. */
  lin(stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
    // The default vector, from (0, 0) to (0, 1), runs top to bottom; passing 0, 0, 1, 1 runs from
    // the top left to the bottom right. Because the fractions refer to the filled shape, the same
    // call fits a shape of any size.
    const id = this.id('l');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  /** Radial gradient in user space, for glows and soft spots. */
  rad(stops, cx, cy, r) {
    // User space means the centre and radius are given in the same coordinates as the shapes, not
    // as fractions. A caller filling a circle therefore repeats that circle's centre and radius
    // here, as inviteTopBg does.
    const id = this.id('r');
    this.defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stopTags(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }
  /** Soft drop shadow filter. */
  shadow(dy = 1, blur = 1.5, opacity = 0.18, color = '#0A3A66') {
    const id = this.id('s');
    this.defs.push(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }
  /** Clip path from raw shape markup; returns the clip-path attribute value. */
  clip(shape) {
    // Only the geometry of the shape counts in a clip path, so callers build it with rect or
    // circle and no fill. The returned value goes into a clip-path attribute, on a group or
    // directly on one shape.
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `url(#${id})`;
  }
  /** Mask: white shows, black hides. */
  mask(shapes) {
    // Brightness decides what remains, so shapes are layered here as in a drawing: a white area
    // first, then black shapes over it to cut holes. The coordinates are those of the picture, not
    // of the masked element.
    const id = this.id('m');
    this.defs.push(`<mask id="${id}" maskUnits="userSpaceOnUse">${shapes}</mask>`);
    return `url(#${id})`;
  }
  /**
   * Defs are written ahead of the body. The width and height equal the viewBox, so one design unit
   * is one pixel until render zooms the picture.
   */
  svg() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

/**
 * Turns a list of stops into markup for both gradient kinds. Plain colours are spread evenly by
 * index: three colours land at 0, 0.5 and 1.
 */
function stopTags(stops) {
  // A stop is "colour", or [offset, colour] or [offset, colour, opacity].
  return stops
    .map((s, i) => {
      // The Math.max keeps a single plain colour at offset 0 instead of dividing zero by zero.
      // Opacity is 1 unless the stop has a third element.
      const [o, c, a = 1] = Array.isArray(s) ? s : [i / Math.max(1, stops.length - 1), s];
      return `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`;
    })
    .join('');
}

/**
 * Leaves out undefined and null, which is how the shape helpers make attributes optional; 0 is
 * kept. Values are written without escaping, so they must not contain quotes or markup.
 */
const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${v}"`)
    .join('');

/**
 * A radius of 0 drops the rx attribute, and a missing fill drops that one, so the shape then
 * inherits its fill from the enclosing group; the glyphs rely on this. The extras are spread last,
 * so they override a default instead of producing the same attribute twice.
 */
const rect = (x, y, w, h, r, fill, extra = {}) =>
  `<rect${attrs({ x, y, width: w, height: h, rx: r || undefined, fill, ...extra })}/>`;
const circle = (cx, cy, r, fill, extra = {}) => `<circle${attrs({ cx, cy, r, fill, ...extra })}/>`;
const ellipse = (cx, cy, rx, ry, fill, extra = {}) =>
  `<ellipse${attrs({ cx, cy, rx, ry, fill, ...extra })}/>`;
const path = (d, fill, extra = {}) => `<path${attrs({ d, fill, ...extra })}/>`;
/**
 * Round caps add half the stroke width to both ends of every dash. A dash pattern of 14 12 at
 * width 2.2 therefore shows dashes of 16.2 with gaps of 9.8.
 */
const line = (x1, y1, x2, y2, stroke, sw, extra = {}) =>
  `<line${attrs({ x1, y1, x2, y2, stroke, 'stroke-width': sw, 'stroke-linecap': 'round', ...extra })}/>`;
/**
 * Children are markup strings joined as they are. An undefined child disappears, but false would
 * be written out as text, so conditional children need a ternary with markup on both sides, or an
 * empty string.
 */
const group = (extra, ...children) => `<g${attrs(extra)}>${children.join('')}</g>`;
const poly = (pts, fill, extra = {}) =>
  `<polygon${attrs({ points: pts.map((p) => p.map(r2).join(',')).join(' '), fill, ...extra })}/>`;
/**
 * Two decimals keep the markup short and hide floating point noise: 12.3456 becomes 12.35. The
 * helper above refers to this constant before its declaration, which works because nothing is
 * drawn until the whole module has been set up.
 */
const r2 = (v) => Math.round(v * 100) / 100;

/** Deterministic pseudo-random numbers so scenes vary but never change between runs. */
function rng(seed) {
  // The state is one unsigned 32-bit number held by the returned function. Every call advances it,
  // so an extra or removed call in a scene changes everything that the scene draws from the same
  // generator afterwards.
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    // Math.imul multiplies in 32 bits, where a plain product could lose its low bits to rounding.
    // OR-ing with 1 keeps the multiplier odd.
    let x = Math.imul(t ^ (t >>> 15), 1 | t);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // The unsigned shift makes the value non-negative before it is divided by 2 to the power 32.
    // The result is at least 0 and always below 1, so Math.floor(r() * n) is a valid index into n
    // items.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------
// Glyphs: line icons on a 24-unit grid, stroked with colour k.
// Each returns markup; solid parts use fill k, the rest inherits the stroke.
// ---------------------------------------------------------------------------

function starPath(cx, cy, R, r) {
  // Ten points 36 degrees apart alternate between the outer radius R and the inner radius r. The
  // first is at -90 degrees, straight up because y grows downwards: a centre of (12, 12.8) with R
  // = 9 starts at (12, 3.8).
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const rr = i % 2 === 0 ? R : r;
    pts.push(`${r2(cx + rr * Math.cos(a))} ${r2(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/**
 * Each tooth is four points: root, tip, tip, root. With 8 teeth the step is 45 degrees, the tip
 * corners lie 0.17 * 45 * 1.6 = 12.24 degrees off the tooth's middle and the root corners 21.6
 * degrees. That leaves 1.8 degrees between neighbours; a root factor times 1.6 above 0.5 would
 * make the teeth overlap.
 */
function gearPath(cx, cy, rOut, rIn, teeth) {
  const pts = [];
  const step = (2 * Math.PI) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    for (const [da, r] of [
      [-0.3, rIn],
      [-0.17, rOut],
      [0.17, rOut],
      [0.3, rIn],
    ]) {
      pts.push(
        `${r2(cx + r * Math.cos(a + da * step * 1.6))} ${r2(cy + r * Math.sin(a + da * step * 1.6))}`,
      );
    }
  }
  return `M${pts.join('L')}Z`;
}

/**
 * An open stroke, not an outline: the weight of the letter comes from the stroke width given to
 * glyph. The bowl is an arc of radius 4.75 around (13, 9.25), and homeLogo computes its arcs from
 * that centre, so change the two together.
 */
const P_LETTER = 'M8.5 19.5V4.5H13a4.75 4.75 0 0 1 0 9.5H8.5';
const YEN = 'M8.8 6.5l3.2 4.5 3.2-4.5M12 11v6.5M8.8 12.3h6.4M8.8 15h6.4';
const BUBBLE =
  'M5 4.5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8l-4.5 3.5v-3.5H5a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z';

/**
 * The values are functions because the colour is known only when glyph calls them. Small solid
 * dots switch the inherited stroke off, since a stroke adds half its width all round: a dot of
 * radius 1.1 would grow to 2.1 at stroke width 2.
 */
const GLYPHS = {
  P: () => path(P_LETTER),
  pin: (k) =>
    path('M12 21.5s-7-6.4-7-11.5a7 7 0 0 1 14 0c0 5.1-7 11.5-7 11.5z') + circle(12, 10, 2.4, k),
  car: (k) =>
    path('M5.5 11.5l1.7-4.3A2 2 0 0 1 9 6h6a2 2 0 0 1 1.8 1.2l1.7 4.3') +
    rect(3.5, 11.5, 17, 6, 2) +
    path('M6.5 17.5v2M17.5 17.5v2') +
    circle(7.5, 14.5, 1.1, k, { stroke: 'none' }) +
    circle(16.5, 14.5, 1.1, k, { stroke: 'none' }),
  clock: () => circle(12, 12, 8.5) + path('M12 7.5V12l3.2 2.2'),
  // The centre is below the middle of the grid on purpose. A five-pointed star reaches 9 units up
  // but only 7.28 down, so from 12.8 it spans 3.8 to 20.08 and looks centred in the 24-unit box.
  star: () => path(starPath(12, 12.8, 9, 4.1)),
  // The width of 1 is set on the path itself and wins over the one on the surrounding group. The
  // stroke argument of glyph therefore has no effect on this icon, nor on the bolt icon.
  phone: (k) =>
    path(
      'M8.2 3.6l2.3 4.6-2.1 1.7a11 11 0 0 0 5.7 5.7l1.7-2.1 4.6 2.3-.9 3.4a1.8 1.8 0 0 1-1.9 1.3C10.5 19.9 4.1 13.5 3.5 6.4a1.8 1.8 0 0 1 1.3-1.9z',
      k,
      { 'stroke-width': 1 },
    ),
  bell: () => path('M6 16.5v-5.5a6 6 0 0 1 12 0v5.5l1.6 1.8H4.4zM10 20.8a2.2 2.2 0 0 0 4 0'),
  headset: () =>
    path('M4.5 14v-2a7.5 7.5 0 0 1 15 0v2') +
    rect(3.5, 13, 4, 6, 1.6) +
    rect(16.5, 13, 4, 6, 1.6) +
    path('M18.5 19c0 1.6-1.6 2.5-4.5 2.5'),
  gear: () => path(gearPath(12, 12, 9.5, 7, 8)) + circle(12, 12, 3),
  search: () => circle(10.5, 10.5, 6.5) + path('M15.5 15.5l5 5'),
  nav: (k) => path('M20.5 3.5L3.5 10.8l7.3 2.4 2.4 7.3z', k),
  card: () => rect(3, 5.5, 18, 13, 2.5) + path('M3 10h18M6.5 14.8h4.5'),
  wallet: (k) =>
    rect(3, 6.5, 18, 13, 2.5) +
    path('M16 11h5v4.5h-5a2.25 2.25 0 0 1 0-4.5z') +
    path('M5.5 6.5l9.5-3.2 1.5 3.2') +
    circle(16.3, 13.25, 0.9, k, { stroke: 'none' }),
  doc: () => rect(5, 3, 14, 18, 2.5) + path('M8.5 8h7M8.5 12h7M8.5 16h4'),
  rules: () =>
    rect(5, 3, 14, 18, 2.5) + path('M9.2 7.2l2.8 3.6 2.8-3.6M12 10.8v5M9.5 12.2h5M9.5 14.6h5'),
  camera: () =>
    path(
      'M4.5 8h3l1.6-2.6h5.8L16.5 8h3a1.5 1.5 0 0 1 1.5 1.5v8.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18V9.5A1.5 1.5 0 0 1 4.5 8z',
    ) + circle(12, 13.4, 3.4),
  wrench: () =>
    path(
      'M14.8 3.8a4.8 4.8 0 0 0-4.3 6.6l-6.1 6.1a1.9 1.9 0 0 0 2.7 2.7l6.1-6.1a4.8 4.8 0 0 0 6.6-4.3l-2.9 2.9-2.6-.6-.6-2.6z',
    ),
  megaphone: () =>
    path('M3.5 10v4.5h3.5l8.5 4.5V5.5L7 10z') +
    path('M18.5 9.5a3.5 3.5 0 0 1 0 5.5') +
    path('M7 14.5l1.6 5h2.6l-1.1-4.4'),
  chat: () => path(BUBBLE) + path('M7.5 9.5h9M7.5 13h5.5'),
  alert: (k) => path(BUBBLE) + path('M12 7.8v4') + circle(12, 14.6, 1.1, k, { stroke: 'none' }),
  shieldBolt: (k) =>
    path('M12 2.8l7.8 3v5.8c0 4.7-3.3 8.4-7.8 9.8-4.5-1.4-7.8-5.1-7.8-9.8V5.8z') +
    path('M13.1 6.8l-4 5.8h3.2l-1.2 4.6 4-5.8h-3.2z', k, { 'stroke-width': 0.8 }),
  list: (k) =>
    path('M9 6.5h11M9 12h11M9 17.5h11') +
    [6.5, 12, 17.5].map((y) => circle(4.8, y, 1.3, k, { stroke: 'none' })).join(''),
  plus: () => path('M12 5.5v13M5.5 12h13'),
  check: () => path('M5.5 12.5l4.3 4.3 8.7-9'),
  close: () => path('M7 7l10 10M17 7L7 17'),
  calendar: (k) =>
    rect(3.5, 5, 17, 15.5, 2.5) +
    path('M3.5 10h17M8 3v4M16 3v4') +
    circle(8.5, 14.5, 1.1, k, { stroke: 'none' }) +
    circle(12, 14.5, 1.1, k, { stroke: 'none' }) +
    circle(15.5, 14.5, 1.1, k, { stroke: 'none' }),
  calendarCheck: () =>
    rect(3.5, 5, 17, 15.5, 2.5) + path('M3.5 10h17M8 3v4M16 3v4M9 15l2.2 2.2 4-4.2'),
  // Dashes of 0.1 with the round caps inherited from the group show as dots. The period is 3.3
  // units, so at stroke width 2.4 each dot is 2.5 long with a gap of 0.8; a stroke wider than 3.2
  // would fuse them into a line.
  route: () =>
    circle(6, 18.5, 2.3) +
    circle(18, 5.5, 2.3) +
    path('M8.3 18.5H15a3.3 3.3 0 0 0 0-6.6H9a3.3 3.3 0 0 1 0-6.6h6.7', 'none', {
      'stroke-dasharray': '0.1 3.2',
    }),
  bill: () => path('M5.5 3h13v18l-2.2-1.4-2.1 1.4-2.2-1.4-2.2 1.4-2.1-1.4-2.2 1.4z') + path(YEN),
  yen: () => path(YEN),
  // Subtracting 0.6 centres the five key columns: they run from 5.4 to 18.6, whose middle is 12.
  keyboard: (k) =>
    rect(2.5, 6, 19, 12.5, 2.5) +
    [6, 9.3, 12.6, 15.9, 19.2]
      .flatMap((x) => [
        circle(x - 0.6, 9.7, 1, k, { stroke: 'none' }),
        circle(x - 0.6, 12.6, 1, k, { stroke: 'none' }),
      ])
      .join('') +
    path('M8.5 15.6h7'),
  torch: () =>
    path(
      'M7 2.8h10v3.4l-2.2 3.9v10.2a1.5 1.5 0 0 1-1.5 1.5h-2.6a1.5 1.5 0 0 1-1.5-1.5V10.1L7 6.2z',
    ) + path('M7 6.2h10M12 12.6v2.8'),
  user: () => circle(12, 8.3, 4.2) + path('M4.3 21c.8-4.3 3.9-6.6 7.7-6.6s6.9 2.3 7.7 6.6'),
  home: () =>
    path('M3.5 11L12 3.8l8.5 7.2') + path('M5.8 9.4V20.2h12.4V9.4') + path('M10 20.2v-5.2h4v5.2'),
  compass: () => circle(12, 12, 9) + path('M15.8 8.2l-2 5.6-5.6 2 2-5.6z'),
  hash: () => path('M9.8 4l-2 16M16.2 4l-2 16M4.5 9h15.5M4 15h15.5'),
  ticket: () =>
    path(
      'M3 7.5A1.5 1.5 0 0 1 4.5 6h15A1.5 1.5 0 0 1 21 7.5V10a2 2 0 0 0 0 4v2.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 16.5V14a2 2 0 0 0 0-4z',
    ) + path('M9.5 7v10', 'none', { 'stroke-dasharray': '1.6 1.8' }),
  scan: () =>
    path(
      'M3.5 8.5v-3a2 2 0 0 1 2-2h3M15.5 3.5h3a2 2 0 0 1 2 2v3M20.5 15.5v3a2 2 0 0 1-2 2h-3M8.5 20.5h-3a2 2 0 0 1-2-2v-3',
    ) + path('M3.5 12h17'),
  phonePay: () =>
    rect(6, 2.5, 12, 19, 2.5) +
    path('M10.5 18.5h3') +
    path('M9.6 7.4l2.4 3 2.4-3M12 10.4v4M9.8 11.6h4.4M9.8 13.6h4.4', 'none', {
      'stroke-width': 1.6,
    }),
  // The strokes of length 0.1 at the lower right are dots, made visible by the round caps of the
  // surrounding group.
  qr: (k) =>
    rect(3.5, 3.5, 7, 7, 1.5) +
    rect(13.5, 3.5, 7, 7, 1.5) +
    rect(3.5, 13.5, 7, 7, 1.5) +
    rect(6, 6, 2, 2, 0.4, k, { stroke: 'none' }) +
    rect(16, 6, 2, 2, 0.4, k, { stroke: 'none' }) +
    rect(6, 16, 2, 2, 0.4, k, { stroke: 'none' }) +
    path('M14 14h2.5v2.5M20 14v0.1M14 20h0.1M17.5 20H20v-3'),
  copy: () =>
    rect(8, 8, 12.5, 12.5, 2.5) +
    path('M16 8V5.5A2 2 0 0 0 14 3.5H5.5a2 2 0 0 0-2 2V14a2 2 0 0 0 2 2H8'),
  bolt: (k) => path('M13.5 2.5L5.5 13.5h5.5L9.5 21.5l9-11.5h-5.8z', k, { 'stroke-width': 1 }),
  gift: () =>
    rect(3.5, 8.5, 17, 4, 1.5) +
    path('M5 12.5v8h14v-8M12 8.5v12') +
    path(
      'M12 8.5c-1-3.5-5.5-4.5-5.5-1.8 0 1.6 2.8 1.8 5.5 1.8zM12 8.5c1-3.5 5.5-4.5 5.5-1.8 0 1.6-2.8 1.8-5.5 1.8z',
    ),
  plate: () => rect(2, 6.5, 20, 11, 2.5) + rect(4.5, 9, 15, 6, 1.2, 'none', { 'stroke-width': 1 }),
  hourglass: () =>
    path('M6.5 3h11M6.5 21h11M8 3c0 4.8 4 5.8 4 9s-4 4.2-4 9M16 3c0 4.8-4 5.8-4 9s4 4.2 4 9'),
};

/** Places glyph `name` in a `size` box at (x, y), stroke `sw` in grid units. */
function glyph(name, x, y, size, color, sw = 2) {
  // An unknown name stops the run when the picture is drawn, rather than leaving an empty icon
  // behind.
  const g = GLYPHS[name];
  if (!g) throw new Error(`unknown glyph ${name}`);
  // The scale applies to the stroke too: a width of 2 in a 12-unit box is drawn 1 unit wide. The
  // factor is rounded to two decimals, so a 9.9-unit box uses 0.41 instead of 0.4125 and comes out
  // 9.84 wide. Fill none and the stroke are set once here and inherited by the glyph's shapes
  // unless they override them.
  return group(
    {
      transform: `translate(${r2(x)} ${r2(y)}) scale(${r2(size / 24)})`,
      fill: 'none',
      stroke: color,
      'stroke-width': sw,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    },
    g(color),
  );
}

// ---------------------------------------------------------------------------
// Icon makers
// ---------------------------------------------------------------------------

/** Bare glyph filling the canvas, e.g. white icons laid on coloured bars. */
const plain =
  (name, color, sw = 2, pad = 0) =>
  (a) =>
    a.add(glyph(name, pad, pad + (a.h - a.w) / 2, a.w - pad * 2, color, sw));

/** Gradient squircle with a white glyph: the entry icons of the grids and lists. */
const tile =
  (name, colors, { round = false, sw = 2, scale = 0.56 } = {}) =>
  (a) => {
    // The tile is assumed to be square, so only the width is read. A round tile has a corner
    // radius of half the side, which makes it a disc; otherwise the corners take 30 percent, or
    // 12.6 on a 42-unit tile.
    const s = a.w;
    const r = round ? s / 2 : s * 0.3;
    const fill = a.lin(colors, 0, 0, 1, 1);
    a.add(rect(0, 0, s, s, r, fill));
    // Soft highlight gives the tile some depth without a heavy shadow.
    a.add(
      path(
        `M0 ${s * 0.45}C${s * 0.3} ${s * 0.3} ${s * 0.7} ${s * 0.2} ${s} ${s * 0.12}V${r}A${r} ${r} 0 0 0 ${s - r} 0H${r}A${r} ${r} 0 0 0 0 ${r}Z`,
        '#FFFFFF',
        { opacity: 0.14 },
      ),
    );
    // The glyph is centred by splitting the remainder: on a 42-unit tile at scale 0.56 it is 23.52
    // wide with 9.24 on either side. Small tiles in the table use a larger scale and stroke so
    // that the glyph stays readable.
    const g = s * scale;
    a.add(glyph(name, (s - g) / 2, (s - g) / 2, g, C.white, sw));
  };

/** Tab bar icon: grey outline when off, filled primary when on. */
function tabIcon(kind, on) {
  // These icons do not go through glyph, because their on state fills areas that a line glyph
  // leaves open. The shapes still use the 24-unit grid, and the group scales them to the canvas:
  // 16 / 24 for the tab bar.
  return (a) => {
    const s = a.w / 24;
    const k = on ? C.blue : C.grey9;
    const g = (...c) =>
      group(
        { transform: `scale(${s})`, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
        ...c,
      );
    // Spread into the extras of several shapes below. Keys written after the spread replace these
    // values, which is how the compass needle gets its own colour and thinner line.
    const st = { stroke: k, 'stroke-width': 2 };
    // Only two kinds are tested by name. Every other value, including a misspelt one, falls
    // through to the person icon in the last branch without an error.
    if (kind === 'home') {
      a.add(
        g(
          path('M3 11.2L12 3.6l9 7.6', 'none', st),
          path(
            'M5.4 9.6v9.9a1.2 1.2 0 0 0 1.2 1.2h10.8a1.2 1.2 0 0 0 1.2-1.2V9.6L12 4.3z',
            on ? k : 'none',
            st,
          ),
          on ? rect(10, 14.5, 4, 6.2, 1, C.white) : path('M10 20.7v-5.2h4v5.2', 'none', st),
        ),
      );
    } else if (kind === 'nearby') {
      // When the tab is on, the disc is filled with the primary colour, so the needle has to turn
      // white to be seen. The hub is drawn last in the tab colour, so it shows on the needle in
      // both states.
      a.add(
        g(
          circle(12, 12, 9.2, on ? k : 'none', st),
          path('M16.2 7.8l-2.3 6.1-6.1 2.3 2.3-6.1z', on ? C.white : 'none', {
            ...st,
            stroke: on ? C.white : k,
            'stroke-width': 1.6,
          }),
          circle(12, 12, 1.2, k),
        ),
      );
    } else {
      a.add(
        g(
          circle(12, 7.8, 4.4, on ? k : 'none', st),
          path('M3.8 21c.9-4.6 4.2-7.1 8.2-7.1s7.3 2.5 8.2 7.1z', on ? k : 'none', st),
        ),
      );
    }
  };
}

/** Round default avatar: head-and-shoulders silhouette on a soft disc. */
function avatar({ bg, fg, ring, badge } = {}) {
  // Every option may be left out. The outermost disc takes the ring colour, or white when there is
  // none.
  return (a) => {
    const s = a.w;
    const c = s / 2;
    a.add(circle(c, c, c, ring ?? C.white));
    // With a ring the inner disc shrinks to 92 percent of the radius, and the band left over is
    // the ring. Without one it covers the first disc completely.
    const inner = ring ? c * 0.92 : c;
    const fill = a.lin(bg ?? ['#E3F4FF', '#BFE5FF'], 0, 0, 0, 1);
    a.add(circle(c, c, inner, fill));
    // The shoulders are an ellipse centred almost at the bottom edge and reaching past the canvas.
    // The clip cuts it to the inner disc, so the silhouette does not spill over the ring.
    const clip = a.clip(circle(c, c, inner));
    a.add(
      group(
        { 'clip-path': clip },
        circle(c, c * 0.8, s * 0.19, fg ?? C.blue),
        ellipse(c, s * 0.98, s * 0.36, s * 0.3, fg ?? C.blue),
      ),
    );
    // The badge is added after the clipped group and outside it, because it overlaps the rim of
    // the disc. On a 55-unit avatar its radius is 8.8 and its centre is at 45.32, so it ends 0.88
    // from the edge. The orange disc is 82 percent of the white one, which leaves a white rim.
    if (badge) {
      const br = s * 0.16;
      a.add(circle(s - br * 1.1, s - br * 1.1, br, C.white));
      a.add(circle(s - br * 1.1, s - br * 1.1, br * 0.82, C.orange));
      a.add(
        glyph('camera', s - br * 1.1 - br * 0.55, s - br * 1.1 - br * 0.55, br * 1.1, C.white, 2.4),
      );
    }
  };
}

/** Map marker: a teardrop pin with a white P in a disc, and a ground shadow. */
function marker(colors) {
  // All measures derive from the width, except the tip, which also follows the height. For 30 by
  // 38 the head has radius 12.6 around y = 14.4 and the tip is at 34.4. The head starts 1.8 below
  // the top, leaving room for the 0.75 of white outline that falls outside the shape.
  return (a) => {
    const w = a.w;
    const cx = w / 2;
    const r = w * 0.42;
    const cy = r + w * 0.06;
    const tip = a.h - w * 0.12;
    a.add(ellipse(cx, tip, w * 0.18, w * 0.06, '#000000', { opacity: 0.18 }));
    // Starts at the tip, curves up to the left side of the head, follows a half circle over the
    // top and mirrors the curve back down. The ground shadow was added earlier, so the tip stands
    // on top of it.
    const body = `M${cx} ${tip}C${cx - r * 0.35} ${cy + r * 1.25} ${cx - r} ${cy + r * 0.75} ${cx - r} ${cy}A${r} ${r} 0 0 1 ${cx + r} ${cy}C${cx + r} ${cy + r * 0.75} ${cx + r * 0.35} ${cy + r * 1.25} ${cx} ${tip}Z`;
    a.add(path(body, a.lin(colors, 0, 0, 0, 1), { stroke: C.white, 'stroke-width': w * 0.05 }));
    a.add(circle(cx, cy, r * 0.66, C.white));
    const g = r * 1.05;
    // The letter takes the second gradient colour, so callers must pass a list of at least two
    // colours.
    a.add(glyph('P', cx - g / 2 + g * 0.02, cy - g / 2, g, colors[1], 3.6));
  };
}

/** Rubber-stamp mark for used / expired coupons. */
function stamp(color, name) {
  return (a) => {
    // Everything is built around the centre and tilted together. The opacity is on the group, so
    // places where parts overlap do not become darker than the rest.
    const c = a.w / 2;
    const g = group(
      { transform: `rotate(-18 ${c} ${c})`, opacity: 0.85 },
      circle(c, c, c * 0.93, 'none', { stroke: color, 'stroke-width': a.w * 0.05 }),
      circle(c, c, c * 0.72, 'none', { stroke: color, 'stroke-width': a.w * 0.02 }),
      // Small dots around the band, like the rim of an ink stamp.
      ...Array.from({ length: 12 }, (_, i) => {
        // The 12 dots are 30 degrees apart at 0.825 of the half width, midway between the rings at
        // 0.93 and 0.72.
        const t = (i / 12) * Math.PI * 2;
        return circle(
          r2(c + Math.cos(t) * c * 0.825),
          r2(c + Math.sin(t) * c * 0.825),
          a.w * 0.018,
          color,
        );
      }),
      glyph(name, c - c * 0.5, c - c * 0.5, c, color, 2.6),
    );
    a.add(g);
  };
}

// ---------------------------------------------------------------------------
// Scene parts for the larger illustrations
// ---------------------------------------------------------------------------

/** Side view car, 100 x 42 at scale 1, anchored at its bottom-left. */
function carSide(x, y, s, body, { window = '#DFF3FF', flip = false } = {}) {
  // Mirroring uses a negative x scale, which would throw the car to the left of its anchor. Moving
  // the origin by the car's full width first keeps both variants in the same box: at x = 190 and
  // scale 0.72 the flipped car starts from 262 and still covers 190 to 262.
  const t = flip
    ? `translate(${x + 100 * s} ${y - 42 * s}) scale(${-s} ${s})`
    : `translate(${x} ${y - 42 * s}) scale(${s})`;
  return group(
    { transform: t },
    ellipse(50, 40, 46, 3.5, '#000000', { opacity: 0.12 }),
    path(
      'M6 31c0-5 3-8 9-9l14-2.5 11-9.3c2-1.7 4.2-2.2 7-2.2h20c3 0 5 .9 7 3l8.5 8.6 8 1.6c4 .9 6.5 3.8 6.5 8.3v4.5H6z',
      body,
    ),
    path('M41.5 12.5c1.2-1 2.5-1.5 4.2-1.5H55v8.5H33.2z', window),
    path('M58.5 11h8.8c1.8 0 3 .6 4.2 1.8l6.8 6.7H58.5z', window),
    rect(5.5, 27, 6, 3.5, 1.5, '#FFD36B'),
    rect(89, 27, 6, 3.5, 1.5, '#FF8A7A'),
    circle(26, 35, 7.2, '#2F3A45'),
    circle(26, 35, 3.2, '#C9D3DC'),
    circle(76, 35, 7.2, '#2F3A45'),
    circle(76, 35, 3.2, '#C9D3DC'),
  );
}

/** Top view car for car-park scenes, 18 x 34 at scale 1, centred on (x, y). */
function carTop(x, y, s, body, rot = 0) {
  // SVG applies the rightmost transform first: the car is moved so that its centre lies on the
  // origin, then scaled, turned and placed. In any other order the rotation would swing it around
  // a corner instead of its own middle.
  return group(
    { transform: `translate(${x} ${y}) rotate(${rot}) scale(${s}) translate(-9 -17)` },
    rect(0.5, 1.5, 17, 32, 6, '#000000', { opacity: 0.12 }),
    rect(0, 0, 18, 33, 6, body),
    rect(2.5, 7, 13, 6, 2, '#2E3C4A', { opacity: 0.85 }),
    rect(3, 22, 12, 5, 2, '#2E3C4A', { opacity: 0.75 }),
    rect(3.5, 14.5, 11, 6, 1.5, '#FFFFFF', { opacity: 0.22 }),
  );
}

/** Blue P road sign on a post; (x, y) is the foot of the post. */
function pSign(x, y, size) {
  // The sign is 2.4 times size tall in total. The board occupies the top part, from 2.4 down to
  // 1.4 above the foot, and is painted over the upper end of the post, which reaches 1.9. At size
  // 26 with the foot at 652, the board begins at 589.6.
  return group(
    {},
    rect(x - size * 0.06, y - size * 1.9, size * 0.12, size * 1.9, size * 0.04, '#8AA0B4'),
    rect(x - size / 2, y - size * 2.4, size, size, size * 0.18, C.blue, {
      stroke: C.white,
      'stroke-width': size * 0.06,
    }),
    glyph('P', x - size * 0.42, y - size * 2.32, size * 0.84, C.white, 3.2),
  );
}

/** A row of buildings between x0 and x1 standing on baseline y. */
function skyline(r, x0, x1, y, minH, maxH, color, windowColor, windowOpacity = 0.5) {
  // The caller owns the generator r, and a second call with the same one continues its sequence.
  // Heights go from minH up to, but not including, maxH when both are whole numbers.
  const out = [];
  let x = x0;
  // Only the left edge is tested, so the last building can pass x1 by almost its full width.
  // Callers that want the row to run off the picture start it at a negative x and end it beyond
  // the canvas, where the excess is cut off.
  while (x < x1) {
    const w = 16 + Math.floor(r() * 26);
    const h = minH + Math.floor(r() * (maxH - minH));
    // The two extra units of height sink the building below the baseline, so no seam shows where
    // the ground is painted over it.
    out.push(rect(x, y - h, w, h + 2, 2, color));
    if (r() > 0.6) out.push(rect(x + w * 0.4, y - h - 8, w * 0.2, 8, 0, color));
    // Without a window colour no random numbers are spent on windows. Switching windows on or off
    // therefore also changes the widths and heights of the buildings that follow, not just their
    // look.
    if (windowColor) {
      for (let wy = y - h + 6; wy < y - 8; wy += 9) {
        for (let wx = x + 4; wx < x + w - 6; wx += 7) {
          if (r() > 0.35)
            out.push(rect(wx, wy, 3.5, 4.5, 0.8, windowColor, { opacity: windowOpacity }));
        }
      }
    }
    // The gap between neighbours is 2 to 5 units.
    x += w + 2 + Math.floor(r() * 4);
  }
  return out.join('');
}

/**
 * The point (x, y) is the foot of the trunk. The main crown is centred s above it with radius s /
 * 2, so the tree is 1.5 times s tall.
 */
function tree(x, y, s, color = '#5DCB8A') {
  return (
    rect(x - s * 0.08, y - s * 0.7, s * 0.16, s * 0.7, s * 0.05, '#8C6E55') +
    circle(x, y - s, s * 0.5, color) +
    circle(x - s * 0.28, y - s * 0.72, s * 0.34, color) +
    circle(x + s * 0.3, y - s * 0.75, s * 0.32, color)
  );
}

/**
 * The opacity belongs to the group, so the three overlapping shapes fade as one cloud. Set on each
 * shape, it would leave the overlaps visibly whiter.
 */
function cloud(x, y, s, opacity = 0.9) {
  return group(
    { opacity },
    ellipse(x, y, s * 1.4, s * 0.5, C.white),
    circle(x - s * 0.45, y - s * 0.3, s * 0.5, C.white),
    circle(x + s * 0.25, y - s * 0.45, s * 0.65, C.white),
  );
}

/** Translucent decorative discs, the light touch used on every header. */
function bubbles(a, spots) {
  // Adds directly to the surface and returns nothing, unlike cloud or tree, whose markup the
  // caller has to add. Each spot is centre x, centre y, radius and opacity; parts outside the
  // canvas are cut off.
  for (const [cx, cy, r, o] of spots) a.add(circle(cx, cy, r, C.white, { opacity: o }));
}

/**
 * Here (x, y) is the lower left corner of the post, which is s wide and 2.2 times s tall. The
 * cable leaves the right side and ends another 1.6 times s further on, so a scene needs 2.6 times
 * s of width for the whole figure.
 */
function chargingPost(x, y, s) {
  return group(
    {},
    rect(x, y - s * 2.2, s, s * 2.2, s * 0.2, '#FFFFFF'),
    rect(x, y - s * 2.2, s, s * 0.5, s * 0.2, C.green),
    rect(x + s * 0.18, y - s * 1.55, s * 0.64, s * 0.5, s * 0.08, '#DDF7E8'),
    glyph('bolt', x + s * 0.2, y - s * 1.0, s * 0.6, C.green, 1),
    path(
      `M${x + s} ${y - s * 1.3}c${s * 0.8} 0 ${s * 0.8} ${s * 0.9} ${s * 1.6} ${s * 1.1}`,
      'none',
      { stroke: '#3A4652', 'stroke-width': s * 0.12, 'stroke-linecap': 'round' },
    ),
  );
}

/** Page-colour wave across the bottom, so headers melt into the page. */
function bottomWave(a, h, color = C.page, depth = 0.5) {
  // The wave starts lower on the left and ends at the full height on the right: with h = 28 on a
  // 200-unit header it goes from y = 186 to 172. It is opaque, so it has to be added after
  // whatever should disappear behind it.
  const y = a.h - h;
  a.add(
    path(
      `M0 ${y + h * depth}C${a.w * 0.3} ${y - h * 0.2} ${a.w * 0.65} ${y + h * 1.1} ${a.w} ${y}V${a.h}H0Z`,
      color,
    ),
  );
}

// ---------------------------------------------------------------------------
// Backgrounds and illustrations
// ---------------------------------------------------------------------------

function splash(a) {
  // The scene is painted from back to front: sky, discs, clouds, two skylines, ground, road, then
  // sign, cars and trees. The vertical positions are fixed numbers that suit the 812-unit height
  // in the table.
  const { w, h } = a;
  a.add(
    rect(
      0,
      0,
      w,
      h,
      0,
      a.lin([
        [0, '#0E94F2'],
        [0.45, C.blue],
        [0.72, '#7FD0FF'],
        [0.86, '#E4F5FF'],
        [1, '#F7FBFF'],
      ]),
    ),
  );
  bubbles(a, [
    [w - 30, 70, 120, 0.08],
    [w - 10, 40, 60, 0.08],
    [20, 300, 70, 0.05],
  ]);
  a.add(cloud(300, 250, 22, 0.35), cloud(80, 200, 16, 0.25), cloud(250, 330, 14, 0.2));
  // Both skylines share this generator, so changing anything in the far row also reshapes the near
  // one.
  const r = rng(7);
  // Two skyline layers: the far one fades into the sky, the near one is crisper.
  a.add(group({ opacity: 0.22 }, skyline(r, -10, w + 10, 620, 80, 190, '#FFFFFF', null)));
  a.add(skyline(r, -6, w + 10, 640, 40, 120, '#DDF1FF', C.blue, 0.3));
  // The ground begins at 636, four units above the near skyline's baseline of 640, and is added
  // later, so it covers the feet of those buildings.
  a.add(
    rect(
      0,
      636,
      w,
      h - 636,
      0,
      a.lin([
        [0, '#F2F9FF'],
        [1, '#FFFFFF'],
      ]),
    ),
  );
  // Road with dashed lane marking.
  a.add(rect(0, 648, w, 26, 0, '#DCEBF7'));
  a.add(line(10, 661, w, 661, '#FFFFFF', 2.2, { 'stroke-dasharray': '14 12' }));
  a.add(pSign(320, 652, 26));
  // Both cars stand on y = 672, just inside the road, which spans 648 to 674.
  a.add(carSide(40, 672, 0.9, C.blue), carSide(190, 672, 0.72, C.warm, { flip: true }));
  a.add(tree(292, 650, 16, '#8ED9AE'), tree(20, 646, 12, '#8ED9AE'));
}

function homeLogo(a) {
  const s = a.w;
  a.add(rect(s * 0.04, s * 0.06, s * 0.92, s * 0.92, s * 0.26, '#0A5C99', { opacity: 0.16 }));
  a.add(
    rect(
      s * 0.04,
      s * 0.02,
      s * 0.92,
      s * 0.92,
      s * 0.26,
      a.lin(['#4CC3FF', C.blue, '#0B8BE8'], 0, 0, 1, 1),
    ),
  );
  // Bold P, plus two arcs that read as "connected / smart".
  const g = s * 0.64;
  // The letter is placed left and low to leave the upper right free for the arcs. On the 54-unit
  // logo g is 34.56, and the bowl's centre works out at 24.12 in both directions.
  const px = s * 0.1;
  const py = s * 0.2;
  a.add(glyph('P', px, py, g, C.white, 3.6));
  // Arcs share the centre of the P's bowl, so they read as one mark.
  const cx = px + (g * 13) / 24;
  const cy = py + (g * 9.25) / 24;
  // Draws clockwise from about -83 to -9 degrees, the upper right quarter as y grows downwards.
  // The span is well below a half turn, hence the large-arc flag of 0.
  const arc = (r) =>
    `M${r2(cx + r * Math.cos(-1.45))} ${r2(cy + r * Math.sin(-1.45))}A${r} ${r} 0 0 1 ${r2(cx + r * Math.cos(-0.15))} ${r2(cy + r * Math.sin(-0.15))}`;
  const arcStyle = { 'stroke-width': s * 0.055, 'stroke-linecap': 'round' };
  a.add(path(arc(s * 0.25), 'none', { stroke: C.warm, ...arcStyle }));
  a.add(path(arc(s * 0.345), 'none', { stroke: '#FF8A3D', ...arcStyle }));
}

function homeTopBg(a) {
  const { w, h } = a;
  a.add(
    rect(
      0,
      0,
      w,
      h,
      0,
      a.lin([
        [0, '#1CA6FF'],
        [0.5, '#5EC4FF'],
        [0.8, '#C8E9FF'],
        [1, C.page],
      ]),
    ),
  );
  // These discs lie over the gradient only. The gradient ends in the page colour, so the picture
  // runs into the page without an edge and needs no wave.
  bubbles(a, [
    [w - 20, 10, 90, 0.1],
    [30, 120, 50, 0.06],
    [w - 70, 160, 30, 0.06],
  ]);
  a.add(group({ opacity: 0.1 }, skyline(rng(11), -10, w + 10, 240, 40, 110, '#FFFFFF', null)));
}

function homeTitleBg(a) {
  a.add(rect(0, 0, a.w, a.h, 0, a.lin(['#1CA6FF', '#3FB6FF'], 0, 0, 1, 0)));
  bubbles(a, [
    [a.w - 40, 0, 28, 0.1],
    [a.w - 10, 30, 18, 0.08],
  ]);
}

/** Generic blue page header with soft discs. */
function blueHeader(seed, { wave = true } = {}) {
  // The seed only shifts two of the three discs slightly, so headers look related but not
  // identical. Callers that draw something between the background and the wave, such as
  // balanceTopBg, pass wave: false and add their own afterwards.
  return (a) => {
    const { w, h } = a;
    a.add(rect(0, 0, w, h, 0, a.lin(['#0F98F5', '#1CA6FF', '#56C2FF'], 0, 0, 1, 1)));
    const r = rng(seed);
    bubbles(a, [
      [w - 30 - r() * 30, 20 + r() * 20, 90 + r() * 30, 0.09],
      [w * 0.3, h + 20, 80, 0.06],
      [20 + r() * 40, 30, 26, 0.07],
    ]);
    if (wave) bottomWave(a, h * 0.14, C.page);
  };
}

function myTopWave(a) {
  // Transparent top; two layered waves turn the header into the page colour.
  const { w, h } = a;
  // The translucent white wave goes first, and the page-coloured one then covers its lower part,
  // leaving a pale band between header and page.
  a.add(
    path(
      `M0 ${h * 0.45}C${w * 0.25} ${h * 0.05} ${w * 0.6} ${h * 0.95} ${w} ${h * 0.25}V${h}H0Z`,
      C.white,
      { opacity: 0.25 },
    ),
  );
  a.add(
    path(
      `M0 ${h * 0.7}C${w * 0.3} ${h * 0.25} ${w * 0.7} ${h * 1.05} ${w} ${h * 0.5}V${h}H0Z`,
      C.page,
    ),
  );
}

function balanceTopBg(a) {
  // blueHeader returns a drawing function, which is called at once on the same surface. It has to
  // come first because it fills the whole canvas.
  blueHeader(21, { wave: false })(a);
  // Faint coin rings at the right, hinting at money without competing with the amount.
  const { w, h } = a;
  for (const [cx, cy, r] of [
    [w - 48, h - 60, 34],
    [w - 100, h - 30, 20],
    [46, h - 40, 16],
  ]) {
    a.add(
      group(
        { opacity: 0.16 },
        circle(cx, cy, r, 'none', { stroke: C.white, 'stroke-width': 3 }),
        glyph('yen', cx - r * 0.6, cy - r * 0.6, r * 1.2, C.white, 2),
      ),
    );
  }
  // Added last so that the wave also covers any coin ring reaching down into it.
  bottomWave(a, h * 0.12, C.page);
}

/** Rounded activity banner with an illustration on the right; the left is kept calm. */
function activityBanner(colors, scene) {
  return (a) => {
    const { w, h } = a;
    // The clip rounds the corners of the background group only. Confetti and scene are added
    // outside that group, so a scene has to keep clear of the corners by itself.
    const clip = a.clip(rect(0, 0, w, h, 10));
    a.add(
      group(
        { 'clip-path': clip },
        rect(0, 0, w, h, 0, a.lin(colors, 0, 0, 1, 1)),
        circle(w * 0.72, h * 0.5, h * 0.9, C.white, { opacity: 0.12 }),
        circle(w * 0.08, h * 1.1, h * 0.55, C.white, { opacity: 0.1 }),
        circle(w * 0.3, -h * 0.2, h * 0.35, C.white, { opacity: 0.08 }),
      ),
    );
    // Confetti dots, deterministic.
    const r = rng(colors.length * 97 + w);
    // The seed comes from the number of colours and the width, here 3 * 97 + 315 = 606 for both
    // banners in the table, so they share one confetti pattern. Each dot takes three numbers: x, y
    // and radius.
    for (let i = 0; i < 14; i += 1) {
      a.add(circle(r() * w * 0.55, r() * h, 1 + r() * 1.6, C.white, { opacity: 0.45 }));
    }
    scene(a);
  };
}

function inviteScene(a) {
  const { w, h } = a;
  // The scene is centred at 72 percent of the width, the same place as the background's largest
  // light disc. Both people and the gift stand on the line at 88 percent of the height, where the
  // ground shadow lies.
  const cx = w * 0.72;
  // Two people and a gift between them.
  const person = (x, y, s, shirt) =>
    circle(x, y - s * 1.45, s * 0.42, '#FFE1C7') +
    path(
      `M${x - s * 0.85} ${y}c0-${s * 0.8} ${s * 0.35}-${s * 1.05} ${s * 0.85}-${s * 1.05}s${s * 0.85} ${s * 0.25} ${s * 0.85} ${s * 1.05}z`,
      shirt,
    );
  a.add(ellipse(cx, h * 0.88, w * 0.2, h * 0.06, '#000000', { opacity: 0.08 }));
  a.add(person(cx - 46, h * 0.88, 26, C.white), person(cx + 50, h * 0.88, 24, '#FFE9C2'));
  const g = 44;
  const gx = cx - g / 2 + 2;
  const gy = h * 0.88 - g;
  // The lid is painted after the box and sticks out 3 units on each side; the ribbon and bow
  // follow, so they run over both.
  a.add(rect(gx, gy + 10, g, g - 10, 4, '#FF4F3A'), rect(gx - 3, gy + 4, g + 6, 10, 3, '#FF6B4F'));
  a.add(rect(gx + g / 2 - 4, gy + 4, 8, g - 4, 0, C.amber));
  a.add(
    path(
      `M${gx + g / 2} ${gy + 4}c-4-10-16-12-16-5 0 4 8 5 16 5zM${gx + g / 2} ${gy + 4}c4-10 16-12 16-5 0 4-8 5-16 5z`,
      C.amber,
    ),
  );
  a.add(
    circle(cx + 6, h * 0.2, 5, C.white, { opacity: 0.8 }),
    circle(cx - 70, h * 0.3, 3, C.white, { opacity: 0.7 }),
  );
  a.add(glyph('plus', cx - 96, h * 0.12, 14, C.white, 3));
}

function rechargeScene(a) {
  const { w, h } = a;
  const cx = w * 0.74;
  a.add(ellipse(cx, h * 0.88, w * 0.18, h * 0.06, '#000000', { opacity: 0.08 }));
  // Wallet with a card peeking out and a short stack of coins.
  a.add(
    rect(cx - 42, h * 0.3, 52, 34, 5, '#BDE7FF', { transform: `rotate(-10 ${cx} ${h * 0.4})` }),
  );
  a.add(rect(cx - 50, h * 0.38, 84, 46, 8, C.white));
  a.add(rect(cx + 8, h * 0.5, 30, 20, 6, '#D5EEFF'));
  a.add(circle(cx + 18, h * 0.5 + 10, 4, C.blue));
  // A coin is a dark ellipse shifted down by 18 percent of the radius, which shows as the edge,
  // then the face and a lighter centre.
  const coin = (x, y, r) =>
    ellipse(x, y + r * 0.18, r, r * 0.42, '#E8920F') +
    ellipse(x, y, r, r * 0.42, C.amber) +
    ellipse(x, y, r * 0.65, r * 0.25, '#FFE08A');
  // The stack is built from the bottom up, each coin 7 units higher than the last, so every coin
  // covers the back of the one below it.
  for (let i = 0; i < 4; i += 1) a.add(coin(cx + 58, h * 0.86 - i * 7, 14));
  a.add(
    circle(cx - 66, h * 0.36, 13, C.amber),
    glyph('yen', cx - 76, h * 0.36 - 10, 20, C.white, 2.6),
  );
  a.add(circle(cx + 44, h * 0.18, 4, C.white, { opacity: 0.8 }));
}

function serviceLogo(a) {
  const { w, h } = a;
  // Agent bubble with a headset on the left, conversation bubbles to the right.
  a.add(ellipse(w / 2, h - 8, w * 0.36, 6, '#0A4F85', { opacity: 0.12 }));
  const cx = w * 0.32;
  const cy = h * 0.5;
  a.add(circle(cx, cy, 46, C.white, { opacity: 0.22 }), circle(cx, cy, 36, C.white));
  a.add(glyph('headset', cx - 24, cy - 24, 48, C.blue, 2));
  a.add(circle(cx + 26, cy - 28, 9, C.orange), glyph('check', cx + 20, cy - 34, 12, C.white, 3.2));
  const bx = w * 0.55;
  a.add(
    rect(bx, h * 0.16, 110, 38, 12, C.white),
    path(`M${bx + 14} ${h * 0.16 + 36}l-6 10 16-10z`, C.white),
  );
  // The three dots sit at 34, 55 and 76 from the bubble's left side. The middle one is at half of
  // its 110-unit width.
  for (let i = 0; i < 3; i += 1)
    a.add(circle(bx + 34 + i * 21, h * 0.16 + 19, 4.2, i === 1 ? C.warm : C.blue));
  a.add(
    rect(bx + 30, h * 0.56, 96, 32, 12, '#FFFFFF', { opacity: 0.75 }),
    path(`M${bx + 110} ${h * 0.56 + 30}l8 9-16-9z`, '#FFFFFF', { opacity: 0.75 }),
  );
  a.add(
    rect(bx + 46, h * 0.56 + 10, 50, 4, 2, C.blue, { opacity: 0.6 }),
    rect(bx + 46, h * 0.56 + 18, 32, 4, 2, C.blue, { opacity: 0.35 }),
  );
  for (const [x, y, r] of [
    [w * 0.08, h * 0.2, 3],
    [w * 0.95, h * 0.3, 2.5],
    [w * 0.5, h * 0.86, 2],
  ])
    a.add(circle(x, y, r, C.white, { opacity: 0.8 }));
}

function inviteTopBg(a) {
  const { w, h } = a;
  a.add(rect(0, 0, w, h, 0, a.lin(['#FF6701', '#FF8A2A', '#F8AA2B'], 0, 0, 0.4, 1)));
  a.add(
    circle(
      w / 2,
      h * 0.25,
      w * 0.55,
      a.rad(
        [
          [0, '#FFFFFF', 0.22],
          [1, '#FFFFFF', 0],
        ],
        w / 2,
        h * 0.25,
        w * 0.55,
      ),
    ),
  );
  // Light rays from behind the slogan.
  for (let i = 0; i < 12; i += 1) {
    // Twelve rays, 30 degrees apart. p converts a distance and an angle offset into a point around
    // the centre; each ray is a triangle opening 0.09 radians to either side. Its length, the
    // canvas width of 375, exceeds the roughly 271 units to the farthest corner, so the outer ends
    // are not seen.
    const t = (i / 12) * Math.PI * 2;
    const p = (d, o) => [w / 2 + Math.cos(t + o) * d, h * 0.3 + Math.sin(t + o) * d];
    a.add(poly([p(0, 0), p(w, -0.09), p(w, 0.09)], C.white, { opacity: 0.05 }));
  }
  const r = rng(33);
  const colors = ['#FFFFFF', '#FFE08A', '#FFD0B0'];
  for (let i = 0; i < 26; i += 1) {
    const x = r() * w;
    const y = 20 + r() * (h * 0.75);
    // Keeps confetti out of the slogan area: within 110 units of the middle and above 45 percent
    // of the height, which is y = 126 here. A skipped piece has used two random numbers, a kept
    // one uses five, so resizing this area also moves the pieces after it. Fewer than 26 pieces
    // may remain.
    if (Math.abs(x - w / 2) < 110 && y < h * 0.45) continue;
    a.add(
      rect(x, y, 3 + r() * 4, 2 + r() * 2, 1, colors[i % 3], {
        opacity: 0.8,
        transform: `rotate(${Math.floor(r() * 180)} ${x} ${y})`,
      }),
    );
  }
  // Gift boxes at the lower corners, clear of the title area.
  const giftBox = (x, y, s, body, ribbon) =>
    group(
      {},
      rect(x, y + s * 0.25, s, s * 0.75, s * 0.08, body),
      rect(x - s * 0.06, y + s * 0.1, s * 1.12, s * 0.22, s * 0.06, body, { opacity: 0.85 }),
      rect(x + s * 0.42, y + s * 0.1, s * 0.16, s * 0.9, 0, ribbon),
      path(
        `M${x + s / 2} ${y + s * 0.1}c-${s * 0.1}-${s * 0.25}-${s * 0.38}-${s * 0.28}-${s * 0.38}-${s * 0.1} 0 ${s * 0.09} ${s * 0.2} ${s * 0.1} ${s * 0.38} ${s * 0.1}zM${x + s / 2} ${y + s * 0.1}c${s * 0.1}-${s * 0.25} ${s * 0.38}-${s * 0.28} ${s * 0.38}-${s * 0.1} 0 ${s * 0.09}-${s * 0.2} ${s * 0.1}-${s * 0.38} ${s * 0.1}z`,
        ribbon,
      ),
    );
  a.add(
    giftBox(14, h * 0.5, 46, '#FF4B36', '#FFD25E'),
    giftBox(w - 58, h * 0.44, 40, '#FFFFFF', '#FF6A3D'),
  );
}

function inviteCenterBg(a) {
  const { w, h } = a;
  // Envelope back behind the white card; its flap peeks out above the card.
  a.add(rect(0, 18, w, h - 18, 14, a.lin(['#FFB347', '#FF7A1A'], 0, 0, 0, 1)));
  // A quadratic curve passes halfway between its ends and its control point, so with ends at 26
  // and control at -14 the flap peaks at y = 6, which is inside the canvas.
  a.add(path(`M14 26Q${w / 2} -14 ${w - 14} 26Z`, '#FFCF6B'));
  a.add(circle(w / 2, 12, 9, '#FF5A3C'), glyph('star', w / 2 - 6, 6, 12, C.white, 2.4));
  // Eight dots have seven gaps, hence the division by 7: they run from 24 on the left to 24 before
  // the right edge.
  for (let i = 0; i < 8; i += 1)
    a.add(circle(24 + i * ((w - 48) / 7), h - 10, 2, C.white, { opacity: 0.5 }));
}

function inviteContentBg(a) {
  const { w, h } = a;
  a.add(
    rect(0, 16, w, h - 16, 12, a.lin(['#FFF6EB', '#FFFFFF'], 0, 0, 0, 1), {
      stroke: '#FFD2A8',
      'stroke-width': 1.5,
    }),
  );
  // Ribbon heading: a pill with folded tails.
  const rw = 190;
  const x = (w - rw) / 2;
  // The tails come before the pill, which hides their inner ends and makes them look folded behind
  // it.
  a.add(
    path(`M${x - 14} 12h22v26h-22l7-13z`, '#E65300'),
    path(`M${x + rw + 14} 12h-22v26h22l-7-13z`, '#E65300'),
  );
  a.add(rect(x, 4, rw, 32, 16, a.lin(['#FF8A2A', '#FF6701'], 0, 0, 1, 0)));
  for (const dx of [18, rw - 18]) a.add(circle(x + dx, 20, 2.5, C.white, { opacity: 0.8 }));
}

/** Coupon card: coloured stub on the left, paper on the right, notched between. */
function couponBg(stub, paper) {
  return (a) => {
    const { w, h } = a;
    // The boundary between stub and paper, rounded to a whole unit: 115 of 345. The notches, the
    // stub's width and the tear line are all placed from it.
    const sx = Math.round(w / 3);
    // White keeps the rounded card; the black discs of radius 8, centred on its top and bottom
    // edges, bite half circles out of it. The notches are truly transparent, so whatever is behind
    // the card shows through.
    const m = a.mask(
      rect(0, 0, w, h, 8, '#FFFFFF') + circle(sx, 0, 8, '#000000') + circle(sx, h, 8, '#000000'),
    );
    // The mask covers the whole group, so its shapes may be plain rectangles. The tear line has
    // nine dots and eight gaps: at height 100 they run from y = 16 to 84, 8.5 apart, clear of the
    // notches. They use stub[1], so the stub needs two colours.
    a.add(
      group(
        { mask: m },
        rect(0, 0, w, h, 8, paper),
        rect(0, 0, sx, h, 0, a.lin(stub, 0, 0, 1, 1)),
        circle(sx * 0.15, h * 0.1, h * 0.35, C.white, { opacity: 0.1 }),
        circle(sx * 0.9, h * 0.95, h * 0.3, C.white, { opacity: 0.1 }),
        // Tear line: a row of small dots just inside the paper.
        ...Array.from({ length: 9 }, (_, i) =>
          circle(sx + 6, 16 + (i * (h - 32)) / 8, 1.3, stub[1], { opacity: 0.35 }),
        ),
      ),
    );
  };
}

function monthlyCardBg(a) {
  const { w, h } = a;
  const clip = a.clip(rect(0, 0, w, h, 6));
  a.add(
    group(
      { 'clip-path': clip },
      rect(0, 0, w, h, 0, a.lin(['#118FEF', '#1CA6FF', '#4EC0FF'], 0, 0, 1, 1)),
      circle(w - 30, -10, 70, C.white, { opacity: 0.1 }),
      circle(w - 90, h + 20, 50, C.white, { opacity: 0.07 }),
      path(
        `M0 ${h * 0.75}C${w * 0.3} ${h * 0.55} ${w * 0.6} ${h * 1.05} ${w} ${h * 0.7}V${h}H0Z`,
        C.white,
        { opacity: 0.08 },
      ),
    ),
  );
}

function monthlyCardLogo(a) {
  const { w, h } = a;
  // A parking card held at a slight angle, with a calendar tab: "pass for the month".
  a.add(
    group(
      { transform: `rotate(-8 ${w / 2} ${h / 2})` },
      rect(w * 0.14, h * 0.2, w * 0.72, h * 0.62, 7, '#FFFFFF', { opacity: 0.35 }),
    ),
  );
  a.add(rect(w * 0.1, h * 0.16, w * 0.74, h * 0.64, 8, C.white));
  // The band is a plain rectangle clipped to the card's outline, so its upper corners follow the
  // card's radius of 8 while its lower edge stays straight.
  a.add(
    rect(w * 0.1, h * 0.16, w * 0.74, h * 0.16, 0, C.warm, {
      'clip-path': a.clip(rect(w * 0.1, h * 0.16, w * 0.74, h * 0.64, 8)),
    }),
  );
  a.add(
    rect(w * 0.18, h * 0.42, h * 0.3, h * 0.3, 5, C.blue),
    glyph('P', w * 0.18 + 1, h * 0.42 + 1, h * 0.3 - 2, C.white, 3.4),
  );
  a.add(
    rect(w * 0.46, h * 0.46, w * 0.3, 4, 2, '#CFE3F2'),
    rect(w * 0.46, h * 0.58, w * 0.2, 4, 2, '#CFE3F2'),
  );
  a.add(
    circle(w * 0.84, h * 0.78, h * 0.17, C.orange),
    glyph('check', w * 0.84 - h * 0.1, h * 0.78 - h * 0.1, h * 0.2, C.white, 3.4),
  );
}

/** Top-left corner ribbon on a plan tile: bright when chosen, muted otherwise. */
function cornerMark(colors, check) {
  return (a) => {
    const s = a.w;
    // The path leaves out the lower right half: it runs from the bottom left up to a rounded top
    // left corner, along the top and back along the diagonal.
    a.add(path(`M0 ${s}V6A6 6 0 0 1 6 0H${s}Z`, a.lin(colors, 0, 0, 1, 1)));
    // The tick is drawn in either case; the check argument only chooses between a heavier and a
    // lighter line.
    a.add(glyph('check', s * 0.06, s * 0.06, s * 0.5, C.white, check ? 3.4 : 2.4));
  };
}

function notData(a) {
  const { w, h } = a;
  a.add(ellipse(w / 2, h * 0.9, w * 0.4, h * 0.06, '#DDEBF6'));
  // Open empty box.
  const bx = w * 0.22;
  const by = h * 0.42;
  const bw = w * 0.5;
  const bh = h * 0.42;
  a.add(
    path(
      `M${bx} ${by}l${bw * 0.5} ${-bh * 0.22} ${bw * 0.5} ${bh * 0.22}-${bw * 0.5} ${bh * 0.22}z`,
      '#A9D3F2',
    ),
  );
  // The minus signs written in the path text serve as both sign and separator. This holds while
  // the inserted numbers are positive; a negative one would give two minus signs and break the
  // path. The same pattern is used in the other scenes built from relative paths.
  a.add(path(`M${bx} ${by}v${bh * 0.62}l${bw * 0.5} ${bh * 0.3}v-${bh * 0.7}z`, '#C7E4F9'));
  a.add(path(`M${bx + bw} ${by}v${bh * 0.62}l-${bw * 0.5} ${bh * 0.3}v-${bh * 0.7}z`, '#B3D9F4'));
  a.add(
    path(
      `M${bx} ${by}l-${bw * 0.16} ${bh * 0.26} ${bw * 0.5} ${bh * 0.2} ${bw * 0.16}-${bh * 0.24}z`,
      '#DCEEFB',
    ),
  );
  a.add(
    path(
      `M${bx + bw} ${by}l${bw * 0.16} ${bh * 0.26}-${bw * 0.5} ${bh * 0.2}-${bw * 0.16}-${bh * 0.24}z`,
      '#D3E9FA',
    ),
  );
  // Magnifier over it.
  a.add(
    circle(w * 0.7, h * 0.3, w * 0.12, '#FFFFFF', { stroke: '#6DB9F0', 'stroke-width': w * 0.035 }),
  );
  a.add(line(w * 0.78, h * 0.39, w * 0.86, h * 0.48, '#6DB9F0', w * 0.05));
  for (const [x, y, r] of [
    [w * 0.16, h * 0.22, 2],
    [w * 0.3, h * 0.12, 1.4],
    [w * 0.88, h * 0.16, 1.6],
  ])
    a.add(circle(x, y, r, '#A9D3F2'));
}

function notBindCar(a) {
  const { w, h } = a;
  a.add(ellipse(w / 2, h * 0.86, w * 0.34, 7, '#E3EEF7'));
  // Parking bay lines with an empty spot, a ghosted car and a plate with a plus.
  a.add(
    path(
      `M${w * 0.16} ${h * 0.86}l${w * 0.06}-${h * 0.5}M${w * 0.84} ${h * 0.86}l-${w * 0.06}-${h * 0.5}`,
      'none',
      { stroke: '#CFE0EE', 'stroke-width': 3, 'stroke-linecap': 'round' },
    ),
  );
  // A car is 100 units wide at scale 1, so at 1.6 it is 160 wide, and starting 80 left of the
  // middle centres it.
  a.add(
    group({ opacity: 0.9 }, carSide(w / 2 - 80, h * 0.85, 1.6, '#CDE8FB', { window: '#F2FAFF' })),
  );
  const px = w * 0.5 - 34;
  const py = h * 0.06;
  a.add(rect(px, py, 68, 24, 5, C.blue, { stroke: C.white, 'stroke-width': 2 }));
  a.add(
    rect(px + 5, py + 5, 58, 14, 3, 'none', { stroke: '#FFFFFF', 'stroke-width': 1, opacity: 0.6 }),
  );
  a.add(
    circle(px + 68, py, 10, C.orange, { stroke: C.white, 'stroke-width': 2 }),
    glyph('plus', px + 61, py - 7, 14, C.white, 3.2),
  );
}

function licencePlaceholder(a) {
  const { w, h } = a;
  a.add(rect(0, 0, w, h, 8, '#F5F8FB'));
  // Driving licence card sketch.
  const cx = w * 0.14;
  const cy = h * 0.16;
  const cw = w * 0.72;
  const ch = h * 0.68;
  a.add(rect(cx, cy, cw, ch, 8, C.white, { stroke: '#D7E3EE', 'stroke-width': 1.5 }));
  // As on the monthly card, the header strip is clipped to the card so that its upper corners stay
  // rounded.
  a.add(rect(cx, cy, cw, 16, 0, '#E3F2FD', { 'clip-path': a.clip(rect(cx, cy, cw, ch, 8)) }));
  a.add(
    rect(cx + 12, cy + 28, 34, 42, 4, '#EAF1F7'),
    circle(cx + 29, cy + 42, 7, '#C9D8E6'),
    path(`M${cx + 17} ${cy + 66}c2-9 22-9 24 0z`, '#C9D8E6'),
  );
  for (const [dy, len] of [
    [30, 70],
    [42, 56],
    [54, 78],
    [66, 46],
  ])
    a.add(rect(cx + 58, cy + dy, len, 5, 2.5, '#E3EBF2'));
  // Camera button in the middle says "tap to take a photo".
  a.add(circle(w / 2, h / 2, 22, C.blue, { opacity: 0.15 }), circle(w / 2, h / 2, 17, C.blue));
  a.add(glyph('camera', w / 2 - 11, h / 2 - 11, 22, C.white, 2));
}

function plateQuery(a) {
  const { w, h } = a;
  a.add(ellipse(w / 2, h * 0.9, w * 0.44, 10, '#DDEBF6'));
  // Kerbside berth: slanted bay lines, a post with a berth code plate, a magnifier.
  a.add(
    path(`M${w * 0.08} ${h * 0.88}L${w * 0.92} ${h * 0.88}`, 'none', {
      stroke: '#C8DCEB',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
  );
  for (const x of [0.22, 0.5, 0.78])
    a.add(line(w * x, h * 0.88, w * x + 18, h * 0.66, '#C8DCEB', 3));
  a.add(carSide(w * 0.25, h * 0.86, 0.95, '#9FD6FF'));
  a.add(rect(w * 0.75, h * 0.3, 6, h * 0.58, 3, '#8AA0B4'));
  a.add(rect(w * 0.75 - 28, h * 0.08, 62, 44, 8, C.white, { stroke: C.blue, 'stroke-width': 2.5 }));
  a.add(
    rect(w * 0.75 - 22, h * 0.08 + 6, 16, 32, 4, C.blue),
    glyph('P', w * 0.75 - 24, h * 0.08 + 11, 20, C.white, 3.4),
  );
  // Code bars stand for the berth number printed on the plate.
  for (let i = 0; i < 4; i += 1)
    a.add(rect(w * 0.75 + i * 7, h * 0.08 + 12, 4, 20, 1.5, '#4A5A6A', { opacity: 0.85 }));
  // The handle starts 17 units right of and below the lens centre. On the diagonal that is about
  // 24, the lens radius, so the two meet at the rim.
  a.add(
    circle(w * 0.24, h * 0.32, 24, '#FFFFFF', { stroke: C.orange, 'stroke-width': 5 }),
    line(w * 0.24 + 17, h * 0.32 + 17, w * 0.24 + 30, h * 0.32 + 30, C.orange, 7),
  );
  a.add(glyph('hash', w * 0.24 - 12, h * 0.32 - 12, 24, C.orange, 2.6));
}

/** Dashed photo tile used before the user has taken a picture. */
function photoPlaceholder(name) {
  return (a) => {
    const s = a.w;
    // The frame is inset by 1 because a stroke straddles its outline: at width 1.5 it reaches 0.75
    // outwards and would be cut off if it started at the edge.
    a.add(
      rect(1, 1, s - 2, s - 2, 10, '#F6F9FC', {
        stroke: '#C9D6E3',
        'stroke-width': 1.5,
        'stroke-dasharray': '5 4',
      }),
    );
    a.add(glyph(name, s * 0.24, s * 0.2, s * 0.52, '#93A9BE', 1.8));
    a.add(
      circle(s * 0.76, s * 0.76, s * 0.13, C.blue),
      glyph('camera', s * 0.76 - s * 0.08, s * 0.76 - s * 0.08, s * 0.16, C.white, 2.4),
    );
  };
}

function warningIcon(a) {
  const s = a.w;
  a.add(circle(s / 2, s / 2, s / 2, '#FF9933', { opacity: 0.18 }));
  a.add(circle(s / 2, s / 2, s * 0.4, a.lin(['#FFB255', '#FF8A1F'], 0, 0, 0, 1)));
  // The exclamation mark is made of shapes, as images use no font. Its bar has a corner radius of
  // half its width, which gives fully rounded ends.
  a.add(
    rect(s / 2 - s * 0.045, s * 0.26, s * 0.09, s * 0.3, s * 0.045, C.white),
    circle(s / 2, s * 0.68, s * 0.055, C.white),
  );
}

function subscribeInfo(a) {
  const { w, h } = a;
  // Clipboard with a tick.
  a.add(rect(1, 4, w - 2, h - 5, 5, a.lin(['#FF9A3D', '#FF6701'], 0, 0, 1, 1)));
  a.add(rect(5, 9, w - 10, h - 14, 3, C.white));
  a.add(rect(w / 2 - 8, 1, 16, 7, 3, '#FFC24D'));
  a.add(glyph('check', w / 2 - 9, h * 0.38, 18, C.orange, 3));
  a.add(rect(9, h - 11, w - 18, 2.5, 1.25, '#FFD9BF'));
}

function carBadge(newEnergy) {
  return (a) => {
    const s = a.w;
    a.add(circle(s / 2, s / 2, s / 2, C.white, { opacity: 0.25 }));
    a.add(glyph('car', s * 0.18, s * 0.16, s * 0.64, C.white, 2));
    if (newEnergy) {
      a.add(
        circle(s * 0.76, s * 0.74, s * 0.2, C.white),
        glyph('bolt', s * 0.76 - s * 0.13, s * 0.74 - s * 0.13, s * 0.26, C.green2, 1),
      );
    }
  };
}

function circleFilled(name, colors, sw = 3) {
  return (a) => {
    const s = a.w;
    a.add(circle(s / 2, s / 2, s / 2, a.lin(colors, 0, 0, 1, 1)));
    a.add(glyph(name, s * 0.2, s * 0.2, s * 0.6, C.white, sw));
  };
}

function orderPin(a) {
  const { w, h } = a;
  // The head is a half circle as wide as the canvas, touching its top and both sides, and the tip
  // is on the bottom edge. Both variants below call this first and then centre their mark at half
  // the width, the middle of the head.
  const r = w / 2;
  a.add(
    path(
      `M${r} ${h}C${r * 0.6} ${h * 0.8} 0 ${r * 1.6} 0 ${r}A${r} ${r} 0 0 1 ${w} ${r}C${w} ${r * 1.6} ${r * 1.4} ${h * 0.8} ${r} ${h}Z`,
      a.lin(['#46BCFF', '#0F8FE8']),
    ),
  );
}

function orderPinWithP(a) {
  orderPin(a);
  const g = a.w * 0.8;
  a.add(glyph('P', (a.w - g) / 2 + 0.4, a.w / 2 - g / 2, g, C.white, 3.6));
}

function orderPinDot(a) {
  orderPin(a);
  a.add(circle(a.w / 2, a.w / 2, a.w * 0.2, C.white));
}

// ---------------------------------------------------------------------------
// Seed pictures for the local backend stand-in
// ---------------------------------------------------------------------------

function bannerFrame(a, colors) {
  // Fills the whole canvas with opaque colour, so a banner has to call it before adding anything
  // else. Unlike activityBanner it does not round the corners.
  a.add(rect(0, 0, a.w, a.h, 0, a.lin(colors, 0, 0, 1, 1)));
  bubbles(a, [
    [a.w * 0.1, a.h * 1.05, 60, 0.08],
    [a.w * 0.55, -20, 50, 0.07],
  ]);
}

function bannerCity(a) {
  const { w, h } = a;
  bannerFrame(a, ['#0E8CF0', '#1CA6FF', '#7ED1FF']);
  a.add(cloud(60, 34, 14, 0.5), cloud(200, 24, 10, 0.35));
  // Each skyline has its own generator, so the far and near rows can be changed independently,
  // which is not the case in splash.
  a.add(group({ opacity: 0.35 }, skyline(rng(5), -5, w + 5, h - 26, 30, 80, '#FFFFFF', null)));
  a.add(skyline(rng(6), -5, w + 5, h - 22, 20, 56, '#E9F6FF', C.blue, 0.4));
  a.add(
    rect(0, h - 24, w, 24, 0, '#DCEBF7'),
    line(0, h - 12, w, h - 12, C.white, 1.6, { 'stroke-dasharray': '12 10' }),
  );
  a.add(carSide(40, h - 6, 0.62, C.orange), carSide(150, h - 6, 0.5, C.white, { flip: true }));
  a.add(pSign(w - 60, h - 20, 34));
}

function bannerCharge(a) {
  const { w, h } = a;
  bannerFrame(a, ['#18B7A0', '#22C78B', '#8BE3B5']);
  a.add(circle(w * 0.7, h * 0.1, 26, '#FFF7D6', { opacity: 0.9 }));
  for (const [x, s] of [
    [24, 18],
    [w - 24, 22],
    [w - 60, 14],
  ])
    a.add(tree(x, h - 22, s, '#4AB77E'));
  a.add(rect(0, h - 24, w, 24, 0, '#E6F7EE'));
  // With s = 22 at x = 110.4 the cable ends at 167.6. The car starts at 158.7 and is added
  // afterwards, so it covers the end and looks plugged in.
  a.add(chargingPost(w * 0.32, h - 22, 22));
  a.add(carSide(w * 0.46, h - 8, 0.95, C.white));
  a.add(
    circle(w * 0.46 + 70, h * 0.3, 16, C.white),
    glyph('bolt', w * 0.46 + 60, h * 0.3 - 10, 20, C.green, 1),
  );
}

function bannerCoupon(a) {
  const { w, h } = a;
  bannerFrame(a, [C.orange, '#FF8A2A', C.warm]);
  const r = rng(9);
  for (let i = 0; i < 30; i += 1) {
    const x = r() * w;
    const y = r() * h;
    // Each piece takes exactly three numbers, for x, y and angle. Colours alternate by index and
    // use none.
    a.add(
      rect(x, y, 4, 2.5, 1, i % 2 ? '#FFFFFF' : '#FFE08A', {
        opacity: 0.7,
        transform: `rotate(${Math.floor(r() * 180)} ${x} ${y})`,
      }),
    );
  }
  // Two stacked coupons with a yen mark, tilted for a bit of motion.
  const coupon = (x, y, rot, fill) =>
    group(
      { transform: `rotate(${rot} ${x + 70} ${y + 35})` },
      rect(x + 2, y + 4, 140, 70, 10, '#000000', { opacity: 0.08 }),
      path(
        `M${x + 10} ${y}h120a10 10 0 0 1 10 10v14a11 11 0 0 0 0 22v14a10 10 0 0 1-10 10h-120a10 10 0 0 1-10-10v-14a11 11 0 0 0 0-22v-14a10 10 0 0 1 10-10z`,
        fill,
      ),
      line(x + 48, y + 10, x + 48, y + 60, '#FFB37A', 1.5, { 'stroke-dasharray': '4 4' }),
      circle(x + 24, y + 35, 14, C.orange),
      glyph('yen', x + 13, y + 24, 22, C.white, 2.8),
      rect(x + 60, y + 22, 60, 8, 4, '#FFD2B0'),
      rect(x + 60, y + 40, 40, 8, 4, '#FFE6D3'),
    );
  // The second coupon partly covers the first, which is why it comes later in the list.
  a.add(coupon(w * 0.5, 26, -8, '#FFF1E3'), coupon(w * 0.44, 46, 4, C.white));
  a.add(glyph('gift', 34, h / 2 - 30, 60, C.white, 1.8));
}

function parkLot(seed, { ground, stripes, trees = true, roofs = false }) {
  return (a) => {
    const { w, h } = a;
    // Cars and trees share this generator, cars first, so changing which bays are filled also
    // moves the trees.
    const r = rng(seed);
    a.add(rect(0, 0, w, h, 0, ground));
    // Aisle across the middle, bays above and below it.
    a.add(
      rect(0, h * 0.42, w, h * 0.2, 0, '#5E6B78'),
      line(0, h * 0.52, w, h * 0.52, '#F3F3F3', 1.5, { 'stroke-dasharray': '10 8' }),
    );
    const bayW = 26;
    const cars = ['#1CA6FF', '#FF6701', '#F8AA2B', '#FFFFFF', '#33CC66', '#8E9BA8', '#E9161D'];
    // Two rows of bays, each 32 percent of the height deep. Cars in the lower row are turned by
    // 180 degrees, so the two rows mirror each other across the aisle.
    for (const [y0, dir] of [
      [h * 0.08, 1],
      [h * 0.64, -1],
    ]) {
      // A bay is drawn only when all of it fits before the right margin of 8. At width 240 that
      // gives eight bays from x = 12, the last starting at 194, and the closing line after the
      // loop is at 232.
      for (let x = 12; x + bayW <= w - 8; x += bayW) {
        a.add(line(x, y0, x, y0 + h * 0.32, stripes, 1.5));
        // About seven bays in ten are taken. An empty bay uses one random number and a taken one
        // two, the second choosing the colour.
        if (r() > 0.3)
          a.add(
            carTop(
              x + bayW / 2,
              y0 + h * 0.16,
              0.9,
              cars[Math.floor(r() * cars.length)],
              dir > 0 ? 0 : 180,
            ),
          );
      }
      a.add(line(w - 8, y0, w - 8, y0 + h * 0.32, stripes, 1.5));
    }
    if (trees)
      for (let i = 0; i < 3; i += 1)
        a.add(
          circle(8 + r() * (w - 16), r() > 0.5 ? 6 : h - 6, 9 + r() * 5, '#57B97E', {
            opacity: 0.95,
          }),
        );
    if (roofs) a.add(rect(0, 0, w, h * 0.06, 0, '#C7D1DA'));
    a.add(
      group(
        {},
        rect(w - 42, h * 0.44, 30, 30, 6, C.blue, { stroke: C.white, 'stroke-width': 2 }),
        glyph('P', w - 40, h * 0.44 + 2, 26, C.white, 3.4),
      ),
    );
  };
}

function parkGarage(a) {
  const { w, h } = a;
  // Multi-storey car park front, seen from the street.
  a.add(rect(0, 0, w, h, 0, a.lin(['#9ED9FF', '#E6F5FF'])));
  a.add(cloud(50, 30, 12, 0.8), cloud(190, 22, 9, 0.7));
  a.add(rect(30, 40, w - 60, h - 70, 4, '#E7ECF1'));
  const r = rng(3);
  // Four open decks, 26 units apart and 18 high. A car at scale 0.2 is 20 by 8.4 units and stands
  // one unit above the lower edge of its deck.
  for (let f = 0; f < 4; f += 1) {
    const y = 48 + f * 26;
    a.add(rect(36, y, w - 72, 18, 2, '#3E4A56'));
    for (let x = 42; x < w - 60; x += 24)
      if (r() > 0.35)
        a.add(
          carSide(
            x,
            y + 17,
            0.2,
            ['#1CA6FF', '#FF6701', '#FFFFFF', '#F8AA2B'][Math.floor(r() * 4)],
          ),
        );
  }
  // The entrance overlaps the lowest deck, so it is added after the decks and their cars.
  a.add(rect(0, h - 30, w, 30, 0, '#CBD5DE'), rect(w / 2 - 20, h - 46, 40, 16, 2, '#3E4A56'));
  a.add(pSign(w - 22, h - 28, 22));
  a.add(tree(16, h - 28, 14));
}

function parkUnderground(a) {
  const { w, h } = a;
  a.add(rect(0, 0, w, h, 0, a.lin(['#3C4956', '#5C6B79'])));
  a.add(rect(0, h * 0.62, w, h * 0.38, 0, '#6E7D8B'));
  // Ceiling lights and pillars give depth.
  for (let i = 0; i < 5; i += 1)
    a.add(rect(20 + i * 46, 14, 26, 4, 2, '#F4F9FF', { opacity: 0.9 }));
  for (const x of [40, w - 60])
    a.add(rect(x, 24, 20, h * 0.62 - 24, 0, '#A9B6C2'), rect(x, h * 0.42, 20, 10, 0, C.warm));
  // The markings are 44 units apart at the front but 40 at the back, which gives a slight sense of
  // perspective.
  for (let i = 0; i < 6; i += 1)
    a.add(line(10 + i * 44, h * 0.98, 30 + i * 40, h * 0.64, '#F3F3F3', 1.6));
  a.add(carSide(70, h * 0.86, 0.62, C.blue), carSide(150, h * 0.86, 0.55, C.white));
  a.add(rect(w / 2 - 16, 30, 32, 22, 4, C.green), glyph('P', w / 2 - 10, 31, 20, C.white, 3.4));
}

// What the stand-in answers for a static-map request: streets, a river and a marker.
function staticMap(a) {
  const { w, h } = a;
  a.add(rect(0, 0, w, h, 0, '#F2EFE9'));
  a.add(
    path(
      `M0 ${h * 0.72} C ${w * 0.3} ${h * 0.6}, ${w * 0.6} ${h * 0.95}, ${w} ${h * 0.8} L ${w} ${h} L 0 ${h} Z`,
      '#BFE0F7',
    ),
  );
  a.add(
    rect(w * 0.08, h * 0.1, w * 0.22, h * 0.3, 4, '#DDEBD3'),
    rect(w * 0.68, h * 0.12, w * 0.2, h * 0.22, 4, '#DDEBD3'),
  );
  // Roads come after the river and the parks, so they cross over both.
  for (const y of [0.28, 0.55]) a.add(line(0, h * y, w, h * y, '#FFFFFF', 10));
  for (const x of [0.2, 0.5, 0.8]) a.add(line(w * x, 0, w * x, h * 0.75, '#FFFFFF', 8));
  a.add(line(0, h * 0.05, w, h * 0.45, '#FFE3A6', 7));
  // The pin's tip is 14 units below cy and its head is a circle of radius 12 centred 10 above it.
  // The soft shadow goes in first, right under the tip.
  const cx = w / 2;
  const cy = h * 0.42;
  a.add(circle(cx, cy + 14, 6, '#000000', { opacity: 0.15 }));
  a.add(
    path(
      `M ${cx} ${cy + 14} C ${cx - 4} ${cy + 4}, ${cx - 12} ${cy - 2}, ${cx - 12} ${cy - 10} A 12 12 0 1 1 ${cx + 12} ${cy - 10} C ${cx + 12} ${cy - 2}, ${cx + 4} ${cy + 4}, ${cx} ${cy + 14} Z`,
      C.red,
    ),
  );
  a.add(circle(cx, cy - 10, 4.5, C.white));
}

// The stand-in's map tiles: city blocks between roads that meet the tile
// edges at the same places, so neighbouring tiles join into one street grid.
function mapTile(variant) {
  return (a) => {
    const S = a.w;
    // Everything below is in fractions of the tile side; this turns them into design units, so the
    // layout does not depend on the tile size.
    const f = (v) => r2(v * S);
    a.add(rect(0, 0, S, S, 0, '#F1EEE8'));
    // Road positions must stay the same for every variant and must not come from the generator, or
    // streets would no longer meet across tile edges.
    const minorH = [0.22, 0.72];
    const minorV = [0.28, 0.78];
    const mainH = 0.47;
    // Blocks between the roads, each with a few building footprints.
    const xs = [0, ...minorV, 1];
    const ys = [0, minorH[0], mainH, minorH[1], 1];
    const random = rng(variant * 97 + 13);
    for (let i = 0; i < xs.length - 1; i++) {
      for (let j = 0; j < ys.length - 1; j++) {
        // A margin of 0.03 on each side leaves room for the roads. Minor roads reach 0.0175 from
        // their middle line and stay within it; the main road reaches 0.035 and covers the block
        // edges by 0.005, one reason why roads are painted last.
        const x0 = xs[i] + 0.03;
        const y0 = ys[j] + 0.03;
        const bw = xs[i + 1] - xs[i] - 0.06;
        const bh = ys[j + 1] - ys[j] - 0.06;
        if (bw <= 0.02 || bh <= 0.02) continue;
        // Variant 1 has its park in the top row of the middle column, other variants in the bottom
        // left block. Park and water blocks end with continue, so they get no buildings.
        const green = variant === 1 ? i === 1 && j === 0 : i === 0 && j === 3;
        const water = variant === 2 && i === 1 && j === 3;
        if (green) {
          a.add(rect(f(x0), f(y0), f(bw), f(bh), f(0.02), '#D5E8C8'));
          for (let k = 0; k < 4; k++)
            a.add(
              circle(
                f(x0 + bw * (0.2 + 0.6 * random())),
                f(y0 + bh * (0.2 + 0.6 * random())),
                f(0.025),
                '#BFDDAE',
              ),
            );
          continue;
        }
        if (water) {
          a.add(rect(f(x0), f(y0), f(bw), f(bh), f(0.02), '#E3EDDD'));
          a.add(ellipse(f(x0 + bw / 2), f(y0 + bh / 2), f(bw * 0.36), f(bh * 0.32), '#BFE0F7'));
          continue;
        }
        a.add(rect(f(x0), f(y0), f(bw), f(bh), f(0.015), '#E8E3DA'));
        // One to three buildings per block. Each takes a quarter to half of the block's width, and
        // its offset is drawn from the space left over, so it cannot leave the block; buildings
        // may overlap one another.
        const n = 1 + Math.floor(random() * 3);
        for (let k = 0; k < n; k++) {
          const w = bw * (0.25 + 0.25 * random());
          const h = bh * (0.3 + 0.3 * random());
          const x = x0 + (bw - w) * random();
          const y = y0 + (bh - h) * random();
          a.add(rect(f(x), f(y), f(w), f(h), f(0.008), '#DDD7CC'));
        }
      }
    }
    for (const y of minorH) a.add(line(0, f(y), S, f(y), '#FFFFFF', f(0.035)));
    for (const x of minorV) a.add(line(f(x), 0, f(x), S, '#FFFFFF', f(0.035)));
    // A darker line of width 0.07 under a lighter one of 0.052 leaves an edge of 0.009 on each
    // side of the main road. The round caps fall outside the tile and are cut off.
    a.add(line(0, f(mainH), S, f(mainH), '#F2D08A', f(0.07)));
    a.add(line(0, f(mainH), S, f(mainH), '#FFE7B0', f(0.052)));
  };
}

// The toolkit's star, star outline and near-me arrow on a 24-unit grid, in white:
// the app tints them as it draws them.
const TOOLKIT = {
  star: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  starBorder:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24z' +
    'M12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  nearMe: 'M21 3L3 10.53v.98l6.84 2.65L12.48 21h.98L21 3z',
};

/**
 * The path is added without scaling, so the picture must be 24 by 24 as in the table. In the
 * outlined star the inner contour runs the opposite way round to the outer one, and the default
 * fill rule turns it into a hole.
 */
function toolkitGlyph(d) {
  return (a) => a.add(`<path d="${d}" fill="#FFFFFF"/>`);
}

function seedAvatar(a) {
  avatar({ bg: ['#D8EFFF', '#A9DCFF'], fg: '#4A90C8', ring: '#FFFFFF' })(a);
}

// ---------------------------------------------------------------------------
// The image table: name → [design width, design height, draw]
// ---------------------------------------------------------------------------

const square = (s, draw) => [s, s, draw];
const GRID = 42; // entry icons of the home, my and customer-service grids
const MSG = 36;

/**
 * Keys become both the PNG file names and the names in the registry. The maker functions run while
 * this table is built but only return drawing functions; nothing is drawn until render calls them.
 * Removing an entry makes the next full run delete its PNG.
 */
const ASSETS = {
  // Start and login
  splash_bg_img: [375, 812, splash],
  home_logo: square(54, homeLogo),
  register_icon: square(81, avatar({ bg: ['#4CC3FF', '#1592F0'], fg: '#FFFFFF', ring: '#E3F4FF' })),
  user_icon: square(55, avatar({ badge: true })),

  // Toolkit glyphs, tinted where they are drawn
  icon_star: square(24, toolkitGlyph(TOOLKIT.star)),
  icon_star_border: square(24, toolkitGlyph(TOOLKIT.starBorder)),
  icon_near_me: square(24, toolkitGlyph(TOOLKIT.nearMe)),

  // Tab bar
  home_off: square(16, tabIcon('home', false)),
  home_on: square(16, tabIcon('home', true)),
  nearby_off: square(16, tabIcon('nearby', false)),
  nearby_on: square(16, tabIcon('nearby', true)),
  my_off: square(16, tabIcon('my', false)),
  my_on: square(16, tabIcon('my', true)),

  // Home tab
  home_title_bg: [375, 30, homeTitleBg],
  home_top_bg: [375, 315, homeTopBg],
  home_code: square(20, plain('scan', C.white, 2.2)),
  home_message: square(21, plain('bell', C.white, 2)),
  ss_icon: square(20, plain('search', C.grey9, 2.2, 1)),
  my_top_phone: square(20, plain('phone', C.white)),
  home_tcjf: square(GRID, tile('P', TILE.orange, { sw: 3 })),
  home_zzqz: square(GRID, tile('camera', TILE.blue)),
  home_ykbl: square(GRID, tile('card', TILE.warm)),
  home_kfzx: square(GRID, tile('headset', TILE.green)),
  home_daohang_logo: square(16, plain('nav', C.white, 1.6)),
  home_order_item_top_logo: [18, 22, orderPinWithP],
  not_bind_car_bg: [300, 140, notBindCar],
  order_map: [13, 16, orderPinDot],
  order_icon: square(14, plain('clock', C.orange, 2.4)),

  // Nearby map
  map_maker_sel_off: [30, 38, marker(['#46BCFF', '#0F8FE8'])],
  map_maker_sel_on: [38, 48, marker(['#FF9A3D', '#FF6701'])],
  map_list_icon: square(30, plain('list', C.blue, 2.2, 2)),
  map_dialog_next: square(20, plain('close', '#666666', 2.4, 2)),
  map_dialog_xszf: square(20, plain('phonePay', '#83C6FF', 2)),
  map_dialog_sfgz: square(20, plain('rules', C.blue, 2)),

  // Booking a space
  space_subscribe_logo: square(20, plain('calendarCheck', C.white, 2.2)),
  subscribe_info: [33, 38, subscribeInfo],
  subscribe_parking: square(40, tile('P', TILE.blue, { sw: 3 })),
  subscribe_num: square(40, tile('hash', TILE.orange)),
  'subscribe.address': square(40, tile('pin', TILE.warm)),

  // My tab
  my_top_bg: [375, 210, blueHeader(4, { wave: false })],
  my_top_bg_1: [375, 36, myTopWave],
  my_user_logo: square(
    55,
    avatar({ bg: ['#FFFFFF', '#E3F4FF'], fg: C.blue, ring: 'rgba(255,255,255,0.55)' }),
  ),
  my_setting: square(19, plain('gear', C.white, 1.9)),
  my_djdd: square(GRID, tile('bill', TILE.orange)),
  my_clgl: square(GRID, tile('car', TILE.blue)),
  my_tcjj: square(GRID, tile('clock', TILE.warm)),
  my_mmzf: square(GRID, tile('shieldBolt', TILE.blue)),
  my_wdsc: square(GRID, tile('star', TILE.orange)),
  my_wdyk: square(GRID, tile('calendar', TILE.warm)),
  my_tcgj: square(GRID, tile('route', TILE.green, { sw: 2.4 })),
  my_yqhy: [315, 90, activityBanner(['#FF7A1A', '#FF9A3D', '#F8AA2B'], inviteScene)],
  my_czhd: [315, 90, activityBanner(['#0F98F5', '#1CA6FF', '#5CC6FF'], rechargeScene)],

  // Messages
  message_gg: square(MSG, tile('megaphone', TILE.orange, { round: true })),
  message_cl: square(MSG, tile('car', TILE.blue, { round: true })),
  message_kf: square(MSG, tile('headset', TILE.green, { round: true })),
  message_xt: square(MSG, tile('bell', TILE.indigo, { round: true })),

  // Customer service
  customer_service_top_bg: [375, 200, blueHeader(8)],
  customer_service_top_logo: [345, 130, serviceLogo],
  customer_service_dh: square(GRID, tile('phone', TILE.green)),
  customer_service_yj: square(GRID, tile('chat', TILE.blue)),
  customer_service_bx: square(GRID, tile('wrench', TILE.warm)),
  customer_service_ts: square(GRID, tile('alert', TILE.orange)),

  // Invite friends
  invite_friends_top_bg: [375, 280, inviteTopBg],
  invite_friends_center_bg: [331, 230, inviteCenterBg],
  invite_content_bg: [345, 330, inviteContentBg],
  invite_code: square(18, plain('copy', C.orange2, 2.2)),

  // Vehicles
  car_cgc: square(43, carBadge(false)),
  car_xny: square(43, carBadge(true)),
  car_add: square(20, circleFilled('plus', TILE.orange)),
  car_info_xj: [198, 130, licencePlaceholder],
  jinggao: square(40, warningIcon),

  // Scanning and evidence photos
  shoudong: square(40, plain('keyboard', C.white, 1.8)),
  shoudian: square(40, plain('torch', C.white, 1.8)),
  plate_query_img: [253, 160, plateQuery],
  plate_icon: square(90, photoPlaceholder('plate')),
  seat_num_icon: square(90, photoPlaceholder('hash')),
  car_icon: square(90, photoPlaceholder('car')),

  // Payment
  recharge_balance: square(15, tile('wallet', TILE.orange, { sw: 2.6, scale: 0.66 })),
  recharge_ali: square(15, tile('phonePay', TILE.payBlue, { sw: 2.6, scale: 0.7 })),
  recharge_wechar: square(15, tile('qr', TILE.payGreen, { sw: 2.6, scale: 0.66 })),
  secret_free_pay: square(28, tile('shieldBolt', TILE.blue)),
  balance_top_bg: [375, 220, balanceTopBg],
  balance_recharge: square(20, tile('wallet', TILE.orange, { sw: 2.4, scale: 0.62 })),
  balance_detailed: square(20, tile('doc', TILE.blue, { sw: 2.4, scale: 0.62 })),

  // Coupons
  coupon_icon: square(25, plain('ticket', C.white, 2)),
  coupon_item_bg: [345, 100, couponBg(['#FF7A1A', C.warm], '#FFFFFF')],
  coupon_item_hui_bg: [345, 100, couponBg(['#BFC5CC', '#D5D9DE'], '#FAFAFA')],
  coupon_ysy: square(53, stamp('#8C99A6', 'check')),
  coupon_ygq: square(53, stamp('#D0837A', 'hourglass')),

  // Monthly cards
  monthly_card_bg: [345, 104, monthlyCardBg],
  monthly_card_logo: [90, 68, monthlyCardLogo],
  // The plan page shows "off" on the chosen tile and "on" on the others.
  monthly_card_off: square(30, cornerMark(['#FF9A3D', '#FF6701'], true)),
  monthly_card_on: square(30, cornerMark(['#D5DADF', '#C2C8CE'], false)),

  // Shared
  not_data: [100, 90, notData],
};

/**
 * These go to the development server's folder and are not listed in the registry, so the app
 * cannot look them up by name through it.
 */
const SEEDS = {
  banner_1: [345, 140, bannerCity],
  banner_2: [345, 140, bannerCharge],
  banner_3: [345, 140, bannerCoupon],
  park_1: [240, 180, parkLot(101, { ground: '#CFD8DF', stripes: '#FFFFFF' })],
  park_2: [
    240,
    180,
    parkLot(202, { ground: '#D9D3C7', stripes: '#FFF6D8', trees: true, roofs: true }),
  ],
  park_3: [240, 180, parkGarage],
  park_4: [240, 180, parkUnderground],
  avatar: [100, 100, seedAvatar],
  staticmap: [345, 150, staticMap],
  // 256 pixels once drawn at the scale of every picture.
  tile_1: [256 / SCALE, 256 / SCALE, mapTile(1)],
  tile_2: [256 / SCALE, 256 / SCALE, mapTile(2)],
};

// ---------------------------------------------------------------------------
// Output
// ---------------------------------------------------------------------------

function render([w, h, draw]) {
  // One table entry in, finished PNG bytes out. A picture without text needs no fonts, and leaving
  // the system's out saves loading them. The renderer's PNG is decoded again because smallPng
  // works on raw RGBA pixels.
  const a = new Art(w, h);
  draw(a);
  const drawn = new Resvg(a.svg(), {
    fitTo: { mode: 'zoom', value: SCALE },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  return smallPng(PNG.sync.read(drawn));
}

function chunk(type, body) {
  // A PNG chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum. The length
  // counts the body only, so IHDR with its 13 bytes takes 25 in all and the empty IEND takes 12.
  // The type must be exactly four characters.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers type and body but not the length. Passing the type's CRC as the start
  // value continues it over the body without joining the two buffers.
  crc.writeUInt32BE(crc32(body, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, body, crc]);
}

/** Each row behind the filter byte that makes it smallest (least sum of its bytes as signed). */
function filterRows(raw, width, height, bpp) {
  // bpp is the number of bytes per pixel: 1 with a palette, 3 or 4 otherwise. Each output row is
  // one byte longer than its input because of the filter number in front.
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const trial = Buffer.alloc(stride);
  // The format treats the row above the first one as zeros, which this fresh buffer provides.
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const cur = raw.subarray(y * stride, (y + 1) * stride);
    let bestSum = Infinity;
    for (let type = 0; type < 5; type++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // The three neighbours used for prediction: the same channel one pixel to the left, the
        // byte above, and the one above and to the left. Left of the first pixel they count as 0.
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let p = 0;
        if (type === 1) p = a;
        else if (type === 2) p = b;
        else if (type === 3) p = (a + b) >> 1;
        else if (type === 4) {
          // Paeth prediction: of the three neighbours, take the one closest to a + b - c, the
          // differences being written out in reduced form. With a = 10, b = 20 and c = 10 the
          // distances are 10, 0 and 10, so b is chosen. Ties must go to a, then b, because the
          // decoder decides the same way.
          const pa = Math.abs(b - c);
          const pb = Math.abs(a - c);
          const pc = Math.abs(a + b - 2 * c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        // Differences wrap to one byte: 3 predicted as 5 is stored as 254. The sum counts that as
        // 2, since small differences in either direction compress well.
        const v = (cur[i] - p) & 255;
        trial[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lower filter number on a tie. Starting from Infinity means
      // filter 0 is always accepted first, so every row gets a filter byte and data.
      if (sum < bestSum) {
        bestSum = sum;
        out[y * (stride + 1)] = type;
        trial.copy(out, y * (stride + 1) + 1);
      }
    }
    // The next row is predicted from the original bytes, not the filtered ones. cur is a view into
    // raw, so raw must stay unchanged until the loop ends.
    prev = cur;
  }
  return out;
}

/**
 * The same pixels in a smaller PNG than the renderer writes: a palette when there
 * are at most 256 colours, no alpha channel when every pixel is opaque, each row
 * filtered its best way, deflated hardest. Read back and compared, so nothing is lost.
 */
function smallPng({ width, height, data }) {
  // Maps each RGBA value, read as one 32-bit number with alpha in the lowest byte, to its palette
  // index in order of first appearance.
  const colours = new Map();
  let opaque = true;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] !== 255) opaque = false;
    const key = data.readUInt32BE(i);
    // The map may grow to 257 entries and then stops, which marks the picture as having too many
    // colours without storing them all. The loop still goes on, because opacity has to be checked
    // for every pixel.
    if (colours.size <= 256 && !colours.has(key)) colours.set(key, colours.size);
  }
  // The 13 header bytes are width, height, bit depth, colour type and three settings that stay 0:
  // standard compression, standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  const parts = [];
  let rows;
  if (colours.size <= 256) {
    // Colour type 3 means one palette index per pixel. The palette splits each key: the upper
    // three bytes go to PLTE and the lowest to the alpha table, so 0x1CA6FFFF gives the colour 1C
    // A6 FF with alpha FF.
    ihdr[9] = 3;
    const plte = Buffer.alloc(colours.size * 3);
    const trns = Buffer.alloc(colours.size);
    for (const [key, i] of colours) {
      plte.writeUIntBE(key >>> 8, i * 3, 3);
      trns[i] = key & 255;
    }
    parts.push(chunk('PLTE', plte));
    // The alpha table is needed only when some pixel is not opaque, and the format wants it after
    // PLTE and before the image data.
    if (!opaque) parts.push(chunk('tRNS', trns));
    const raw = Buffer.alloc(width * height);
    for (let i = 0; i < raw.length; i++) raw[i] = colours.get(data.readUInt32BE(i * 4));
    rows = filterRows(raw, width, height, 1);
  } else {
    const bpp = opaque ? 3 : 4;
    // Colour type 2 is RGB and 6 is RGBA. Copying only the first bpp of every four bytes drops the
    // alpha channel for opaque pictures.
    ihdr[9] = opaque ? 2 : 6;
    const raw = Buffer.alloc(width * height * bpp);
    for (let i = 0, j = 0; i < data.length; i += 4, j += bpp) data.copy(raw, j, i, i + bpp);
    rows = filterRows(raw, width, height, bpp);
  }
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...parts,
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // The comparison is on decoded RGBA bytes, including the colour of fully transparent pixels. A
  // mismatch stops the run before this picture is written.
  const back = PNG.sync.read(png);
  if (back.width !== width || back.height !== height || !back.data.equals(data)) {
    throw new Error('the smaller PNG does not hold the same pixels');
  }
  return png;
}

function writeAll(dir, table, { clean }) {
  mkdirSync(dir, { recursive: true });
  // Only PNG files are removed, and this happens before anything is drawn, so a drawing that
  // throws leaves the folder holding just the pictures finished up to then. The seed folder is not
  // cleaned: a renamed seed leaves its old file there.
  if (clean) {
    // Drop stale files so the folder always matches the table (the registry relies on it).
    for (const f of readdirSync(dir)) if (f.endsWith('.png')) rmSync(join(dir, f));
  }
  let total = 0;
  for (const [name, entry] of Object.entries(table)) {
    const png = render(entry);
    writeFileSync(join(dir, `${name}.png`), png);
    total += png.length;
  }
  // The total size in bytes, used for the summary line.
  return total;
}

/** The app reaches images only through this registry, so it is written from the same table. */
function writeRegistry(names) {
  // Names that are not plain identifiers, such as subscribe.address, must be quoted to be valid
  // object keys.
  const key = (n) => (/^[A-Za-z_$][\w$]*$/.test(n) ? n : `'${n}'`);
  // The names are copied before sorting, so the caller's array keeps its order. Sorting means that
  // reordering the table does not change the registry. Each require is a literal path because
  // Metro resolves them when it bundles and cannot follow a computed name.
  const rows = [...names]
    .sort()
    .map((n) => `  ${key(n)}: require('../../assets/images/${n}.png'),`)
    .join('\n');
  // The text below is TypeScript source written out as it stands, apart from the inserted rows.
  // Its lookup tests for an own property, so a name like toString gives undefined and not an
  // inherited function.
  const src = `// Generated by scripts/make-images.mjs; edit the drawings there, not this file.
import type { ImageSourcePropType } from 'react-native';

export const images = {
${rows}
} as const;

export type ImageName = keyof typeof images;

/** Looks up an image by its asset name (no ".png"); undefined when there is none. */
export function image(name: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(images, name)
    ? (images[name as ImageName] as ImageSourcePropType)
    : undefined;
}
`;
  mkdirSync(dirname(REGISTRY), { recursive: true });
  writeFileSync(REGISTRY, src);
}

const only = process.argv[2];
// This path writes one file and leaves the registry and the other pictures alone, so a newly added
// image needs a full run before the app can use it. It also expects the output folder to exist
// already.
if (only) {
  // `node scripts/make-images.mjs NAME` redraws a single image while tuning it.
  const entry = ASSETS[only] ?? SEEDS[only];
  if (!entry) throw new Error(`no image named ${only}`);
  // The folder follows the table in which the name was found, with ASSETS taking precedence, the
  // same order as the lookup above.
  writeFileSync(join(ASSETS[only] ? ASSET_DIR : SEED_DIR, `${only}.png`), render(entry));
} else {
  const a = writeAll(ASSET_DIR, ASSETS, { clean: true });
  const s = writeAll(SEED_DIR, SEEDS, { clean: false });
  // Reached only after both folders have been written, so a drawing that fails leaves the previous
  // registry in place. Seeds are left out on purpose: only ASSETS names belong to the app.
  writeRegistry(Object.keys(ASSETS));
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `assets/images: ${Object.keys(ASSETS).length} files, ${kb(a)}; devserver/static: ${Object.keys(SEEDS).length} files, ${kb(s)}`,
  );
}
