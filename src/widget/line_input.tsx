import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { color } from '../res/color';
import { sp } from '../utils/screen';
import { TextField, type TextFieldProps } from './text_field';

export interface LineInputProps extends Omit<TextFieldProps, 'style'> {
  /** Shown at the right end of the row (an eye icon, the SMS-code button). */
  trailing?: ReactNode;
  rowStyle?: StyleProp<ViewStyle>;
}

/** A form field on one line with a thin grey rule below, as the account forms use. */
export function LineInput({ trailing, rowStyle, ...input }: LineInputProps) {
  return (
    <View style={[styles.row, rowStyle]}>
      <TextField {...input} style={[styles.input, { fontSize: sp(15) }]} />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: color.color999,
    minHeight: 50,
    marginTop: 8,
  },
  input: { flex: 1, color: color.color333, paddingVertical: 10 },
});
