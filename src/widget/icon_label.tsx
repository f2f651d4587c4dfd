import { Image, type ImageSourcePropType } from 'react-native';
import { TextView, type TextViewProps } from './text_view';

export interface IconLabelProps extends TextViewProps {
  icon: ImageSourcePropType;
  /** The icon's width; its height too unless `iconHeight` says otherwise. */
  iconSize: number;
  iconHeight?: number;
  /** The space between the icon and its label. */
  gap: number;
}

/**
 * An icon and its label side by side: two children of the row they stand in,
 * with no box of their own, so the row lays them out itself.
 */
export function IconLabel({
  icon,
  iconSize,
  iconHeight = iconSize,
  gap,
  style,
  ...label
}: IconLabelProps) {
  return (
    <>
      <Image source={icon} style={{ width: iconSize, height: iconHeight }} resizeMode="contain" />
      <TextView {...label} style={[{ marginLeft: gap }, style]} />
    </>
  );
}
