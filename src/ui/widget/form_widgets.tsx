import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { color, toolkitColor } from '../../res/color';
import { sp, w } from '../../utils/screen';
import { OrangeGradient } from '../../widget/gradient_pill';
import { NextChevron } from '../../widget/icons';
import { TextField } from '../../widget/text_field';
import { Text333View, TextView } from '../../widget/text_view';

/** A row of a form card: its caption at the start, its value (and a chevron when it opens a choice) at the end. */
export function ChoiceRow({
  caption,
  value,
  valueColor = color.color333,
  valueBold = true,
  onPress,
  testID,
}: {
  caption: string;
  value: string;
  valueColor?: string;
  valueBold?: boolean;
  /** Without it the row takes no tap and has no chevron. */
  onPress?: () => void;
  testID?: string;
}) {
  const body = (
    <View style={[styles.row, { minHeight: w(50) }]}>
      <Text333View text={caption} fontSize={sp(15)} bold />
      <View style={styles.end}>
        <TextView
          testID={testID}
          text={value}
          fontSize={sp(15)}
          color={valueColor}
          bold={valueBold}
          numberOfLines={1}
          style={styles.value}
        />
        {onPress ? <NextChevron size={w(16)} /> : null}
      </View>
    </View>
  );
  if (!onPress) return body;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={caption}>
      {body}
    </Pressable>
  );
}

/** A 1-unit rule between the rows of a card. */
export function RowLine() {
  return <View style={[styles.line, { height: w(1) }]} />;
}

/** The full-width orange submit button of a form. */
export function SubmitButton({
  label,
  onPress,
  height,
  radius = height / 2,
  style,
}: {
  label: string;
  onPress: () => void;
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
    >
      <OrangeGradient style={[styles.button, { height, borderRadius: radius }]}>
        <TextView text={label} fontSize={sp(15)} color={toolkitColor.white} />
      </OrangeGradient>
    </Pressable>
  );
}

/** A borderless text field of several lines, exactly `lines` high, without a length limit. */
export function LinesField({
  value,
  onChangeText,
  lines,
  placeholder,
  label,
}: {
  value: string;
  onChangeText: (text: string) => void;
  lines: number;
  placeholder: string;
  /** What a screen reader calls it. */
  label: string;
}) {
  const lineHeight = sp(15) * 1.4;
  return (
    <TextField
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      hintColor={color.color333}
      multiline
      numberOfLines={lines}
      textAlignVertical="top"
      accessibilityLabel={label}
      style={[styles.lines, { fontSize: sp(15), lineHeight, height: lineHeight * lines }]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  value: { flexShrink: 1, marginRight: 4, textAlign: 'right' },
  line: { backgroundColor: color.color8E8E8E },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  lines: { color: color.color333, padding: 0, borderWidth: 0 },
});
