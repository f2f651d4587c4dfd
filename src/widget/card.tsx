import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { toolkitColor } from '../res/color';
import { w } from '../utils/screen';

/** A white card with rounded corners; margins, padding and the rest come in `style`. */
export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.card, { borderRadius: w(8) }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: toolkitColor.white, overflow: 'hidden' },
});
