/*
 * Lets the user choose an amount and a way to pay, and starts a top-up order for it. The amount
 * has two sources that exclude each other: a preset tile, whose check lives in the view model, and
 * a typed text, held by the page. Choosing one clears the other, and the pay button reads
 * whichever is left. The text and the focus are mirrored in refs, because the presets load
 * asynchronously and must see the field as it is when they arrive.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';
import { BaseProviderWidget } from '../../base/base_provider';
import { formatReal, isLosslessNumber, toText } from '../../model/json';
import type { CouponRechargeData } from '../../model/response_data';
import { color, toolkitColor } from '../../res/color';
import { getUserMoney } from '../../res/funcontent';
import { PayKind, PayType, PayUtils } from '../../utils/pay_utils';
import { sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { Card } from '../../widget/card';
import { OrangeGradient } from '../../widget/gradient_pill';
import { HeadToolbar } from '../../widget/head_toolbar';
import { CheckMark } from '../../widget/icons';
import { selectTextView } from '../../widget/pay_sheet';
import { TextField } from '../../widget/text_field';
import { TextView } from '../../widget/text_view';
import { RechargeViewModel } from './recharge_view_model';

/**
 * Used twice: as the field's maxLength and again when its text is cut down in amountInput.
 */
const MAX_DIGITS = 11;
const COLUMNS = 3;
const ROW_GAP = 10;
const COLUMN_GAP = 5;

/** What the field keeps of a change: its digits, at most eleven. */
function amountInput(text: string): string {
  // Whatever is not a digit goes, the decimal point included, so a typed amount is a whole number:
  // "12a3" is kept as "123". Stripping comes before cutting, so the other characters do not use up
  // the eleven places.
  return text.replace(/\D/g, '').slice(0, MAX_DIGITS);
}

// A preset's amount as a text: digits with at most one point ("100", "50.00").
const AMOUNT_TEXT = /^(?=\.?\d)\d*\.?\d*$/;

/**
 * What a checked preset pays: a number in the form its tile prints, a text of
 * digits as sent; anything else (absent, null, "", other texts) is no amount.
 */
function presetAmount(preset: CouponRechargeData): string {
  const money = preset.rechargeMoney;
  // ".5", "5." and "50.00" pass; "", "." and "1.2.3" do not and become the empty string, which
  // recharge treats as no amount.
  if (typeof money === 'string') return AMOUNT_TEXT.test(money) ? money : '';
  return isLosslessNumber(money) ? toText(money) : '';
}

/** The bonus line of a preset. */
function couponType(type: unknown, preset: CouponRechargeData): string {
  // Type 0 with 2 hours and 3 coupons reads "送2h优惠券*3". Type 1 with 5 points reads "送余额5元", but
  // with 0 points the line stays empty, as it does for other types.
  const kind = toText(type);
  if (kind === '0') return `送${toText(preset.usedHour)}h优惠券*${toText(preset.couponCount)}`;
  if (kind === '1' && toText(preset.points) !== '0') return `送余额${toText(preset.points)}元`;
  return '';
}

