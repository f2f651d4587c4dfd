import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { AUTOPLAY_MS, BannerCarousel } from '../src/platform/banner_carousel';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i + 1}.png`);

let setIntervalSpy: jest.SpyInstance;
let clearIntervalSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  setIntervalSpy = jest.spyOn(global, 'setInterval');
  clearIntervalSpy = jest.spyOn(global, 'clearInterval');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The autoplay timers started so far, by the ids the runtime gave them. */
const autoplayTimers = () =>
  setIntervalSpy.mock.calls.flatMap((call, i) =>
    call[1] === AUTOPLAY_MS ? [setIntervalSpy.mock.results[i].value] : [],
  );

async function show(count: number) {
  const view = await render(<BannerCarousel urls={urls(count)} height={157} dotSize={8} />);
  await fireEvent(screen.getByTestId('banner_carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 157 } },
  });
  return view;
}

const selectedDot = () =>
  screen.getAllByTestId('banner_dot').findIndex((d) => d.props.accessibilityState?.selected);

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('three banners: three dots, a turn every 3 s, the amber dot follows, and it loops to the first', async () => {
  await show(3);
  expect(screen.getAllByTestId('banner_dot')).toHaveLength(3);
  const seen = [selectedDot()];
  for (let i = 0; i < 4; i++) {
    await wait(AUTOPLAY_MS - 1);
    expect(selectedDot()).toBe(seen[seen.length - 1]);
    await wait(1);
    seen.push(selectedDot());
  }
  expect(seen).toEqual([0, 1, 2, 0, 1]);
  const dots = screen.getAllByTestId('banner_dot');
  expect(dots[1]).toHaveStyle({ backgroundColor: '#FFC107' });
  expect(dots[0]).not.toHaveStyle({ backgroundColor: '#FFC107' });
});

it.each([
  [1, 1],
  [0, 0],
])('%d banner(s): %d still image(s), no dots and no timer', async (count, images) => {
  await show(count);
  expect(screen.queryAllByLabelText('轮播图')).toHaveLength(images);
  expect(screen.queryByTestId('banner_dot')).toBeNull();
  expect(autoplayTimers()).toEqual([]);
});

it('the timer goes with the page', async () => {
  const view = await show(2);
  const [timer] = autoplayTimers();
  expect(timer).toBeDefined();
  await view.unmount();
  expect(clearIntervalSpy).toHaveBeenCalledWith(timer);
  await wait(AUTOPLAY_MS * 3);
  expect(autoplayTimers()).toEqual([timer]);
});

/** A one-finger touch history that the pan responder reads its gesture from. */
function touchAt(x: number, startX: number, time: number) {
  const touch = { touchActive: true, startPageX: startX, startPageY: 50, startTimeStamp: 0 };
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          ...touch,
          currentPageX: x,
          currentPageY: 50,
          currentTimeStamp: time,
          previousPageX: startX,
          previousPageY: 50,
          previousTimeStamp: time - 1,
        },
      ],
    },
    nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: 50, timestamp: time },
  };
}

type EndCallback = NonNullable<Parameters<Animated.CompositeAnimation['start']>[0]>;

it('a swipe onto the last page just before a turn does not slide off the track', async () => {
  // Slides that take their 200 ms, as on a phone; a new one cuts the running one short.
  const targets: number[] = [];
  let running: { timer: ReturnType<typeof setTimeout>; done?: EndCallback } | null = null;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const toValue = config.toValue as number;
    targets.push(toValue);
    const start = (done?: EndCallback) => {
      if (running) {
        clearTimeout(running.timer);
        running.done?.({ finished: false });
      }
      const timer = setTimeout(() => {
        running = null;
        (value as Animated.Value).setValue(toValue);
        done?.({ finished: true });
      }, 200);
      running = { timer, done };
    };
    return { start, stop: () => undefined, reset: () => undefined };
  });
  await show(2);
  // Pages 0 to 3: a copy of the last, the two banners, a copy of the first.
  await wait(AUTOPLAY_MS);
  await wait(AUTOPLAY_MS - 10);
  // The pan responder's own handlers: a testing-library event would be dropped,
  // because the view does not claim a touch on its start.
  const pan = screen.getByTestId('banner_carousel').children[0];
  if (typeof pan === 'string') throw new Error('no pan view');
  await act(async () => {
    pan.props.onResponderGrant(touchAt(300, 300, 10));
    pan.props.onResponderMove(touchAt(100, 300, 20));
    pan.props.onResponderRelease(touchAt(100, 300, 30));
  });
  await wait(10);
  for (let i = 0; i < 4; i++) await wait(AUTOPLAY_MS);
  // Turn to 2, swipe onto the copy at 3, a turn that stays there, then the loop as before.
  expect(targets).toEqual([2, 3, 3, 2, 3, 2, 3]);
  expect(selectedDot()).toBe(0);
});
