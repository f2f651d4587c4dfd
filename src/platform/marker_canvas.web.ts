// The markers of a Leaflet map, drawn on one canvas and found again by position
// for a tap: ten thousand car parks cost one element and one pass over an
// array per move, not an element each (which took seconds to add and to take
// away again).
import * as L from 'leaflet';
import type { ImageSourcePropType } from 'react-native';
import { images, type ImageName } from '../res/images';
import type { MapMarker } from './map_view_types';
import type { ScreenMarker } from './markers_on_screen';

// How far the canvas reaches beyond the view on each side, in view sizes, so a
// drag shows no empty edge before the canvas is drawn again at its end.
const PAD = 0.25;

/** A marker as the canvas holds it: its position projected at zoom 0. */
interface Placed {
  data: MapMarker;
  x: number;
  y: number;
}

/** Where a marker's icon was last drawn, in the map's layer pixels. */
interface Drawn {
  data: MapMarker;
  left: number;
  top: number;
}

/** A bundled image's address: the web build's require gives { uri }, a plain string or a number. */
function uriOf(source: ImageSourcePropType): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return String((source as { uri?: string }).uri ?? '');
  }
  return String(source);
}

// Each icon is decoded once for every map; canvases that drew before it came
// are drawn again when it does.
const pictures = new Map<ImageName, HTMLImageElement>();
const waiting = new Set<MarkerCanvas>();

function pictureOf(name: ImageName, canvas: MarkerCanvas): HTMLImageElement | null {
  let picture = pictures.get(name);
  if (!picture) {
    picture = new Image();
    picture.onload = () => {
      // Emptied first: a canvas still waiting for another picture adds itself again.
      const ready = [...waiting];
      waiting.clear();
      for (const c of ready) c.redraw();
    };
    picture.src = uriOf(images[name] as ImageSourcePropType);
    pictures.set(name, picture);
  }
  if (picture.complete && picture.naturalWidth > 0) return picture;
  waiting.add(canvas);
  return null;
}

// Each icon drawn once per size and screen at its device pixels: a scaled or
// fractional draw costs several times a plain copy.
const sprites = new Map<string, HTMLCanvasElement>();

function spriteOf(data: MapMarker, ratio: number, canvas: MarkerCanvas): HTMLCanvasElement | null {
  const { width, height } = data.iconSize;
  const key = `${data.icon}@${width}x${height}@${ratio}`;
  const made = sprites.get(key);
  if (made) return made;
  const picture = pictureOf(data.icon, canvas);
  if (!picture) return null;
  const sprite = document.createElement('canvas');
  sprite.width = Math.max(1, Math.round(width * ratio));
  sprite.height = Math.max(1, Math.round(height * ratio));
  sprite.getContext('2d')?.drawImage(picture, 0, 0, sprite.width, sprite.height);
  sprites.set(key, sprite);
  return sprite;
}

// Web Mercator as Leaflet's map projects at zoom 0 (a 256 pixel world),
// without the objects its own call makes for each of ten thousand points.
const MAX_LATITUDE = 85.0511287798;

function worldPoint(latitude: number, longitude: number): { x: number; y: number } {
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180;
  return {
    x: 256 * (0.5 + longitude / 360),
    y: 256 * (0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI)),
  };
}

// Leaflet stacks markers by latitude (the southern one in front); a raised
// marker goes above all of them.
function inFront(a: Placed, b: Placed): number {
  return (
    (a.data.zIndex ?? 0) - (b.data.zIndex ?? 0) ||
    b.data.position.latitude - a.data.position.latitude
  );
}

/** Leaflet's own look-up of a point after a zoom that is still being animated. */
interface Zooming {
  _latLngToNewLayerPoint(at: L.LatLng, zoom: number, center: L.LatLng): L.Point;
}

// While a full draw takes less than this, the frames of a fly-to or a pinch
// are drawn each; else the last draw is scaled along until the map is still.
const FRAME_BUDGET_MS = 8;
// Up to this many changed markers are drawn again where they were and are; more, and the whole canvas is.
const FEW = 16;

type Box = { left: number; top: number; right: number; bottom: number };

const boxOf = (d: Drawn): Box => ({
  left: d.left,
  top: d.top,
  right: d.left + d.data.iconSize.width,
  bottom: d.top + d.data.iconSize.height,
});

