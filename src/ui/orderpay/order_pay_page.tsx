/*
 * Loads one parking order by the id in the route arguments and shows it with a bar that opens the
 * payment sheet. The page creates a single view model, which BaseProviderWidget hands back once to
 * start the loading and again to build the content. The small view functions below take the order
 * detail as an argument and hold no state, and they accept null because the page is drawn before
 * the reply. The same model goes on to the payment sheet, so the sheet and the page share one
 * order and one chosen pay method.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ServerApi } from '../../api/ServerApi';
import { BaseProviderWidget } from '../../base/base_provider';
import { toText } from '../../model/json';
import type { OrderDetailData } from '../../model/response_data';
import { color, toolkitColor } from '../../res/color';
import type { PageProps } from '../../routes/route_names';
import { getArguments } from '../../utils/app_utils';
import { checkPresent } from '../../utils/record_values';
import { sp, w } from '../../utils/screen';
import { TimeUtils } from '../../utils/time_utils';
import { toast } from '../../utils/toast_utils';
import { useAlive } from '../../utils/use_alive';
import { OrangeGradient } from '../../widget/gradient_pill';
import { HeadToolbar } from '../../widget/head_toolbar';
import { showOrderPaySheet } from '../../widget/pay_sheet';
import { TextView } from '../../widget/text_view';
import { OrderPayViewModel } from './order_pay_view_model';

/**
 * Tests only for null and undefined: 0 and an empty string count as present.
 */
const isPresent = (v: unknown) => v !== null && v !== undefined;

/** One parking order before payment: its card, the fee and coupon, the amounts, the pay bar. */
export function OrderPayActivity({ route }: PageProps<'order_pay'>) {
  // Only the bottom inset is used, passed to the pay bar so that its content clears the system
  // area.
  const insets = useSafeAreaInsets();
  // Read in the coupon reply, which can land after the page has closed.
  const alive = useAlive();
  // The initialiser runs on the first render only. A model made directly in the body would be
  // replaced on every render, losing the loaded order and the chosen pay method.
  const [model] = useState(() => new OrderPayViewModel());
  // Undefined when the page is opened without arguments; the loading call still receives it, while
  // payment is stopped by the check in _showBottomDialog.
  const id = getArguments(route)?.id;

  // No coupon can be chosen here: the check only tells a user who has none.
  function checkCoupons() {
    // The toast needs both a living page and an empty list. With one coupon or more the tap has no
    // visible effect.
    void ServerApi.getCouponListData(99999, 1, (data) => {
      if (alive.current && data.list.length === 0) toast('暂无优惠卷');
    });
  }

  // Opens the sheet for this one order. The sheet takes a list of ids, so the single id is
  // wrapped, and the last argument is a callback that does nothing here.
  function _showBottomDialog(m: OrderPayViewModel) {
    // Returning early keeps a missing id from reaching the sheet inside the list.
    if (!checkPresent(id)) return;
    showOrderPaySheet(m, [id], () => undefined);
  }

  // The pay bar stands outside the ScrollView, so it stays at the bottom while the cards scroll.
  // The builder reads orderDetail afresh on each call, so the cards and the bar show the same
  // order.
  return (
    <View style={styles.page}>
      <HeadToolbar title="缴费支付" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => void m.selectOrderDetail(id)}
        builder={(m) => (
          <View style={styles.page}>
            <ScrollView contentContainerStyle={{ padding: w(10) }}>
              {topView(m.orderDetail)}
              {feeView(m.orderDetail, checkCoupons)}
              {amountView(m.orderDetail)}
            </ScrollView>
            {payBar(m.orderDetail, () => _showBottomDialog(m), insets.bottom)}
          </View>
        )}
      />
    </View>
  );
}

/** The order card: plate, fee and duration, entry and exit times. */
function topView(detail: OrderDetailData | null): ReactNode {
  // Undefined while there is no detail or the detail has no orderInfo. The duration and exit
  // columns are then left out, while the plate, fee and entry time keep their labels.
  const info = detail?.orderInfo;
  return (
    <View style={[styles.card, cardShape()]}>
      <TextView text="车牌号" fontSize={sp(12)} color={color.color999} />
      <TextView
        text={toText(info?.plate)}
        fontSize={sp(24)}
        color={toolkitColor.black}
        bold
        style={{ marginTop: w(4) }}
      />
      <View style={[styles.spread, { marginTop: w(15) }]}>
        {column('停车费用', toText(detail?.payMoney), 'left')}
        {isPresent(info?.enterTime) ? stopTimeView(info?.enterTime, info?.leaveTime) : null}
      </View>
      <View style={[styles.spread, { marginTop: w(12) }]}>
        {column('入场时间', toText(info?.enterTime), 'left')}
        {isPresent(info?.leaveTime) ? outTimeView(info?.leaveTime) : null}
      </View>
    </View>
  );
}

