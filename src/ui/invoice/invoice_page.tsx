/*
 * Shows a list of sample payments above a bar with a select-all box, a total and the button to the
 * invoice form. A single flag drives the marks: the box in the bar flips it, and the redraw passes
 * it to the mark in the bar and to those in the rows. The rows themselves do not react to taps,
 * and the header action leads to the issued invoices.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { color, toolkitColor } from '../../res/color';
import { toPage } from '../../utils/app_utils';
import { sp, w } from '../../utils/screen';
import { OrangeGradient } from '../../widget/gradient_pill';
import { HeadToolbar } from '../../widget/head_toolbar';
import { CheckMark } from '../../widget/icons';
import { PagedListView } from '../../widget/paged_list_view';
import { TextView } from '../../widget/text_view';
import { useEndlessSamples } from '../widget/sample_list';

/** The payments that can be invoiced (sample rows), with select-all and the way on. */
export function InvoiceActivity() {
  // One flag stands for the whole list; there is no selection per row. Choosing single payments
  // would need a set of row keys here, with "全选" derived from it.
  const [allSelected, setAllSelected] = useState(false);
  // The row renderer ignores the item it is given, so the samples only decide how many cards there
  // are, not what they say.
  const rows = useEndlessSamples();
  // A function, because each row and the bar need an element of their own. It closes over
  // allSelected, and so does renderItem, which is new on each render. If renderItem were memoised
  // without allSelected among its dependencies, rows already drawn could keep the old mark.
  const mark = () => (
    <View testID="invoice_mark">
      <CheckMark checked={allSelected} size={w(20)} tint={color.colorFF6600} />
    </View>
  );

  // The bar is a sibling of the list and not its footer, so it does not scroll away with the rows.
  return (
    <View style={styles.page}>
      <HeadToolbar
        title="发票管理"
        titleSize={sp(18)}
        action={{ label: '发票列表', onPress: () => toPage('invoice_record') }}
      />
      <TextView
        text="您有5个停车缴费记录可以开具发票"
        fontSize={sp(18)}
        color={color.color333}
        bold
        style={{ marginHorizontal: w(15), marginTop: w(15), marginBottom: w(5) }}
      />
      <PagedListView
        testID="invoice_list"
        list={rows}
        refresh={false}
        contentContainerStyle={{ paddingBottom: w(15) }}
        renderItem={() => (
          <View
            testID="invoice_row"
            style={[
              styles.card,
              styles.row,
              { marginHorizontal: w(15), marginTop: w(10), borderRadius: w(6), padding: w(15) },
            ]}
          >
            <View style={styles.grow}>
              <TextView text="￥200.0" fontSize={sp(18)} color={color.color333} bold />
              <TextView
                text="2020-12-25 15:39:20"
                fontSize={sp(12)}
                color={color.color999}
                style={{ marginTop: w(6) }}
              />
            </View>
            {mark()}
          </View>
        )}
      />
      <View style={[styles.bar, styles.row, { height: w(60), paddingHorizontal: w(15) }]}>
        <Pressable
          onPress={() => setAllSelected(!allSelected)}
          accessibilityRole="checkbox"
          accessibilityLabel="全选"
          aria-checked={allSelected}
          style={styles.row}
        >
          {mark()}
          <TextView
            text="全选"
            fontSize={sp(12)}
            color={color.color999}
            style={{ marginLeft: w(6) }}
          />
        </Pressable>
        <View style={[styles.grow, styles.row, styles.end]}>
          <TextView text="共" fontSize={sp(14)} color={color.colorTextColor} bold />
          <TextView text="3" fontSize={sp(18)} color={color.colorFF6600} bold />
          <TextView text="单，支付" fontSize={sp(14)} color={color.colorTextColor} bold />
          <TextView text="9.00" fontSize={sp(18)} color={color.colorFF6600} bold />
          <TextView text="元" fontSize={sp(14)} color={color.colorTextColor} bold />
        </View>
        <Pressable
          onPress={() => toPage('open_invoice')}
          accessibilityRole="button"
          accessibilityLabel="下一步"
          style={{ marginLeft: w(12) }}
        >
          <OrangeGradient
            style={[styles.centre, { height: w(40), width: w(96), borderRadius: w(25) }]}
          >
            <TextView text="下一步" fontSize={sp(15)} color={toolkitColor.white} />
          </OrangeGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `end` has to follow `row`: its baseline alignment
 * replaces the centring and puts the sp(14) words and the sp(18) numbers on one line. `centre`
 * clips its content to the button's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  card: { backgroundColor: toolkitColor.white },
  bar: { backgroundColor: toolkitColor.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  end: { justifyContent: 'flex-end', alignItems: 'baseline' },
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
