import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { color } from '../res/color';
import { image } from '../res/images';

export interface BottomBarItemProps {
  iconName: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One item of the tab bar; icons are 16 logical pixels, not scaled. */
export function BottomBarItem({ iconName, label, selected, onTap }: BottomBarItemProps) {
  return (
    <Pressable
      onPress={onTap}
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
      <Text style={[styles.label, { color: selected ? '#000000' : color.color999 }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  icon: { width: 16, height: 16 },
  label: { fontSize: 12, marginTop: 3 },
});