const meets = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const sameLook = (a: MapMarker, b: MapMarker) =>
  a.icon === b.icon &&
  a.iconSize.width === b.iconSize.width &&
  a.iconSize.height === b.iconSize.height &&
  a.position.latitude === b.position.latitude &&
  a.position.longitude === b.position.longitude &&
  (a.zIndex ?? 0) === (b.zIndex ?? 0);

/** One canvas and what it was laid out for. */
interface Sheet {
  canvas: HTMLCanvasElement;
  /** The markers that fall on it, back to front, in layer pixels. */
  drawn: Drawn[];
  /** Its top left corner as a layer point and as a position, and its size. */
  topLeft: L.Point;
  corner: L.LatLng;
  size: L.Point;
  /** The map's zoom and pixel origin it was laid out at, and the screen's pixel ratio. */
  zoom: number;
  origin: L.Point;
  ratio: number;
}

// A paint gives the page back after this long and goes on in a task of its
// own, so ten thousand markers never hold up a frame for long.
const SLICE_MS = 8;

export class MarkerCanvas {
  private placed: Placed[] = [];
  /** The sheet on screen, and the one painted behind it until it is whole. */
  private front: Sheet;
  private back: Sheet;
  /** Whether the front sheet shows its layout. */
  private painted = false;
  /** The paint of the back sheet under way: the next marker, and its timer. */
  private job: { next: number; timer: ReturnType<typeof setTimeout> | null } | null = null;
  private lastDrawMs = 0;
  private hovered: MapMarker | null = null;
  /** The markers last handed over, and the timer that places them. */
  private next: readonly MapMarker[] = [];
  private nextTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly events: L.LeafletEventHandlerFnMap;

  constructor(private readonly map: L.Map) {
    const pane = map.getPane('markerPane')!;
    const sheet = (): Sheet => {
      const canvas = document.createElement('canvas');
      // The map under it takes every pointer event; taps are matched by position.
      canvas.style.pointerEvents = 'none';
      canvas.className = 'leaflet-zoom-animated';
      pane.appendChild(canvas);
      return {
        canvas,
        drawn: [],
        topLeft: L.point(0, 0),
        corner: L.latLng(0, 0),
        size: L.point(0, 0),
        zoom: NaN,
        origin: L.point(0, 0),
        ratio: 1,
      };
    };
    this.front = sheet();
    this.back = sheet();
    this.back.canvas.style.visibility = 'hidden';
    const draw = () => this.draw();
    this.events = {
      viewreset: () => this.redraw(),
      moveend: draw,
      resize: draw,
      // Each frame of a fly-to or a pinch: drawn while that is cheap, else the
      // canvas is scaled and moved with the tiles, as Leaflet's own layers are,
      // and drawn once the map is still. An animated zoom is always scaled.
      zoom: () =>
        this.lastDrawMs < FRAME_BUDGET_MS
          ? this.draw()
          : this.follow(map.getCenter(), map.getZoom()),
      zoomanim: (e) => this.follow((e as L.ZoomAnimEvent).center, (e as L.ZoomAnimEvent).zoom),
      click: (e) => this.at((e as L.LeafletMouseEvent).layerPoint)?.onTap(),
      mousemove: (e) => this.hover((e as L.LeafletMouseEvent).layerPoint),
    };
    map.on(this.events);
  }

