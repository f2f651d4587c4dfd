/*
 * Exercises bindWebPullGestures on a fake list: mouse, touch, wheel and scroll events go in, and
 * the callbacks count refreshes and end requests and record the indicator offsets. Each test gets
 * a new node and binding under fake timers, so a pause passes only when the test moves the clock.
 * The node starts at the top with 2000 of content in a view of 600, which puts its end at
 * scrollTop 1400.
 */
import { bindWebPullGestures, type ListNode } from '../src/platform/pull_refresh.web';

// The browser side of the list gestures, on an element of our own making:
// scroll numbers set by the test, events dispatched as a browser would.
class FakeList extends EventTarget implements ListNode {
  scrollTop = 0;
  scrollHeight = 2000;
  clientHeight = 600;
  readonly ownerDocument = new EventTarget();
  readonly style: { overscrollBehaviorY?: string } = {};
}

const TRIGGER = 60;
let node: FakeList;
let refreshes: number;
let ends: number;
let pulls: number[];
let unbind: () => void;
let withRefresh: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  node = new FakeList();
  refreshes = 0;
  ends = 0;
  pulls = [];
  withRefresh = true;
  unbind = bindWebPullGestures(node, {
    // Built anew at each call, so a test can clear withRefresh after the binding was made and the
    // list then has no onRefresh.
    handlers: () => ({
      onRefresh: withRefresh ? () => void refreshes++ : undefined,
      onEndReached: () => void ends++,
    }),
    onPull: (d) => pulls.push(d),
    trigger: TRIGGER,
  });
});
afterEach(() => {
  // The unbinding test has already called this itself, so a second call has to do no harm.
  unbind();
  jest.useRealTimers();
});

/**
 * Without cancelable, preventDefault would have no effect and defaultPrevented would stay false in
 * every check.
 */
const event = (type: string, props: object = {}) =>
  Object.assign(new Event(type, { cancelable: true, bubbles: true }), props);
/**
 * The press lands on the list, moves and release on the document, since a drag may leave the
 * element. The two are separate targets here, so nothing bubbles from one to the other.
 */
const mouse = (type: string, clientY: number) =>
  (type === 'mousedown' ? node : node.ownerDocument).dispatchEvent(
    event(type, { button: 0, clientY }),
  );
/**
 * Without a clientY the touch list is empty, as when the last finger lifts.
 */
const touch = (type: string, clientY?: number) => {
  const e = event(type, { touches: clientY === undefined ? [] : [{ clientY }] });
  node.dispatchEvent(e);
  return e;
};
const mouseDrag = (from: number, to: number) => {
  mouse('mousedown', from);
  for (let y = from; from < to ? y <= to : y >= to; y += from < to ? 20 : -20) {
    mouse('mousemove', y);
  }
  // The loop moves in steps of 20 and can stop short: from 100 to 230 it ends at 220, so the exact
  // end is sent separately.
  mouse('mousemove', to);
  mouse('mouseup', to);
};
const scrollTo = (top: number) => {
  node.scrollTop = top;
  node.dispatchEvent(event('scroll'));
};
const wheel = (deltaY: number) => node.dispatchEvent(event('wheel', { deltaY }));

