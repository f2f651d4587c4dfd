/*
 * Draws a tappable column, a picture above a bold caption, and passes the tap on to its caller; it
 * keeps no state.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { toolkitColor } from '../res/color';
import { image } from '../res/images';
import { h, sp, w } from '../utils/screen';

export interface TextIconButtonProps {
  /**
   * Looked up by `image` on each render, so it must be a name that function knows.
   */
  iconName: string;
  label: string;
  onPress: () => void;
}

/** An icon with its label underneath; the whole column is the tap target. */
export function TextIconButton({ iconName, label, onPress }: TextIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.column}
    >
      <Image
        source={image(iconName)}
        style={{ width: w(42), height: w(42) }}
        resizeMode="contain"
      />
      <Text style={[styles.label, { marginTop: h(10), fontSize: sp(15) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `alignItems` centres the icon over the label, whichever of the two is wider.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: { color: toolkitColor.black, fontWeight: '700' },
});
