/*
 * Lays out a warning question and reports which of its two buttons was tapped. It holds no state
 * and does not close the dialog itself, so the handlers passed in decide what follows a tap.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { color, toolkitColor } from '../res/color';
import { images } from '../res/images';
import { sp, w } from '../utils/screen';
import { Text333View, TextView } from './text_view';

/**
 * `left` and `right` are both the visible captions and the accessibility labels of their buttons.
 */
export interface WarningDialogProps {
  message: string;
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}

/**
 * The content of a warning question in the common dialog: the warning sign, the
 * message, and two buttons side by side, an outlined one and a filled one.
 */
export function WarningDialog({ message, left, right, onLeft, onRight }: WarningDialogProps) {
  return (
    <View style={[styles.body, { paddingVertical: w(20), paddingHorizontal: w(20) }]}>
      <Image source={images.jinggao} style={{ width: w(40), height: w(40) }} resizeMode="contain" />
      <Text333View
        text={message}
        fontSize={sp(15)}
        bold
        style={[styles.message, { marginTop: w(15) }]}
      />
      <View style={[styles.buttons, { marginTop: w(20) }]}>
        <Pressable
          onPress={onLeft}
          accessibilityRole="button"
          accessibilityLabel={left}
          style={[styles.button, styles.outlined, { height: w(36), borderRadius: w(6) }]}
        >
          <TextView text={left} fontSize={sp(15)} color={color.colorFF9933} bold />
        </Pressable>
        <Pressable
          onPress={onRight}
          accessibilityRole="button"
          accessibilityLabel={right}
          style={[
            styles.button,
            styles.filled,
            { height: w(36), borderRadius: w(6), marginLeft: w(30) },
          ]}
        >
          <TextView text={right} fontSize={sp(15)} color={toolkitColor.white} bold />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `buttons` needs `alignSelf: 'stretch'` because `body` centres its children; without it the row
 * would shrink to its content and `flex: 1` would have no spare width to share. The two buttons
 * split what the gap leaves: in a row 300 wide with a gap of 30, each gets 135.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  message: { textAlign: 'center', lineHeight: 22 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: color.colorFF9933 },
  filled: { backgroundColor: color.colorFF9933 },
});