/** The duration column: between entry and exit, or since entry while the car is still in. */
function stopTimeView(enterTime: unknown, leaveTime: unknown): ReactNode {
  // With an entry at 08:00 and an exit at 10:30 the span runs between those two; with no exit time
  // it is measured from 08:00 to the moment of rendering. Nothing here runs a timer, so it moves
  // on only when the page renders again. The caller has already checked enterTime.
  const span = isPresent(leaveTime)
    ? TimeUtils.millis2FitTimeSpan(enterTime, leaveTime)
    : TimeUtils.millisNowFitTimeSpan(enterTime);
  // Aligned right because it shares its row with the left-aligned fee.
  return column('停车时长', span, 'right');
}

/**
 * Called only when an exit time is present, so a car still inside gets no exit label.
 */
function outTimeView(leaveTime: unknown): ReactNode {
  return column('出场时间', toText(leaveTime), 'right');
}

/**
 * A label above its value. The side sets the alignment, and both styles may shrink, so two long
 * values share the row's width instead of running over its edge.
 */
function column(label: string, value: string, side: 'left' | 'right'): ReactNode {
  const align = side === 'left' ? styles.left : styles.right;
  return (
    <View style={align}>
      <TextView text={label} fontSize={sp(12)} color={color.color999} />
      <TextView
        text={value}
        fontSize={sp(14)}
        color={color.color333}
        bold
        style={{ marginTop: w(4) }}
      />
    </View>
  );
}

/**
 * The fee row and the tappable coupon row. The card's vertical padding is zero because each row
 * brings its own fixed height, which lets the whole coupon row take the tap.
 */
function feeView(detail: OrderDetailData | null, onCoupon: () => void): ReactNode {
  return (
    <View style={[styles.card, cardShape(), { paddingVertical: 0 }]}>
      {lineRow('停车费', `￥${toText(detail?.payMoney)}`, color.color333)}
      <View style={styles.rule} />
      <Pressable
        onPress={onCoupon}
        accessibilityRole="button"
        accessibilityLabel="优惠卷"
        style={[styles.spread, styles.line, { height: w(48) }]}
      >
        <TextView text="优惠卷" fontSize={sp(15)} color={color.color333} />
        <View style={styles.row}>
          <TextView text="请选择" fontSize={sp(14)} color={color.color999} />
          <View style={[styles.chevron, { width: w(8), height: w(8), marginLeft: w(6) }]} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Payable amount and total deduction are both shown as received; no subtraction happens here.
 * Before the detail arrives the rows keep their labels and currency sign.
 */
function amountView(detail: OrderDetailData | null): ReactNode {
  return (
    <View style={[styles.card, cardShape(), { paddingVertical: 0 }]}>
      {lineRow('应付金额', `￥${toText(detail?.payMoney)}`, color.color333)}
      <View style={styles.rule} />
      {lineRow('累计减扣', `￥${toText(detail?.discountMoney)}`, color.colorFF6600)}
    </View>
  );
}

/**
 * The order of the styles matters: line comes after spread and replaces its top alignment with a
 * centred one, so label and value sit midway in the row.
 */
function lineRow(label: string, value: string, valueColor: string): ReactNode {
  return (
    <View style={[styles.spread, styles.line, { height: w(48) }]}>
      <TextView text={label} fontSize={sp(15)} color={color.color333} />
      <TextView text={value} fontSize={sp(15)} color={valueColor} bold />
    </View>
  );
}

/** "支付 … 元" on white and "立即支付", always enabled, also before the detail arrives. */
function payBar(detail: OrderDetailData | null, onPay: () => void, bottom: number): ReactNode {
  // The bottom inset is added as padding under the row, so the white background reaches the screen
  // edge. With an inset of 34 the bar is w(45) + 34 high and its text and button stay above the
  // lowest 34.
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]}>
      <View style={[styles.row, styles.barText, { height: w(45), paddingLeft: w(15) }]}>
        <TextView text="支付" fontSize={sp(15)} color={color.color333} />
        <TextView
          text={toText(detail?.payMoney)}
          fontSize={sp(20)}
          color={color.colorFF6600}
          bold
          style={{ marginHorizontal: w(4) }}
        />
        <TextView text="元" fontSize={sp(15)} color={color.color333} />
      </View>
      <Pressable
        onPress={onPay}
        accessibilityRole="button"
        accessibilityLabel="立即支付"
        style={{ width: w(130), height: w(45) }}
      >
        <OrangeGradient style={styles.payButton}>
          <TextView text="立即支付" fontSize={sp(16)} color={toolkitColor.white} bold />
        </OrangeGradient>
      </Pressable>
    </View>
  );
}

/**
 * A function, so w() is evaluated at each render and not once when the module loads. Callers place
 * their paddingVertical after it to override the vertical part.
 */
const cardShape = () => ({
  borderRadius: w(8),
  padding: w(15),
  marginBottom: w(10),
});

/**
 * The chevron is an empty square with only its top and right borders drawn; turned by 45 degrees,
 * that corner points right. In the bar, barText takes the width left over by the fixed-width
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  card: { backgroundColor: toolkitColor.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  line: { alignItems: 'center' },
  left: { alignItems: 'flex-start', flexShrink: 1 },
  right: { alignItems: 'flex-end', flexShrink: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: color.colorD1D1D1 },
  chevron: {
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: color.color999,
    transform: [{ rotate: '45deg' }],
  },
  bar: { flexDirection: 'row', backgroundColor: toolkitColor.white },
  barText: { flex: 1 },
  payButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
