// The home banner: one page per image, swipeable. With two or more images it
// turns by itself and shows dots; it loops from the last image to the first.
import { DefaultTheme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
} from 'react-native';
import { toolkitColor } from '../res/color';

export const AUTOPLAY_MS = 3000;
const SLIDE_MS = 200;

export interface BannerCarouselProps {
  urls: readonly string[];
  height: number;
  dotSize: number;
}

export function BannerCarousel({ urls, height, dotSize }: BannerCarouselProps) {
  const [width, setWidth] = useState(0);
  const count = urls.length;
  const looping = count >= 2;
  return (
    <View
      testID="banner_carousel"
      style={[styles.frame, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {count === 1 ? (
        <Banner url={urls[0]} width="100%" height={height} />
      ) : looping && width > 0 ? (
        <Track key={count} urls={urls} width={width} height={height} dotSize={dotSize} />
      ) : null}
    </View>
  );
}

function Banner({ url, width, height }: { url: string; width: number | '100%'; height: number }) {
  return (
    <Image
      source={url ? { uri: url } : undefined}
      style={{ width, height }}
      resizeMode="stretch"
      accessibilityRole="image"
      accessibilityLabel="轮播图"
    />
  );
}

/**
 * The moving part, one per track. Pages are laid out as [last, 1..n, first]: the
 * copies at the ends let a turn or a swipe past either end slide on, then jump to
 * the real page without motion.
 */
class Motion {
  readonly position = new Animated.Value(1);
  readonly panHandlers: GestureResponderHandlers;
  private width = 0;
  private page = 1;
  private dragging = false;
  private alive = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly count: number,
    private readonly onIndex: (index: number) => void,
  ) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.dragging = true;
        this.position.stopAnimation();
      },
      onPanResponderMove: (_e, g) => {
        if (this.width > 0) this.position.setValue(this.page - g.dx / this.width);
      },
      onPanResponderRelease: (_e, g) => {
        this.dragging = false;
        const far = Math.abs(g.dx) > this.width / 4 || Math.abs(g.vx) > 0.5;
        this.goTo(this.page + (far ? (g.dx < 0 ? 1 : -1) : 0));
      },
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.goTo(this.page);
      },
    }).panHandlers;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  start(): void {
    this.alive = true;
    this.timer = setInterval(() => {
      if (!this.dragging) this.goTo(this.page + 1);
    }, AUTOPLAY_MS);
  }

  /** The page went: no timer, no animation, no state updates. */
  stop(): void {
    this.alive = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.position.stopAnimation();
  }

  private goTo(target: number): void {
    if (!this.alive) return;
    // A turn that lands while a slide onto an end copy still runs would aim past
    // the track; it stops at the copy, which then jumps back as usual.
    this.page = Math.min(this.count + 1, Math.max(0, target));
    this.onIndex((this.page - 1 + this.count) % this.count);
    Animated.timing(this.position, {
      toValue: this.page,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      if (!this.alive) return;
      if (this.page === this.count + 1) this.page = 1;
      else if (this.page === 0) this.page = this.count;
      else return;
      this.position.setValue(this.page);
    });
  }
}

function Track({ urls, width, height, dotSize }: BannerCarouselProps & { width: number }) {
  const count = urls.length;
  const [current, setCurrent] = useState(0);
  const [motion] = useState(() => new Motion(count, setCurrent));
  const pages = [urls[count - 1], ...urls, urls[0]];

  useEffect(() => {
    motion.setWidth(width);
  }, [motion, width]);
  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  const translateX = Animated.multiply(motion.position, -width);
  return (
    <View style={styles.clip} {...motion.panHandlers}>
      <Animated.View
        style={[styles.track, { width: width * pages.length, transform: [{ translateX }] }]}
      >
        {pages.map((url, i) => (
          <Banner key={i} url={url} width={width} height={height} />
        ))}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {urls.map((url, i) => (
          <View
            key={i}
            testID="banner_dot"
            accessibilityState={{ selected: i === current }}
            style={{
              width: dotSize,
              height: dotSize,
              borderRadius: dotSize / 2,
              marginHorizontal: dotSize / 3,
              backgroundColor: i === current ? toolkitColor.amber : DefaultTheme.colors.background,
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  clip: { flex: 1, overflow: 'hidden' },
  track: { flexDirection: 'row', height: '100%' },
  // 10 logical pixels above the bottom edge, not scaled.
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
  },
});