/** Tops up the balance: presets or a typed amount, Alipay or WeChat Pay, the agreement, 充值. */
export function RechargeActivity() {
  const [model] = useState(() => new RechargeViewModel());
  const [amount, setAmountState] = useState('');
  // Needed so that tapping a tile can take the focus from the field.
  const field = useRef<TextInputInstance>(null);
  // Read when the presets arrive, which may be long after this render.
  const typed = useRef('');
  // A ref and not state, as nothing drawn depends on it.
  const focused = useRef(false);

  // Changes to the amount must go through here, so that the ref and the state stay equal. Setting
  // the state alone would leave the presets' callback reading an old text.
  function setAmount(text: string) {
    typed.current = text;
    setAmountState(text);
  }

  // The index is the preset's place in the whole list, since that is what the view model is told
  // to check.
  function couponItemView(m: RechargeViewModel, preset: CouponRechargeData, index: number) {
    const tint = preset.selected ? color.colorPrimary : color.color999;
    return (
      <Pressable
        key={index}
        testID="recharge_tile"
        accessibilityRole="radio"
        aria-checked={preset.selected}
        onPress={() => {
          // The field is left and emptied before the tile is checked, so no typed text remains to
          // win over the preset in recharge. The focus flag is cleared by hand so that it does not
          // depend on when the blur event comes.
          field.current?.blur();
          focused.current = false;
          setAmount('');
          m.setListItemIsCheck(index);
        }}
        style={[styles.tile, { borderColor: tint, borderRadius: w(3) }]}
      >
        <TextView text={`￥${toText(preset.rechargeMoney)}`} fontSize={sp(24)} color={tint} bold />
        <TextView
          text={couponType(preset.couponType, preset)}
          fontSize={sp(14)}
          color={tint}
          bold
        />
      </Pressable>
    );
  }

  /** Three tiles a row, each 1.7 times as wide as high; the grid is as tall as its rows. */
  function presetGrid(m: RechargeViewModel): ReactNode {
    const rows: CouponRechargeData[][] = [];
    m.rechargeList.forEach((p, i) => {
      // A new row opens at indexes 0, 3, 6 and so on, before the preset is pushed into it. Seven
      // presets give rows of 3, 3 and 1; no presets give no rows.
      if (i % COLUMNS === 0) rows.push([]);
      rows[rows.length - 1].push(p);
    });
    // A short last row is filled up with empty cells, so that a lone tile keeps a third of the
    // width. The list index comes back from the position: row 1, column 2 is 1 * 3 + 2 = 5.
    return rows.map((row, r) => (
      <View key={r} style={[styles.gridRow, { marginTop: r === 0 ? 0 : w(ROW_GAP) }]}>
        {Array.from({ length: COLUMNS }, (_, c) => (
          <View key={c} style={[styles.cell, { marginLeft: c === 0 ? 0 : w(COLUMN_GAP) }]}>
            {row[c] ? couponItemView(m, row[c], r * COLUMNS + c) : null}
          </View>
        ))}
      </View>
    ));
  }

  function recharge(m: RechargeViewModel) {
    // What was typed, else the checked preset's amount: the field need not have
    // the focus any more (the keyboard closed, or a click on the web took it away).
    const checked = m.rechargeList.find((p) => p.selected);
    // Typed "30" pays 30 whatever is checked. With an empty field a checked preset of "50.00" pays
    // "50.00", and with neither the amount is empty and no order is made.
    const money = amount !== '' ? amount : checked ? presetAmount(checked) : '';
    // Both checks run, and both may speak.
    if (!m.btnStatus) toast('请勾选充值协议');
    if (money === '') toast('金额不能为空');
    // The toasts above do not stop the function; this line does, once both have had their chance.
    if (money === '' || !m.btnStatus) return;
    // Pay type 1 is Alipay and any other value WeChat Pay. The callback asks for the user's info
    // again, as the balance on this page is read from the stored user money at each build.
    PayUtils.payOrder(
      PayKind.recharge,
      { payType: m.payType === 1 ? PayType.ali : PayType.wechat, recharge: money },
      () => void m.getUserInfo(),
    );
  }

  function rechargeBtnView(m: RechargeViewModel): ReactNode {
    return (
      <Pressable
        onPress={() => recharge(m)}
        accessibilityRole="button"
        accessibilityLabel="充值"
        style={{ marginHorizontal: w(50), marginTop: w(30) }}
      >
        <OrangeGradient style={[styles.center, { height: w(45), borderRadius: w(25) }]}>
          <TextView text="充值" fontSize={sp(15)} color={toolkitColor.white} />
        </OrangeGradient>
      </Pressable>
    );
  }

  // The function given to the preset request tells whether the user is already at the field or has
  // typed something. It reads the refs when called; the amount state would be the one of the
  // render that created it.
  return (
    <View style={styles.page}>
      <HeadToolbar title="充值" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) =>
          void m.couponRechargeListForApp(() => focused.current || typed.current !== '')
        }
        builder={(m) => (
          <KeyboardAvoidingView
            style={styles.page}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingBottom: w(30) }}
            >
              <Card style={{ margin: w(10), padding: w(15) }}>
                <TextView
                  testID="recharge_balance"
                  text={formatReal(getUserMoney())}
                  fontSize={sp(24)}
                  color={color.color333}
                  bold
                />
                <TextView
                  text="账户余额(元)"
                  fontSize={sp(12)}
                  color={color.color999}
                  style={{ marginTop: w(4), marginBottom: w(15) }}
                />
                {presetGrid(m)}
                <TextField
                  ref={field}
                  value={amount}
                  onChangeText={(text) => {
                    // The field shows the filtered text, not the raw one, because its value is
                    // this state.
                    const kept = amountInput(text);
                    setAmount(kept);
                    // Typed text and a checked preset never stand side by side.
                    if (kept !== '' && m.rechargeList.some((p) => p.selected)) {
                      m.setListItemIsCheck(-1);
                    }
                  }}
                  onFocus={() => {
                    // Focus alone drops the checked preset, before a digit is typed; leaving the
                    // field empty afterwards does not bring it back.
                    focused.current = true;
                    m.setListItemIsCheck(-1);
                  }}
                  onBlur={() => (focused.current = false)}
                  placeholder="请输入其它充值金额"
                  keyboardType="number-pad"
                  maxLength={MAX_DIGITS}
                  style={[styles.input, { fontSize: sp(18), marginTop: w(15), height: w(44) }]}
                  hintStyle={[styles.hint, { fontSize: sp(12) }]}
                />
                <TextView
                  text="请选择支付方式"
                  fontSize={sp(14)}
                  color={color.color333}
                  bold
                  style={{ marginTop: w(15), marginBottom: w(15) }}
                />
                {selectTextView('支付宝支付', 'recharge_ali', m.payType === 1, () =>
                  m.setPayType(1),
                )}
                <View style={{ height: w(15) }} />
                {selectTextView('微信支付', 'recharge_wechar', m.payType === 2, () =>
                  m.setPayType(2),
                )}
              </Card>
              {rechargeBtnView(m)}
              <Pressable
                onPress={() => m.setBtnStatus(!m.btnStatus)}
                accessibilityRole="checkbox"
                accessibilityLabel="同意充值协议"
                aria-checked={m.btnStatus}
                style={[styles.row, { marginLeft: w(70), marginTop: w(15) }]}
              >
                <CheckMark checked={m.btnStatus} size={w(20)} tint={toolkitColor.cyan} />
                <TextView
                  text="同意"
                  fontSize={sp(11)}
                  color={color.color666}
                  style={{ marginLeft: w(5) }}
                />
                <TextView text="《充值协议》" fontSize={sp(11)} color={color.colorFF6600} />
              </Pressable>
            </ScrollView>
          </KeyboardAvoidingView>
        )}
      />
    </View>
  );
}

/**
 * Tile height follows from the cell's aspectRatio, so the grid needs no fixed height. The hidden
 * overflow in center clips the gradient to the button's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1.7 },
  tile: { flex: 1, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  input: {
    color: color.color333,
    fontWeight: '700',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: color.colorD1D1D1,
  },
  hint: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
