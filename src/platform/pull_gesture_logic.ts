// What the list gestures of both platforms share: when a user's scroll has
// reached the end of a list. The platform parts (pull_refresh.tsx for phones,
// pull_refresh.web.tsx for browsers) feed it their own events.
import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Where a list stands: scroll offset, visible height and content height, in pixels. */
export interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

/** What the gestures need of the list itself (a FlatList is one). */
export interface ScrollableList {
  getScrollableNode(): unknown;
}

export interface PullGestureHandlers {
  /** A pull down at the top of the list; absent: the list has no pull-down. */
  onRefresh?: () => void;
  /** The user's scroll or drag reached the end; absent: the list has no pull-up. */
  onEndReached?: () => void;
}

/** What a platform's `usePullGestures` gives the list. */
export interface PullGestures {
  /** Spread on the FlatList. */
  listProps: ScrollViewProps & { ref?: (list: ScrollableList | null) => void };
  /** Drawn over the list: the pull indicator in a browser, nothing on phones. */
  overlay: ReactNode;
}

const distanceToEnd = (m: ScrollMetrics): number => m.content - m.offset - m.visible;

/** Near enough to the end to ask for more: the last quarter of a screenful. */
const nearEnd = (m: ScrollMetrics): boolean => distanceToEnd(m) <= m.visible / 4;

/**
 * Decides when the end is reached by the user, and only by the user: a list
 * that lays itself out, or grows with new items, asks for nothing. Between
 * `begin` and `stop` the user drives the list; moving down into the last
 * quarter of a screenful, or pushing on where the list cannot move any more,
 * asks once per gesture and content height (a fling that runs on into newly
 * arrived items asks again, a second pull at the same end needs a new gesture).
 */
export class EndReachGate {
  private active = false;
  private from = 0;
  private last = 0;
  private askedAt: number | null = null;

  constructor(private readonly onEnd: () => void) {}

  /** A drag, a wheel turn or a touch begins. */
  begin(m: ScrollMetrics): void {
    this.active = true;
    this.from = m.offset;
    this.last = m.offset;
    this.askedAt = null;
  }

  /** Momentum carries the same gesture on after the finger has left. */
  carryOn(): void {
    this.active = true;
  }

  /** The finger leaves: a drag that ends at the very end, not moved back up, asks for more. */
  release(m: ScrollMetrics): void {
    if (this.active && m.offset > 0 && m.offset >= this.from && distanceToEnd(m) <= 1) this.ask(m);
    this.active = false;
  }

  /** The gesture and its momentum are over. */
  stop(): void {
    this.active = false;
  }

  /** A new scroll position. */
  scroll(m: ScrollMetrics): void {
    const down = m.offset > this.last;
    this.last = m.offset;
    // Offsets above 0 only: the bounce back after a pull-down is no pull-up.
    if (this.active && down && m.offset > 0 && nearEnd(m)) this.ask(m);
  }

  /** The user pushes on toward the end where the list cannot move (a wheel turn, a drag up). */
  push(m: ScrollMetrics): void {
    if (this.active && distanceToEnd(m) <= 1) this.ask(m);
  }

  private ask(m: ScrollMetrics): void {
    if (this.askedAt === m.content) return;
    this.askedAt = m.content;
    this.onEnd();
  }
}
