// The payment sheet: balance, Alipay or WeChat Pay, then 确定 or 取消. The order
// payment, the unpaid orders' "pay all" and the monthly-card purchase show it;
// they differ in the codes its rows set and in what 确定 does.
import { useEffect, useState, type ReactNode } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useModelUpdates } from '../base/base_provider';
import type { BaseViewModel } from '../base/base_view_model';
import { formatReal } from '../model/json';
import { color, toolkitColor } from '../res/color';
import { getUserMoney } from '../res/funcontent';
import { image } from '../res/images';
import { navigatorKey } from '../utils/app_utils';
import { showBottomSheet, type DialogHandle } from '../utils/dialog_utils';
import { CardPayment, PayKind, PayType, PayUtils } from '../utils/pay_utils';
import { sp, w } from '../utils/screen';
import { useLatest } from '../utils/use_latest';
import { CheckMark } from './icons';
import { TextView } from './text_view';

/** The code each row sets: texts for orders and recharges, numbers for card purchases. */
export interface PaySheetCodes<C> {
  balance: C;
  ali: C;
  wechat: C;
}

/** The rows' codes on the order payment and the unpaid orders ("payType"). */
export const ORDER_PAY_CODES: PaySheetCodes<string> = PayType;

/** The rows' codes on the monthly-card purchase ("payment"). */
export const CARD_PAY_CODES: PaySheetCodes<number> = CardPayment;

export interface PaySheetOptions<M extends BaseViewModel, C> {
  /** The page's view model; the sheet builds again whenever it notifies. */
  model: M;
  codes: PaySheetCodes<C>;
  /** The code marked now, read on every build (the model's pay-method field). */
  current: (model: M) => C;
  /** A row tap: the model takes the code and notifies (its `setSelectValue`). */
  onSelect: (code: C) => void;
  /** 确定, once, after the sheet has closed itself. */
  onConfirm: () => void;
}

/** A view model that pays parking orders: its chosen "payType" and the row tap that sets it. */
export interface OrderPayModel extends BaseViewModel {
  payType: string;
  setSelectValue(code: string): void;
}

/**
 * The sheet that pays parking orders: 确定 pays `orderIds` in one payment with
 * the model's "payType"; `success` once the payment is done.
 */
export function showOrderPaySheet(
  model: OrderPayModel,
  orderIds: readonly unknown[],
  success: () => void,
): DialogHandle | null {
  return showPaySheet({
    model,
    codes: ORDER_PAY_CODES,
    current: (m) => m.payType,
    onSelect: (code) => model.setSelectValue(code),
    onConfirm: () =>
      PayUtils.payOrder(
        PayKind.orders,
        { orderIds, payType: model.payType, application: '0', couponId: '' },
        success,
      ),
  });
}

/** The balance row's label, with the cached balance as a real ("100.0"). */
export function balanceLabel(): string {
  return `余额支付 (￥${formatReal(getUserMoney())})`;
}

/**
 * One method row: the icon ("images/<icon>.png", 15 wide), the label, and at
 * the right end the check mark, filled while the row is the one chosen. The
 * whole row takes the tap.
 */
export function selectTextView(
  label: string,
  icon: string,
  marked: boolean,
  onPress: () => void,
): ReactNode {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={marked}
    >
      <Image
        source={image(icon)}
        style={{ width: w(15), height: w(15), marginRight: w(5) }}
        resizeMode="contain"
      />
      <TextView text={label} fontSize={sp(14)} color={color.color333} bold style={styles.label} />
      <CheckMark checked={marked} size={w(20)} tint={toolkitColor.cyan} />
    </Pressable>
  );
}

// One sheet at a time: a second tap on the button that opens it opens nothing.
let openSheet: object | null = null;

/**
 * Shows the payment sheet over the page; while one is open it shows nothing
 * more and returns null. 确定 and 取消 each close the sheet's own route once,
 * so a second tap never closes the page below; a tap above the sheet, a
 * downward drag or the back action close it without paying.
 */
export function showPaySheet<M extends BaseViewModel, C>(
  options: PaySheetOptions<M, C>,
): DialogHandle | null {
  if (openSheet || !navigatorKey.isReady()) return null;
  const sheet = {};
  openSheet = sheet;
  const release = () => {
    if (openSheet === sheet) openSheet = null;
  };
  let done = false;
  const finish = (dialog: DialogHandle, confirmed: boolean) => {
    if (done) return;
    done = true;
    release();
    dialog.close();
    if (confirmed) options.onConfirm();
  };
  return showBottomSheet(
    (dialog) => (
      <PaySheetBody
        options={options}
        onConfirm={() => finish(dialog, true)}
        onCancel={() => finish(dialog, false)}
        onGone={release}
      />
    ),
    { onDismiss: release },
  );
}

function PaySheetBody<M extends BaseViewModel, C>({
  options,
  onConfirm,
  onCancel,
  onGone,
}: {
  options: PaySheetOptions<M, C>;
  onConfirm: () => void;
  onCancel: () => void;
  onGone: () => void;
}) {
  const { model, codes, current, onSelect } = options;
  useModelUpdates(model);
  useGoneEffect(onGone);
  const drag = useDragDown(onCancel);
  const code = current(model);
  const row = (label: string, icon: string, rowCode: C) =>
    selectTextView(label, icon, code === rowCode, () => onSelect(rowCode));
  return (
    <View
      {...drag.panHandlers}
      testID="pay_sheet"
      style={{ height: w(260), paddingHorizontal: w(40), paddingTop: w(25) }}
    >
      <TextView text="请选择支付方式" fontSize={sp(18)} color={color.color333} bold />
      <View style={{ height: w(20) }} />
      {row(balanceLabel(), 'recharge_balance', codes.balance)}
      <View style={{ height: w(10) }} />
      {row('支付宝支付', 'recharge_ali', codes.ali)}
      <View style={{ height: w(10) }} />
      {row('微信支付', 'recharge_wechar', codes.wechat)}
      <View style={{ height: w(40) }} />
      <View style={styles.buttons}>
        {sheetButton('确定', toolkitColor.lightGreen, onConfirm)}
        {sheetButton('取消', toolkitColor.red, onCancel)}
      </View>
      <View style={{ height: w(10) }} />
    </View>
  );
}

function sheetButton(label: string, fill: string, onPress: () => void): ReactNode {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.button,
        { width: w(120), height: w(40), borderRadius: w(6), backgroundColor: fill },
      ]}
    >
      <TextView text={label} fontSize={sp(16)} color={toolkitColor.white} />
    </Pressable>
  );
}

/** Runs when the sheet leaves the screen, however it goes. */
function useGoneEffect(onGone: () => void): void {
  const latest = useLatest(onGone);
  useEffect(() => () => latest.value(), [latest]);
}

/** A downward drag on the sheet closes it, as on any modal bottom sheet. */
function useDragDown(close: () => void) {
  const latest = useLatest(close);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 60) latest.value();
      },
    }),
  );
  return responder;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
