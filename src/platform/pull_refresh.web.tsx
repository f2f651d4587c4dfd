// Browsers: a refresh control does nothing here, so a touch or mouse drag down
// at the top of the list is ours to see, with a small indicator that follows it.
// Wheel turns, touches, mouse drags and scroll-bar drags tell the user's scroll
// from the list's own layout for the end.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { color, toolkitColor } from '../res/color';
import { w } from '../utils/screen';
import { useLatest } from '../utils/use_latest';
import {
  EndReachGate,
  type PullGestureHandlers,
  type PullGestures,
  type ScrollableList,
  type ScrollMetrics,
} from './pull_gesture_logic';

export type { PullGestureHandlers, PullGestures };

/** The scrolling element of a list, as much of it as the gestures read. */
export interface ListNode extends EventTarget {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  ownerDocument?: EventTarget | null;
  style?: { overscrollBehaviorY?: string };
}

export interface WebPullOptions {
  /** The handlers as they are at the moment of the event. */
  handlers: () => PullGestureHandlers;
  /** How far the indicator has come down (0 when there is none). */
  onPull: (distance: number) => void;
  /** The indicator travel that refreshes when let go. */
  trigger: number;
}

/** A drag moves the indicator at half its speed, up to this many triggers. */
const RESISTANCE = 0.5;
const MAX_TRIGGERS = 1.6;
/** A mouse or finger that moved more than this was dragging, not tapping. */
const SLOP = 8;
/** Wheel turns closer together than this are one gesture; momentum ends as quiet as this. */
const QUIET_MS = 250;

interface Point {
  clientY: number;
}

/**
 * Listens on the list's element; returns the unbinding. Exported for the tests,
 * which drive it with events of their own.
 */
