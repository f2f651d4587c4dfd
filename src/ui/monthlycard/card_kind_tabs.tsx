/*
 * Draws the two card kind tabs and reports a tap as the matching vipType value. It keeps no state:
 * the caller says which kind is current, and the highlight moves when the caller renders again
 * with a new flag.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { color, toolkitColor } from '../../res/color';
import { sp, w } from '../../utils/screen';
import { TextView } from '../../widget/text_view';
import { VipType } from './monthly_card_view';

/**
 * "联合卡" and "普通卡": the kind shown in orange with its bar under it, the
 * other in grey-black with a white bar. Both pages draw them alike.
 */
export function cardKindTabs(isUnion: boolean, onTap: (vipType: number) => void): ReactNode {
  // One flag and its negation drive the pair, so exactly one tab is selected. A tap on the
  // selected tab is reported too.
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tab('联合卡', isUnion, () => onTap(VipType.union))}
      {tab('普通卡', !isUnion, () => onTap(VipType.ordinary))}
    </View>
  );
}

function tab(label: string, current: boolean, onPress: () => void): ReactNode {
  // The bar below stays in place for the other tab, coloured white, so both tabs keep equal
  // height.
  const tint = current ? color.colorFF6600 : color.color333;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: current }}
      style={[styles.tab, { paddingHorizontal: w(15), paddingTop: w(12) }]}
    >
      <TextView text={label} fontSize={sp(18)} color={tint} bold />
      <View
        style={{
          width: w(32),
          height: w(4),
          marginTop: w(6),
          marginBottom: w(6),
          borderRadius: w(2),
          backgroundColor: current ? color.colorFF6600 : toolkitColor.white,
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: { alignItems: 'center' },
});
