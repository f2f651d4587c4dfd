import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { toolkitColor } from '../res/color';

/** The right-pointing chevron at the end of a row that opens something; drawn, no icon font. */
export function ForwardArrow({
  tint = toolkitColor.grey,
  size = 9,
  style,
}: {
  tint?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, { width: size * 1.6, height: size * 1.6 }, style]}>
      <View style={[styles.chevron, { width: size, height: size, borderColor: tint }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  chevron: {
    borderTopWidth: 2,
    borderRightWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginRight: 3,
  },
});
