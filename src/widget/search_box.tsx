import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { color } from '../res/color';
import { images } from '../res/images';
import { sp, w } from '../utils/screen';
import { OrangeGradient } from './gradient_pill';
import { TextField, type TextFieldProps } from './text_field';
import { TextView } from './text_view';

export interface SearchBoxProps extends Omit<
  TextFieldProps,
  'placeholder' | 'hintColor' | 'style'
> {
  /** The corner radius: all round on its own, the outer corners with a 搜索 button. */
  radius: number;
  /** The magnifier's size and the room around it. */
  iconStyle: StyleProp<ImageStyle>;
  /** With it, the box is outlined and a 搜索 button joins it at the right. */
  onSearch?: () => void;
  /** The 搜索 button's room at its sides. */
  buttonPadding?: number;
  style?: StyleProp<ViewStyle>;
}

/** The car park name search box, 40 units high: the magnifier, the field and, on some pages, 搜索. */
export function SearchBox({
  radius,
  iconStyle,
  onSearch,
  buttonPadding = 0,
  style,
  ...field
}: SearchBoxProps) {
  const box = onSearch
    ? [styles.outlined, { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }]
    : [styles.filled, { borderRadius: radius }];
  return (
    <View style={[styles.row, { height: w(40) }, style]}>
      <View style={[styles.box, box]}>
        <Image source={images.ss_icon} style={iconStyle} resizeMode="contain" />
        <TextField
          placeholder="请输入停车场名称"
          hintColor={color.color333}
          {...field}
          style={[styles.input, { fontSize: sp(15) }]}
        />
      </View>
      {onSearch ? (
        <Pressable
          onPress={onSearch}
          accessibilityRole="button"
          accessibilityLabel="搜索"
          style={styles.buttonBox}
        >
          <OrangeGradient
            style={[
              styles.button,
              {
                paddingHorizontal: buttonPadding,
                borderTopRightRadius: radius,
                borderBottomRightRadius: radius,
              },
            ]}
          >
            <TextView text="搜索" fontSize={sp(15)} color={color.colorWhite} />
          </OrangeGradient>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  filled: { backgroundColor: color.colorE8DBDBDB },
  outlined: { borderWidth: 1, borderRightWidth: 0, borderColor: color.colorE8DBDBDB },
  input: { flex: 1, color: color.color333, padding: 0, borderWidth: 0 },
  buttonBox: { alignSelf: 'stretch', flexDirection: 'row' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
