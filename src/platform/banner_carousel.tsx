// The home banner: one page per image, swipeable. With two or more images it
// turns by itself and shows dots; it loops from the last image to the first.
import { DefaultTheme } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

export const AUTOPLAY_MS = 3000;
const SLIDE_MS = 200;
const AMBER = '#FFC107';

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
      accessibilityLabel="banner"
    />
  );
}

/**
 * Pages laid out as [last, 1..n, first]: the copies at the ends let a turn or a
 * swipe past either end slide on, then jump to the real page without motion.
 */
function Track({
  urls,
  width,
  height,
  dotSize,
}: Required<BannerCarouselProps> & { width: number }) {
  const count = urls.length;
  const pages = useMemo(() => [urls[count - 1], ...urls, urls[0]], [urls, count]);
  const page = useRef(1);
  const position = useRef(new Animated.Value(1)).current;
  const [current, setCurrent] = useState(0);
  const dragging = useRef(false);
  const alive = useRef(true);

  const realIndex = (p: number) => (p - 1 + count) % count;

  const goTo = (target: number) => {
    page.current = target;
    setCurrent(realIndex(target));
    Animated.timing(position, {
      toValue: target,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      if (!alive.current) return;
      if (page.current === count + 1) page.current = 1;
      else if (page.current === 0) page.current = count;
      else return;
      position.setValue(page.current);
    });
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  useEffect(() => {
    alive.current = true;
    const timer = setInterval(() => {
      if (!dragging.current) goToRef.current(page.current + 1);
    }, AUTOPLAY_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
      position.stopAnimation();
    };
  }, [position]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          dragging.current = true;
          position.stopAnimation();
        },
        onPanResponderMove: (_e, g) => position.setValue(page.current - g.dx / width),
        onPanResponderRelease: (_e, g) => {
          dragging.current = false;
          const far = Math.abs(g.dx) > width / 4 || Math.abs(g.vx) > 0.5;
          const step = far ? (g.dx < 0 ? 1 : -1) : 0;
          goToRef.current(page.current + step);
        },
        onPanResponderTerminate: () => {
          dragging.current = false;
          goToRef.current(page.current);
        },
      }),
    [position, width],
  );

  const translateX = Animated.multiply(position, -width);
  return (
    <View style={styles.clip} {...responder.panHandlers}>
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
            style={[
              {
                width: dotSize,
                height: dotSize,
                borderRadius: dotSize / 2,
                marginHorizontal: dotSize / 3,
                backgroundColor: i === current ? AMBER : DefaultTheme.colors.background,
              },
            ]}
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
