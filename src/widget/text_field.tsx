import { useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { color } from '../res/color';

/** `text` cut to its first `max` characters; a character is a code point, so no emoji is split. */
export function limitText(text: string, max: number): string {
  if (text.length <= max) return text;
  let count = 0;
  let end = 0;
  for (const char of text) {
    if (count === max) return text.slice(0, end);
    count += 1;
    end += char.length;
  }
  return text;
}

export interface TextFieldProps extends Omit<TextInputProps, 'maxLength' | 'placeholderTextColor'> {
  /** The most characters the field holds, counted as code points (the platforms count UTF-16 units). */
  maxLength?: number;
  /** The colour of the hint (placeholder); grey 999 unless told. */
  hintColor?: string;
  /** Added to `style` while the field is empty and its hint shows. */
  hintStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInputInstance>;
}

/**
 * Every text field of the app: no focus ring in a browser and no Android underline (each form
 * draws its own rule), the hint's colour and style, and the length limit in characters.
 */
export function TextField({
  maxLength,
  hintColor = color.color999,
  hintStyle,
  style,
  value,
  defaultValue,
  onChangeText,
  ref,
  ...input
}: TextFieldProps) {
  // A field without a value from its page keeps its text here: a limited one shows the cut text,
  // and the hint style follows it.
  const [own, setOwn] = useState(defaultValue ?? '');
  const limited = maxLength !== undefined;
  const shown = value ?? (limited ? own : undefined);
  const empty = (value ?? own) === '';
  return (
    <TextInput
      underlineColorAndroid="transparent"
      {...input}
      ref={ref}
      value={shown}
      defaultValue={limited ? undefined : defaultValue}
      placeholderTextColor={hintColor}
      onChangeText={(text) => {
        const kept = limited ? limitText(text, maxLength) : text;
        if (value === undefined) setOwn(kept);
        onChangeText?.(kept);
      }}
      style={[styles.field, style, empty ? hintStyle : null]}
    />
  );
}

const styles = StyleSheet.create({
  // A browser draws its focus ring around a focused input; none of our fields has one.
  field: Platform.select<object>({ web: { outlineStyle: 'none' }, default: {} }),
});
