/*
 * Draws the lines that ToastUtils holds as one box near the bottom of the screen, redraws when its
 * subscription fires, and draws nothing while there are none.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toolkitColor } from '../res/color';
import { ToastUtils } from '../utils/toast_utils';
import { ToastOverlay } from './toast_overlay';

/** The toast overlay; it sits above every route, and on iOS above native modals too. */
export function ToastHost() {
  // React compares snapshots with Object.is, so ToastUtils.lines must become a new array for a
  // change to show, and stay the same array while nothing changes.
  const lines = useSyncExternalStore(ToastUtils.subscribe, () => ToastUtils.lines);
  if (lines.length === 0) return null;
  return (
    <ToastOverlay>
      <View style={styles.layer} pointerEvents="none">
        <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {lines.map((line, i) => (
            <Text key={i} style={styles.text} numberOfLines={1}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </ToastOverlay>
  );
}

/**
 * The layer's 9999 is one above the tap shield's 9998, so a toast stays visible while the shield
 * is up.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: '22%',
    zIndex: 9999,
    elevation: 9999,
  },
  toast: {
    backgroundColor: toolkitColor.toast,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '86%',
  },
  text: { color: toolkitColor.white, fontSize: 14 },
});
