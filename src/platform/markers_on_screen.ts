// Where the browser's maps drew their markers, for the browser journeys: a
// marker drawn on a canvas has no element to find or to click.
import type { ImageName } from '../res/images';

export interface ScreenMarker {
  label: string;
  icon: ImageName;
  /** The icon's centre, in page pixels. */
  x: number;
  y: number;
}

const maps = new Set<() => ScreenMarker[]>();

export const MarkersOnScreen = {
  /** A map's own list of what it shows; returns its removal. */
  add(source: () => ScreenMarker[]): () => void {
    maps.add(source);
    return () => maps.delete(source);
  },
  /** Every marker drawn inside a map's view, the one in front last. */
  all(): ScreenMarker[] {
    return [...maps].flatMap((source) => source());
  },
};
