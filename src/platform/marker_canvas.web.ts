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
      for (const c of [...waiting]) c.redraw();
      waiting.clear();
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

export class MarkerCanvas {
  private readonly canvas = document.createElement('canvas');
  private placed: Placed[] = [];
  /** The markers that fall on the canvas, back to front, as last laid out. */
  private drawn: Drawn[] = [];
  /** The canvas's top left corner as a layer point and a position, its size, and the zoom and pixel origin of the last layout. */
  private topLeft = L.point(0, 0);
  private corner = L.latLng(0, 0);
  private size = L.point(0, 0);
  private zoom = NaN;
  private origin = L.point(0, 0);
  private ratio = 1;
  /** Whether the canvas shows what `drawn` says. */
  private painted = false;
  private lastDrawMs = 0;
  private hovered: MapMarker | null = null;
  private readonly events: L.LeafletEventHandlerFnMap;

  constructor(private readonly map: L.Map) {
    // The map under it takes every pointer event; taps are matched by position.
    this.canvas.style.pointerEvents = 'none';
    this.canvas.className = 'leaflet-zoom-animated';
    map.getPane('markerPane')!.appendChild(this.canvas);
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

  setMarkers(markers: readonly MapMarker[]): void {
    const before = new Map(this.placed.map((p) => [p.data.id, p]));
    const changed: MapMarker[] = [];
    this.placed = markers.map((data) => {
      const was = before.get(data.id);
      if (was && sameLook(was.data, data)) return { data, x: was.x, y: was.y };
      if (was) changed.push(was.data);
      const p = this.map.project([data.position.latitude, data.position.longitude], 0);
      return { data, x: p.x, y: p.y };
    });
    this.placed.sort(inFront);
    const same = before.size === markers.length && markers.every((m) => before.has(m.id));
    const still = this.map.getZoom() === this.zoom && this.map.getPixelOrigin().equals(this.origin);
    if (!this.painted || !still || !same || changed.length > FEW) {
      this.redraw();
      return;
    }
    // A few changed (a selection): only around where they were and are now.
    const old = new Set(changed.map((m) => m.id));
    const boxes = this.drawn.filter((d) => old.has(d.data.id)).map(boxOf);
    this.layOut();
    boxes.push(...this.drawn.filter((d) => old.has(d.data.id)).map(boxOf));
    for (const box of boxes) this.paint(box);
  }

  /** Draws the markers on the canvas, put around the view again, unless it already shows them there. */
  draw(): void {
    const map = this.map;
    const size = map.getSize();
    if (this.painted && map.getZoom() === this.zoom && map.getPixelOrigin().equals(this.origin)) {
      const from = map.containerPointToLayerPoint([0, 0]);
      const to = map.containerPointToLayerPoint(size);
      if (
        from.x >= this.topLeft.x &&
        from.y >= this.topLeft.y &&
        to.x <= this.topLeft.x + this.size.x &&
        to.y <= this.topLeft.y + this.size.y &&
        (window.devicePixelRatio || 1) === this.ratio
      ) {
        // Undoes a scaling that followed a fly-to back to where it was.
        L.DomUtil.setPosition(this.canvas, this.topLeft);
        return;
      }
    }
    const started = performance.now();
    const topLeft = map.containerPointToLayerPoint(size.multiplyBy(-PAD)).round();
    const width = Math.round(size.x * (1 + 2 * PAD));
    const height = Math.round(size.y * (1 + 2 * PAD));
    const ratio = window.devicePixelRatio || 1;
    const canvas = this.canvas;
    L.DomUtil.setPosition(canvas, topLeft);
    if (
      canvas.width !== Math.round(width * ratio) ||
      canvas.height !== Math.round(height * ratio)
    ) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    this.topLeft = topLeft;
    this.corner = map.layerPointToLatLng(topLeft);
    this.size = L.point(width, height);
    this.ratio = ratio;
    this.layOut();
    this.paint(null);
    this.painted = true;
    this.lastDrawMs = performance.now() - started;
  }

  /** Draws everything again though the view is the same: the markers or their pictures changed. */
  redraw(): void {
    this.painted = false;
    this.draw();
  }

  /** Works out where each marker that falls on the canvas goes, on whole pixels. */
  private layOut(): void {
    const map = this.map;
    // A layer point is the position projected at the zoom less the pixel origin.
    const scale = 2 ** map.getZoom();
    const origin = map.getPixelOrigin();
    const { x: width, y: height } = this.size;
    const { x: left0, y: top0 } = this.topLeft;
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
    this.drawn = drawn;
    this.zoom = map.getZoom();
    this.origin = origin;
  }

  /** Paints the laid-out markers, all of them or only inside a box (in layer pixels). */
  private paint(box: Box | null): void {
    const context = this.canvas.getContext('2d');
    if (!context) return;
    const ratio = this.ratio;
    const { x: left0, y: top0 } = this.topLeft;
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
    } else {
      context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    }
    for (const d of this.drawn) {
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
  }

  /** Puts the canvas where its last draw belongs for a map at this centre and zoom. */
  private follow(center: L.LatLng, zoom: number): void {
    const map = this.map;
    const offset = (map as unknown as Zooming)._latLngToNewLayerPoint(this.corner, zoom, center);
    L.DomUtil.setTransform(this.canvas, offset, map.getZoomScale(zoom, this.zoom));
  }

  /** The marker in front at a layer point, if any. */
  private at(point: L.Point): MapMarker | null {
    for (let i = this.drawn.length - 1; i >= 0; i--) {
      const { data, left, top } = this.drawn[i];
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
    for (const { data, left, top } of this.drawn) {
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
    this.map.off(this.events);
    waiting.delete(this);
    this.canvas.remove();
    this.placed = [];
    this.drawn = [];
    this.hovered = null;
    this.painted = false;
  }
}