describe('pull-down at the top', () => {
  // The pull is half the distance dragged: 130 gives 65, past the trigger of 60, while 60 gives
  // only 30.
  it.each([
    ['a mouse drag past the trigger', 1, () => mouseDrag(100, 100 + 2 * TRIGGER + 10)],
    ['a mouse drag short of it', 0, () => mouseDrag(100, 100 + TRIGGER)],
    ['a mouse drag up', 0, () => mouseDrag(300, 100)],
    [
      'a drag down from below the top',
      0,
      () => {
        node.scrollTop = 200;
        mouseDrag(100, 300);
      },
    ],
  ])('%s refreshes %p times', (_name, times, act) => {
    act();
    expect(refreshes).toBe(times);
    expect(pulls.at(-1) ?? 0).toBe(0);
  });

  it('the indicator follows at half speed, is gone when the request goes; the drag selects no text and its release is no tap', () => {
    mouse('mousedown', 100);
    const select = event('selectstart');
    node.ownerDocument.dispatchEvent(select);
    expect(select.defaultPrevented).toBe(true);
    mouse('mousemove', 160);
    expect(pulls).toEqual([30]);
    mouse('mousemove', 400);
    // Dragging 300 would give 150 at half speed, but the pull is capped at 1.6 times the trigger,
    // here 96.
    expect(pulls.at(-1)).toBe(TRIGGER * 1.6);
    mouse('mouseup', 400);
    expect(pulls.at(-1)).toBe(0);
    expect(refreshes).toBe(1);
    const click = () => {
      const e = event('click');
      node.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(click()).toBe(true);
    // Only the click that follows the release is swallowed; once the timers have run, a real tap
    // gets through again.
    jest.runAllTimers();
    expect(click()).toBe(false);
  });

  it('a finger pulls too, and the browser is kept from scrolling or reloading meanwhile', () => {
    expect(node.style.overscrollBehaviorY).toBe('contain');
    touch('touchstart', 100);
    const move = touch('touchmove', 250);
    expect(move.defaultPrevented).toBe(true);
    touch('touchend');
    expect(refreshes).toBe(1);
    touch('touchstart', 300);
    expect(touch('touchmove', 100).defaultPrevented).toBe(false);
    touch('touchend');
    expect(refreshes).toBe(1);
  });

  it('a list without pull-down lets every drag be', () => {
    withRefresh = false;
    mouseDrag(100, 400);
    touch('touchstart', 100);
    expect(touch('touchmove', 300).defaultPrevented).toBe(false);
    touch('touchend');
    expect(pulls).toEqual([]);
    expect(refreshes).toBe(0);
  });
});

describe('the end, reached by the user only', () => {
  // Both scrolls touch the end, 1400 + 600 = 2000 and then 300 + 600 = 900, yet no gesture came
  // before them. The wheel turn goes up, so it does not count either.
  it('scrolling nobody drove (new items, a shrinking list) asks for nothing', () => {
    scrollTo(1400);
    node.scrollHeight = 900;
    scrollTo(300);
    wheel(-50);
    expect(ends).toBe(0);
  });

  it('a wheel turn that scrolls into the end asks once; a turn at the end asks again after a pause', () => {
    wheel(100);
    scrollTo(800);
    scrollTo(1300);
    wheel(100);
    scrollTo(1400);
    wheel(100);
    expect(ends).toBe(1);
    // Until this pause the wheel turns and scrolls count as one gesture, however often they touch
    // the end.
    jest.advanceTimersByTime(300);
    wheel(100);
    expect(ends).toBe(2);
  });

  it('a short list, which cannot scroll, answers a wheel turn down or a drag up', () => {
    // With 400 of content in a view of 600 no scroll event can come, so the gesture itself has to
    // ask for more.
    node.scrollHeight = 400;
    wheel(-100);
    expect(ends).toBe(0);
    wheel(100);
    expect(ends).toBe(1);
    jest.advanceTimersByTime(300);
    mouseDrag(400, 200);
    expect(ends).toBe(2);
    touch('touchstart', 400);
    touch('touchmove', 300);
    touch('touchend');
    expect(ends).toBe(3);
    expect(refreshes).toBe(0);
  });

  it('a fling runs on after the finger: its scroll into the end counts until the list rests', () => {
    touch('touchstart', 500);
    touch('touchmove', 300);
    touch('touchend');
    scrollTo(900);
    jest.advanceTimersByTime(100);
    scrollTo(1400);
    expect(ends).toBe(1);
    jest.advanceTimersByTime(300);
    node.scrollHeight = 3000;
    // 2400 + 600 reaches the new end of 3000, but the list has rested for 300 ms, so this scroll
    // no longer belongs to the fling.
    scrollTo(2400);
    expect(ends).toBe(1);
  });

  it('after unbinding nothing answers', () => {
    unbind();
    node.scrollHeight = 400;
    wheel(100);
    mouseDrag(100, 400);
    expect([ends, refreshes]).toEqual([0, 0]);
  });
});
