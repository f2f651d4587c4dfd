/*
 * Draws a single tab as a picture above its label and reports taps. It keeps no state: the parent
 * passes `selected`, which picks the picture, the label colour and the state told to screen
 * readers.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { color, toolkitColor } from '../res/color';
import { image } from '../res/images';

export interface BottomBarItemProps {
  /**
   * The stem of two picture names: "home" asks `image` for "home_on" when selected and "home_off"
   * otherwise.
   */
  iconName: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** One item of the tab bar; icons are 16 logical pixels, not scaled. */
export function BottomBarItem({ iconName, label, selected, onPress }: BottomBarItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={styles.item}
    >
      <Image
        source={image(`${iconName}${selected ? '_on' : '_off'}`)}
        style={styles.icon}
        resizeMode="contain"
      />
      <Text style={[styles.label, { color: selected ? toolkitColor.black : color.color999 }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  icon: { width: 16, height: 16 },
  label: { fontSize: 12, marginTop: 3 },
});
