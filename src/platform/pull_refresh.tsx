// Phones: the platform's refresh control for the pull-down, the scroll view's
// drag and momentum events for the end. The web build has its own file.
import { useState } from 'react';
import { RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { color } from '../res/color';
import { useLatest } from '../utils/use_latest';
import {
  EndReachGate,
  type PullGestureHandlers,
  type PullGestures,
  type ScrollMetrics,
} from './pull_gesture_logic';

export type { PullGestureHandlers, PullGestures };

const metricsOf = (e: NativeSyntheticEvent<NativeScrollEvent>): ScrollMetrics => ({
  offset: e.nativeEvent.contentOffset.y,
  visible: e.nativeEvent.layoutMeasurement.height,
  content: e.nativeEvent.contentSize.height,
});

/** Pull-down and pull-up for one list; the handlers may change on every render. */
export function usePullGestures(handlers: PullGestureHandlers): PullGestures {
  const latest = useLatest(handlers);
  const [gate] = useState(() => new EndReachGate(() => latest.value.onEndReached?.()));
  return {
    listProps: {
      // Never refreshing: the gesture ends as soon as the request is sent.
      refreshControl: handlers.onRefresh ? (
        <RefreshControl
          refreshing={false}
          onRefresh={() => latest.value.onRefresh?.()}
          colors={[color.colorPrimary]}
          tintColor={color.colorPrimary}
        />
      ) : undefined,
      onScrollBeginDrag: (e) => gate.begin(metricsOf(e)),
      onScrollEndDrag: (e) => gate.release(metricsOf(e)),
      onMomentumScrollBegin: () => gate.carryOn(),
      onMomentumScrollEnd: () => gate.stop(),
      onScroll: (e) => gate.scroll(metricsOf(e)),
      scrollEventThrottle: 16,
    },
    overlay: null,
  };
}
