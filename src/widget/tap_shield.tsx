import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { TapShield } from '../utils/tap_shield';

/** The layer above every route that swallows taps while the shield is up. */
export function TapShieldLayer() {
  const raised = useSyncExternalStore(TapShield.subscribe, () => TapShield.raised);
  if (!raised) return null;
  return (
    <View
      testID="tap_shield"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    />
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 9998, elevation: 9998 },
});