  /**
   * Takes the markers to show. They are placed and drawn in a task of their
   * own: ten thousand from one reply add nothing to the task that handles it.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    this.next = markers;
    this.nextTimer ??= setTimeout(() => {
      this.nextTimer = null;
      this.place(this.next);
    }, 0);
  }

  private place(markers: readonly MapMarker[]): void {
    const before = new Map(this.placed.map((p) => [p.data.id, p]));
    const changed: MapMarker[] = [];
    this.placed = markers.map((data) => {
      const was = before.get(data.id);
      if (was?.data === data) return was;
      if (was && sameLook(was.data, data)) return { data, x: was.x, y: was.y };
      if (was) changed.push(was.data);
      return { data, ...worldPoint(data.position.latitude, data.position.longitude) };
    });
    this.placed.sort(inFront);
    const same = before.size === markers.length && markers.every((m) => before.has(m.id));
    const front = this.front;
    if (!this.painted || this.job || !this.fits(front) || !same || changed.length > FEW) {
      this.redraw();
      return;
    }
    // A few changed (a selection): only around where they were and are now.
    const old = new Set(changed.map((m) => m.id));
    const boxes = front.drawn.filter((d) => old.has(d.data.id)).map(boxOf);
    this.layOut(front);
    boxes.push(...front.drawn.filter((d) => old.has(d.data.id)).map(boxOf));
    const context = front.canvas.getContext('2d');
    for (const box of boxes) if (context) this.paint(front, context, 0, Infinity, box);
  }

  /** Draws the markers around the view again, unless the canvas already shows them there. */
  draw(): void {
    const map = this.map;
    if (this.job ? this.covers(this.back) : this.painted && this.covers(this.front)) {
      // Undoes a scaling that followed a fly-to back to where it was.
      if (!this.job) L.DomUtil.setPosition(this.front.canvas, this.front.topLeft);
      return;
    }
    this.cancel();
    const started = performance.now();
    const size = map.getSize();
    const sheet = this.back;
    const ratio = window.devicePixelRatio || 1;
    const width = Math.round(size.x * (1 + 2 * PAD));
    const height = Math.round(size.y * (1 + 2 * PAD));
    sheet.topLeft = map.containerPointToLayerPoint(size.multiplyBy(-PAD)).round();
    sheet.corner = map.layerPointToLatLng(sheet.topLeft);
    sheet.size = L.point(width, height);
    sheet.ratio = ratio;
    const canvas = sheet.canvas;
    L.DomUtil.setPosition(canvas, sheet.topLeft);
    if (
      canvas.width !== Math.round(width * ratio) ||
      canvas.height !== Math.round(height * ratio)
    ) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    this.layOut(sheet);
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
    this.job = { next: 0, timer: null };
    this.lastDrawMs = Infinity;
    this.work(started);
  }

  /** Draws everything again though the view is the same: the markers or their pictures changed. */
  redraw(): void {
    this.painted = false;
    this.cancel();
    this.draw();
  }

  /** Paints a slice of the back sheet; once it is whole, it comes to the front. */
  private work(started: number): void {
    const job = this.job;
    if (!job) return;
    job.timer = null;
    const sheet = this.back;
    const context = sheet.canvas.getContext('2d');
    if (context) job.next = this.paint(sheet, context, job.next, started + SLICE_MS, null);
    if (context && job.next < sheet.drawn.length) {
      job.timer = setTimeout(() => this.work(performance.now()), 0);
      return;
    }
    this.job = null;
    this.back = this.front;
    this.front = sheet;
    sheet.canvas.style.visibility = '';
    this.back.canvas.style.visibility = 'hidden';
    this.painted = true;
    this.lastDrawMs = performance.now() - started;
  }

  private cancel(): void {
    if (this.job?.timer != null) clearTimeout(this.job.timer);
    this.job = null;
  }

  /** Whether the sheet was laid out at the map's zoom and pixel origin. */
  private fits(sheet: Sheet): boolean {
    return this.map.getZoom() === sheet.zoom && this.map.getPixelOrigin().equals(sheet.origin);
  }

  /** Whether the sheet fits and reaches over the whole view. */
  private covers(sheet: Sheet): boolean {
    if (!this.fits(sheet) || (window.devicePixelRatio || 1) !== sheet.ratio) return false;
    const from = this.map.containerPointToLayerPoint([0, 0]);
    const to = this.map.containerPointToLayerPoint(this.map.getSize());
    return (
      from.x >= sheet.topLeft.x &&
      from.y >= sheet.topLeft.y &&
      to.x <= sheet.topLeft.x + sheet.size.x &&
      to.y <= sheet.topLeft.y + sheet.size.y
    );
  }

  /** Works out where each marker that falls on the sheet goes, on whole pixels. */
  private layOut(sheet: Sheet): void {
    const map = this.map;
    // A layer point is the position projected at the zoom less the pixel origin.
    const scale = 2 ** map.getZoom();
    const origin = map.getPixelOrigin();
    const { x: width, y: height } = sheet.size;
    const { x: left0, y: top0 } = sheet.topLeft;
    const drawn: Drawn[] = [];
    for (const { data, x, y } of this.placed) {
      const { width: w, height: h } = data.iconSize;
      const left = Math.round(x * scale - origin.x - w / 2);
      const top = Math.round(y * scale - origin.y - h);
      if (left >= left0 + width || top >= top0 + height || left + w <= left0 || top + h <= top0) {
        continue;
      }
      drawn.push({ data, left, top });
    }
    sheet.drawn = drawn;
    sheet.zoom = map.getZoom();
    sheet.origin = origin;
  }

