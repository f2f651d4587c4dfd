/*
 * Wraps the platform's text element so callers pass size, colour and boldness as plain props.
 */
import { Text, type TextProps } from 'react-native';
import { color } from '../res/color';

export interface TextViewProps extends Omit<TextProps, 'children'> {
  text: string;
  fontSize?: number;
  color?: string;
  bold?: boolean;
}

/** Styled text; without bold the weight is left at the default. */
export function TextView({
  text,
  fontSize,
  color: textColor,
  bold = false,
  style,
  ...rest
}: TextViewProps) {
  // The caller's `style` comes last, so a weight or colour in it wins over `bold` and `color`.
  return (
    <Text
      {...rest}
      style={[{ fontSize, color: textColor }, bold ? { fontWeight: '700' } : null, style]}
    >
      {text}
    </Text>
  );
}

export function Text333View(props: Omit<TextViewProps, 'color'>) {
  return <TextView {...props} color={color.color333} />;
}
