/*
 * Shows the account balance on a picture header, above two rows leading to the top-up page and the
 * statement. The amount is not held in React state: each render reads the cached value through
 * `getUserMoney`. On opening, the page subscribes to "charge" and then asks for the fresh balance;
 * the reply updates the cache and emits the event, which redraws the page. If the request fails,
 * the cached amount stays on screen.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatReal } from '../../model/json';
import { color, toolkitColor } from '../../res/color';
import { getUserMoney, refreshUserMoney } from '../../res/funcontent';
import { images, type ImageName } from '../../res/images';
import { toPage } from '../../utils/app_utils';
import { bus } from '../../utils/event_bus';
import { sp, w } from '../../utils/screen';
import { Backdrop } from '../../widget/backdrop';
import { ForwardArrow } from '../../widget/forward_arrow';
import { BackButton } from '../../widget/head_toolbar';
import { IconLabel } from '../../widget/icon_label';
import { TextView } from '../../widget/text_view';

/** The cached balance with the way to top it up and to the statement. */
export function BalanceActivity() {
  const insets = useSafeAreaInsets();
  // Serves only to force a redraw, so the count itself is dropped. Each "charge" moves it on, 0 to
  // 1 to 2, and because the state differs every time React renders again and rereads the cache.
  // The subscribing effect stands before the refreshing one, since effects run in order and the
  // listener must be in place before the reply's event.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Ends with the page, so a later "charge" never reaches a closed page.
  useEffect(() => bus.on('charge', rebuild), []);
  // The fresh balance; its "charge" rebuilds this page too.
  useEffect(() => void refreshUserMoney(), []);

  // The top inset is added to the header's height and again as the bar's margin, so the picture
  // reaches behind the status bar while the bar and the amount keep their distance from each
  // other.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <Backdrop source={images.balance_top_bg} style={{ height: w(220) + insets.top }}>
        <View style={[styles.bar, { marginTop: insets.top }]}>
          <TextView
            text="余额"
            fontSize={sp(22)}
            color={toolkitColor.white}
            bold
            accessibilityRole="header"
          />
          <BackButton tint={toolkitColor.white} />
        </View>
        <View style={[styles.centre, { marginTop: w(22) }]}>
          <TextView
            testID="balance_money"
            text={formatReal(getUserMoney())}
            fontSize={sp(36)}
            color={toolkitColor.white}
            bold
          />
          <TextView
            text="总金额(元)"
            fontSize={sp(15)}
            color={toolkitColor.white}
            style={{ marginTop: w(6) }}
          />
        </View>
      </Backdrop>
      <View style={[styles.card, { marginHorizontal: w(15), borderRadius: w(6) }]}>
        {row('充值', 'balance_recharge', () => toPage('recharge'))}
        <View style={{ height: w(2), backgroundColor: color.colorEDEDED }} />
        {row('账户明细', 'balance_detailed', () => toPage('balance_detailed'))}
      </View>
    </View>
  );
}

/**
 * `icon` is a key of `images`, so a name without a picture fails type checking. The label is both
 * the visible text and what a screen reader announces for the whole row.
 */
function row(label: string, icon: ImageName, onPress: () => void) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.row, { height: w(58), paddingHorizontal: w(15) }]}
    >
      <IconLabel
        icon={images[icon]}
        iconSize={w(20)}
        gap={w(10)}
        text={label}
        fontSize={sp(18)}
        color={color.color333}
        bold
        style={styles.grow}
      />
      <ForwardArrow />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its rows and the divider to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  bar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  card: { backgroundColor: toolkitColor.white, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