  /**
   * Paints the sheet's markers from `from` on, all of them or only those in a
   * box (cleared first), until the time is up; returns the next one to paint.
   */
  private paint(
    sheet: Sheet,
    context: CanvasRenderingContext2D,
    from: number,
    until: number,
    box: Box | null,
  ): number {
    const { ratio, drawn } = sheet;
    const { x: left0, y: top0 } = sheet.topLeft;
    context.save();
    if (box) {
      const x = Math.floor((box.left - left0) * ratio);
      const y = Math.floor((box.top - top0) * ratio);
      const w = Math.ceil((box.right - left0) * ratio) - x;
      const h = Math.ceil((box.bottom - top0) * ratio) - y;
      context.beginPath();
      context.rect(x, y, w, h);
      context.clip();
      context.clearRect(x, y, w, h);
    }
    let i = from;
    for (; i < drawn.length; i++) {
      // The clock is read now and then: it costs more than a copy.
      if ((i & 63) === 63 && performance.now() > until) break;
      const d = drawn[i];
      if (box && !meets(box, boxOf(d))) continue;
      const sprite = spriteOf(d.data, ratio, this);
      if (sprite) {
        context.drawImage(
          sprite,
          Math.round((d.left - left0) * ratio),
          Math.round((d.top - top0) * ratio),
        );
      }
    }
    context.restore();
    return i;
  }

  /** Puts the canvas where its last draw belongs for a map at this centre and zoom. */
  private follow(center: L.LatLng, zoom: number): void {
    // A paint for the view before is no use now; the map's end draws again.
    this.cancel();
    const map = this.map;
    const sheet = this.front;
    const offset = (map as unknown as Zooming)._latLngToNewLayerPoint(sheet.corner, zoom, center);
    L.DomUtil.setTransform(sheet.canvas, offset, map.getZoomScale(zoom, sheet.zoom));
  }

  /** The marker in front at a layer point, if any. */
  private at(point: L.Point): MapMarker | null {
    const { drawn } = this.front;
    for (let i = drawn.length - 1; i >= 0; i--) {
      const { data, left, top } = drawn[i];
      const { width, height } = data.iconSize;
      if (point.x >= left && point.x <= left + width && point.y >= top && point.y <= top + height) {
        return data;
      }
    }
    return null;
  }

  /** A pointer over a marker shows the hand and the marker's label, as a marker element did. */
  private hover(point: L.Point): void {
    const under = this.at(point);
    if (under === this.hovered) return;
    this.hovered = under;
    const container = this.map.getContainer();
    container.style.cursor = under ? 'pointer' : '';
    container.title = under ? under.label : '';
  }

  /** The markers drawn inside the view, where they are on the page. */
  onScreen(): ScreenMarker[] {
    const map = this.map;
    const size = map.getSize();
    const box = map.getContainer().getBoundingClientRect();
    const seen: ScreenMarker[] = [];
    for (const { data, left, top } of this.front.drawn) {
      const centre = map.layerPointToContainerPoint([
        left + data.iconSize.width / 2,
        top + data.iconSize.height / 2,
      ]);
      if (centre.x < 0 || centre.y < 0 || centre.x > size.x || centre.y > size.y) continue;
      seen.push({
        label: data.label,
        icon: data.icon,
        x: box.left + centre.x,
        y: box.top + centre.y,
      });
    }
    return seen;
  }

  remove(): void {
    this.cancel();
    if (this.nextTimer !== null) clearTimeout(this.nextTimer);
    this.nextTimer = null;
    this.next = [];
    this.map.off(this.events);
    waiting.delete(this);
    this.front.canvas.remove();
    this.back.canvas.remove();
    this.placed = [];
    this.front.drawn = [];
    this.back.drawn = [];
    this.hovered = null;
    this.painted = false;
  }
}
