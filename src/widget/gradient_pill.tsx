/*
 * Builds the orange buttons in layers: a gradient, a pressable pill that clips it to rounded
 * corners, and two ready-made pills, one with plain text and one for navigation. A caller's
 * `style` ends up on the outer Pressable, while `padding` goes to the content inside the gradient,
 * so padding enlarges the orange area and margins stay outside it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { color } from '../res/color';
import { images } from '../res/images';
import type { MapPoint } from '../utils/app_utils';
import { MapUtils } from '../utils/map_utils';
import { sp, w } from '../utils/screen';
import { NearMeIcon } from './icons';
import { TextView } from './text_view';

/** The app's action gradient: warm at the top, orange at the bottom. */
export function OrangeGradient({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Start and end are fractions of the box; x stays 0 and only y runs from 0 to 1, which makes the
  // blend vertical.
  return (
    <LinearGradient
      colors={[color.colorF8AA2B, color.colorFF6701]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

/** A tappable orange pill around any content. */
export function GradientPill({
  label,
  onPress,
  radius,
  style,
  children,
}: {
  /**
   * Read by screen readers but not drawn; the children must show their own text.
   */
  label: string;
  onPress: () => void;
  radius: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The radius belongs on the gradient together with `overflow: 'hidden'`, since that is the view
  // whose colour needs clipping.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
    >
      <OrangeGradient style={[styles.clip, { borderRadius: radius }]}>{children}</OrangeGradient>
    </Pressable>
  );
}

/** An orange pill with its label in white. */
export function TextPill({
  label,
  onPress,
  radius,
  fontSize,
  padding,
  style,
}: {
  /**
   * Serves as both the drawn text and the accessibility label.
   */
  label: string;
  onPress: () => void;
  radius: number;
  fontSize: number;
  padding: ViewStyle;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <GradientPill label={label} radius={radius} style={style} onPress={onPress}>
      <TextView text={label} fontSize={fontSize} color={color.colorWhite} style={padding} />
    </GradientPill>
  );
}

/**
 * The "导航" pill: opens the navigation-app chooser, and does nothing without a
 * point. Its icon is the app's navigation logo or the toolkit's
 * near-me arrow.
 */
export function NaviPill({
  point,
  iconSize,
  padding,
  gap,
  style,
  icon = 'logo',
}: {
  /**
   * With null the pill is still drawn and takes taps.
   */
  point: MapPoint | null;
  iconSize: number;
  padding: ViewStyle;
  gap: number;
  style?: StyleProp<ViewStyle>;
  icon?: 'logo' | 'nearMe';
}) {
  return (
    <GradientPill
      label="导航"
      radius={w(40)}
      style={style}
      onPress={() => {
        // The point is checked at the tap, so a pill shown before its point is known starts
        // working once a render brings one.
        if (point) new MapUtils().showToMapDialog(point);
      }}
    >
      <View style={[styles.row, padding]}>
        {icon === 'nearMe' ? (
          <NearMeIcon size={iconSize} tint={color.colorWhite} />
        ) : (
          <Image
            source={images.home_daohang_logo}
            style={{ width: iconSize, height: iconSize }}
            resizeMode="contain"
          />
        )}
        <TextView
          text="导航"
          fontSize={sp(15)}
          color={color.colorWhite}
          style={{ marginLeft: gap }}
        />
      </View>
    </GradientPill>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
