/*
 * Shows the current toast text on a layer that lets touches through, and draws nothing while the
 * text is null. The text lives in `ToastUtils`; this component only mirrors it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { toolkitColor } from '../res/color';
import { ToastUtils } from '../utils/toast_utils';
import { ToastOverlay } from './toast_overlay';

/** The toast overlay; it sits above every route, and on iOS above native modals too. */
export function ToastHost() {
  // Starts from the current text, so a toast raised before this mounts still appears.
  const [text, setText] = useState<string | null>(ToastUtils.current);
  // What `subscribe` returns becomes the effect's cleanup on unmount.
  useEffect(() => ToastUtils.subscribe(setText), []);
  if (text === null) return null;
  return (
    <ToastOverlay>
      <View style={styles.layer} pointerEvents="none">
        <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
          <Text style={styles.text} numberOfLines={1}>
            {text}
          </Text>
        </View>
      </View>
    </ToastOverlay>
  );
}

/**
 * A percentage `paddingBottom` is measured against width, not height: 22% of a 400-wide parent is
 * 88.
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