export function bindWebPullGestures(node: ListNode, options: WebPullOptions): () => void {
  const metrics = (): ScrollMetrics => ({
    offset: node.scrollTop,
    visible: node.clientHeight,
    content: node.scrollHeight,
  });
  const gate = new EndReachGate(() => options.handlers().onEndReached?.());
  const doc = node.ownerDocument ?? node;
  if (node.style) node.style.overscrollBehaviorY = 'contain';

  let quiet: ReturnType<typeof setTimeout> | null = null;
  const stopWhenQuiet = () => {
    if (quiet) clearTimeout(quiet);
    quiet = setTimeout(() => {
      quiet = null;
      gate.stop();
    }, QUIET_MS);
  };

  // One drag, by finger or by mouse.
  let drag: { startY: number; canPull: boolean; pull: number; moved: boolean } | null = null;
  const dragStart = (y: number) => {
    if (quiet) clearTimeout(quiet);
    quiet = null;
    gate.begin(metrics());
    drag = {
      startY: y,
      canPull: options.handlers().onRefresh !== undefined && node.scrollTop <= 0,
      pull: 0,
      moved: false,
    };
  };
  /** Returns whether the move belongs to the pull-down (and the browser must not scroll). */
  const dragMove = (y: number): boolean => {
    if (!drag) return false;
    const dy = y - drag.startY;
    if (Math.abs(dy) > SLOP) drag.moved = true;
    if (dy < -SLOP) gate.push(metrics());
    const pulling = drag.canPull && dy > 0 && node.scrollTop <= 0;
    const pull = pulling ? Math.min(dy * RESISTANCE, options.trigger * MAX_TRIGGERS) : 0;
    if (pull !== drag.pull) {
      drag.pull = pull;
      options.onPull(pull);
    }
    return pulling;
  };
  /** Returns whether the finger or mouse had moved. */
  const dragEnd = (): boolean => {
    if (!drag) return false;
    const { pull, moved } = drag;
    drag = null;
    if (pull > 0) options.onPull(0);
    // The request goes now and the indicator is already gone: nothing waits for the reply.
    if (pull >= options.trigger) options.handlers().onRefresh?.();
    return moved;
  };

  const onScroll = () => {
    gate.scroll(metrics());
    if (quiet) stopWhenQuiet();
  };
  const onWheel = (e: Event) => {
    if (!quiet) gate.begin(metrics());
    stopWhenQuiet();
    if ((e as WheelEvent).deltaY > 0) gate.push(metrics());
  };

  const touchY = (e: Event) => ((e as TouchEvent).touches?.[0] as Point | undefined)?.clientY;
  const onTouchStart = (e: Event) => {
    const y = touchY(e);
    if (y !== undefined) dragStart(y);
  };
  const onTouchMove = (e: Event) => {
    const y = touchY(e);
    if (y !== undefined && dragMove(y) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => {
    dragEnd();
    // The fling runs on after the finger: still the user's scroll until it rests.
    stopWhenQuiet();
  };

  const suppressClick = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const onMouseMove = (e: Event) => {
    if (dragMove((e as MouseEvent).clientY)) e.preventDefault();
  };
  // A drag that may pull the list down selects no text on its way.
  const onSelectStart = (e: Event) => {
    if (drag?.canPull) e.preventDefault();
  };
  const onMouseUp = () => {
    doc.removeEventListener('mousemove', onMouseMove);
    doc.removeEventListener('mouseup', onMouseUp);
    doc.removeEventListener('selectstart', onSelectStart);
    gate.stop();
    if (dragEnd()) {
      // A drag over a card is no tap on it.
      node.addEventListener('click', suppressClick, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', suppressClick, { capture: true }), 0);
    }
  };
  const onMouseDown = (e: Event) => {
    if ((e as MouseEvent).button !== 0) return;
    dragStart((e as MouseEvent).clientY);
    doc.addEventListener('mousemove', onMouseMove);
    doc.addEventListener('mouseup', onMouseUp);
    doc.addEventListener('selectstart', onSelectStart);
  };

  node.addEventListener('scroll', onScroll, { passive: true });
  node.addEventListener('wheel', onWheel, { passive: true });
  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: false });
  node.addEventListener('touchend', onTouchEnd);
  node.addEventListener('touchcancel', onTouchEnd);
  node.addEventListener('mousedown', onMouseDown);
  return () => {
    if (quiet) clearTimeout(quiet);
    node.removeEventListener('scroll', onScroll);
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', onTouchEnd);
    node.removeEventListener('touchcancel', onTouchEnd);
    node.removeEventListener('mousedown', onMouseDown);
    doc.removeEventListener('mousemove', onMouseMove);
    doc.removeEventListener('mouseup', onMouseUp);
    doc.removeEventListener('selectstart', onSelectStart);
  };
}

export function usePullGestures(handlers: PullGestureHandlers): PullGestures {
  const latest = useLatest(handlers);
  const [node, setNode] = useState<ListNode | null>(null);
  const [pull, setPull] = useState(0);
  const trigger = w(60);
  const ref = useCallback((list: ScrollableList | null) => {
    setNode((list?.getScrollableNode() as ListNode | undefined) ?? null);
  }, []);
  useEffect(() => {
    if (!node) return undefined;
    return bindWebPullGestures(node, { handlers: () => latest.value, onPull: setPull, trigger });
  }, [node, trigger, latest]);
  return {
    listProps: { ref, scrollEventThrottle: 16 },
    overlay: pull > 0 ? <PullIndicator distance={pull} trigger={trigger} /> : null,
  };
}

/** A round badge that comes down with the drag and turns; full colour once letting go refreshes. */
function PullIndicator({ distance, trigger }: { distance: number; trigger: number }) {
  const size = w(36);
  const ready = distance >= trigger;
  return (
    <View
      pointerEvents="none"
      testID="pull_indicator"
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          marginLeft: -size / 2,
          top: distance - size,
          opacity: Math.min(1, distance / trigger),
        },
      ]}
    >
      <Text
        style={{
          fontSize: w(20),
          color: ready ? color.colorPrimary : color.color999,
          transform: [{ rotate: `${(distance / trigger) * 270}deg` }],
        }}
      >
        ↻
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: '50%',
    backgroundColor: toolkitColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: toolkitColor.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
