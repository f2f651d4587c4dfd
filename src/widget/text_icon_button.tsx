import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { image } from '../res/images';
import { h, sp, w } from '../utils/screen';

export interface TextIconButtonProps {
  iconName: string;
  label: string;
  onTap: () => void;
}

/** An icon with its label underneath; the whole column is the tap target. */
export function TextIconButton({ iconName, label, onTap }: TextIconButtonProps) {
  return (
    <Pressable
      onPress={onTap}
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

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: { color: '#000000', fontWeight: '700' },
});
