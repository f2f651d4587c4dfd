/*
 * Lays out the invoice form as three white cards and a submit bar inside a scroll view that makes
 * way for the keyboard. Each labelled line comes from `formRow`, which receives its right-hand
 * content ready made: a `field` to type in, a pair of `choice` circles or fixed text. The page
 * keeps no state of its own, so what is typed lives in the inputs alone.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { color, toolkitColor } from '../../res/color';
import { sp, w } from '../../utils/screen';
import { ForwardArrow } from '../../widget/forward_arrow';
import { OrangeGradient } from '../../widget/gradient_pill';
import { HeadToolbar } from '../../widget/head_toolbar';
import { TextField } from '../../widget/text_field';
import { TextView } from '../../widget/text_view';

/** The invoice form. Nothing is sent yet: the fields keep their text while the page is open. */
export function OpenInvoiceActivity() {
  // Only iOS gets the `padding` behavior; with undefined, KeyboardAvoidingView adds no adjustment
  // of its own. `keyboardShouldPersistTaps="handled"` lets a press on a button count at once while
  // the keyboard is open, where the default would spend the first tap on closing it.
  return (
    <View style={styles.page}>
      <HeadToolbar title="请填写发票信息" />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: w(15), paddingBottom: w(30) }}
        >
          <View style={[styles.card, { borderRadius: w(6), paddingHorizontal: w(15) }]}>
            {formRow(
              '抬头类型',
              toolkitColor.black,
              <View style={styles.row}>
                {choice('企业单位')}
                <View style={{ width: w(20) }} />
                {choice('个人')}
              </View>,
            )}
            {formRow('发票抬头', color.colorTextColor, field('请输入发票抬头'))}
            {formRow('税号', color.colorTextColor, field('请输入税号'))}
            {formRow(
              '发票内容',
              color.colorTextColor,
              <TextView text="停车费" fontSize={sp(15)} color={color.colorTextColor} />,
            )}
            {formRow(
              '发票金额',
              color.colorTextColor,
              <View style={[styles.row, styles.baseline]}>
                <TextView text="50.00" fontSize={sp(18)} color={color.colorFF6600} />
                <TextView text="元" fontSize={sp(15)} color={color.color999} />
              </View>,
              true,
            )}
          </View>
          <View
            style={[
              styles.card,
              styles.row,
              { borderRadius: w(6), marginTop: w(15), height: w(55), paddingHorizontal: w(15) },
            ]}
          >
            <TextView
              text="更多信息"
              fontSize={sp(15)}
              color={color.colorTextColor}
              bold
              style={styles.grow}
            />
            <TextView text="共6项，已填写0项" fontSize={sp(15)} color={color.color999} bold />
            <ForwardArrow style={{ marginLeft: w(4) }} />
          </View>
          <View
            style={[
              styles.card,
              { borderRadius: w(6), marginTop: w(15), paddingHorizontal: w(15) },
            ]}
          >
            {formRow('接收方式', color.colorTextColor, field('请输入电子邮箱'), true)}
          </View>
          {/* Sending invoices is not open yet: the button answers nothing. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="提 交"
            style={{ marginTop: w(30) }}
          >
            <OrangeGradient style={[styles.centre, { height: w(45), borderRadius: w(45) }]}>
              <TextView text="提 交" fontSize={sp(18)} color={toolkitColor.white} />
            </OrangeGradient>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The label has a fixed width, so the content area starts at the same place in each row, fills the
 * rest and aligns to the right. Pass `last` for the bottom row of a card to leave out its divider:
 * the first card has five rows and four lines, and the single email row has none.
 */
function formRow(label: string, tint: string, content: ReactNode, last = false): ReactNode {
  // The border is drawn inside the fixed height, so rows with and without a divider are equally
  // tall. A null in a style array is ignored.
  return (
    <View
      style={[
        styles.row,
        { height: w(55) },
        last
          ? null
          : { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: color.colorD1D1D1 },
      ]}
    >
      <TextView text={label} fontSize={sp(15)} color={tint} bold style={{ width: w(80) }} />
      <View style={[styles.grow, styles.row, styles.end]}>{content}</View>
    </View>
  );
}

/** A title kind to choose; the choice is not open yet, so its circle never fills. */
function choice(label: string): ReactNode {
  // The radius must stay half of the side, w(10) for w(20), for the outline to be a circle.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={false}
      style={styles.row}
    >
      <View
        style={[
          styles.circle,
          { width: w(20), height: w(20), borderRadius: w(10), marginRight: w(6) },
        ]}
      />
      <TextView text={label} fontSize={sp(15)} color={color.color999} />
    </Pressable>
  );
}

/**
 * No value or change handler is passed, so the page never sees the text; reading it would need
 * both. The hint and the typed text share one colour.
 */
function field(hint: string): ReactNode {
  return (
    <TextField
      placeholder={hint}
      hintColor={color.color333}
      keyboardType="default"
      style={[styles.field, { fontSize: sp(15) }]}
    />
  );
}

/**
 * `baseline` must come after `row` in a style array, since both set `alignItems` and the later one
 * wins. That puts the amount at size 18 and its unit at size 15 on one text line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  card: { backgroundColor: toolkitColor.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  baseline: { alignItems: 'baseline' },
  grow: { flex: 1 },
  end: { justifyContent: 'flex-end' },
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circle: { borderWidth: 1.5, borderColor: color.colorAEAEAE },
  field: { flex: 1, textAlign: 'right', color: color.color333, padding: 0 },
});
