/*
 * Shows the account's statement as a scrolling list of cards. The page makes one view model and
 * gives it to BaseProviderWidget, which passes it to `onModelReady`, where the paged list is
 * started, and to `builder`, which hands that same list to PagedListView. Each entry then becomes
 * a card, its sign and amount worked out from the raw reply values.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseProviderWidget } from '../../base/base_provider';
import { isLosslessNumber, toNumber, toText } from '../../model/json';
import type { BalanceDetailedData } from '../../model/response_data';
import { color, toolkitColor } from '../../res/color';
import { sp, w } from '../../utils/screen';
import { HeadToolbar } from '../../widget/head_toolbar';
import { PagedListView } from '../../widget/paged_list_view';
import { TextView } from '../../widget/text_view';
import { BalanceViewModel } from './balance_view_model';

/**
 * The amount of a statement line: money in ("+¥") when `application` is the
 * number 0 (0 or 0.0; the text "0" is not), money out ("-¥") otherwise.
 */
function balanceAmount(entry: BalanceDetailedData): string {
  const { application } = entry;
  // The type is tested before the conversion, so text, null or a missing value counts as money out
  // whatever `toNumber` would make of it. With a `payMoney` of 50, an `application` of 0 gives
  // "+¥50" and 1 gives "-¥50".
  const income =
    (isLosslessNumber(application) || typeof application === 'number') &&
    toNumber(application) === 0;
  return `${income ? '+¥' : '-¥'}${toText(entry.payMoney)}`;
}

/** The account's statement: pull down for the first page, up for the next. */
export function BalanceDetailedActivity() {
  // The initializer form keeps one model across renders; building it directly in the body would
  // give each render a new one with its own list.
  const [model] = useState(() => new BalanceViewModel());

  function listItemView(entry: BalanceDetailedData) {
    return (
      <View
        testID="balance_entry"
        style={[
          styles.card,
          { marginHorizontal: w(15), marginTop: w(15), borderRadius: w(6), padding: w(15) },
        ]}
      >
        <View style={styles.row}>
          <TextView
            text={`订单编号:${toText(entry.id)}`}
            fontSize={sp(15)}
            color={color.color333}
            bold
            style={styles.grow}
          />
          <TextView
            text={balanceAmount(entry)}
            fontSize={sp(15)}
            color={color.colorFF6600}
            style={{ marginLeft: w(10) }}
          />
        </View>
        {detailLine(`订单类型:${toText(entry.applicationName)}`)}
        {detailLine(`支付方式:${toText(entry.payTypeName)}`)}
        {detailLine(`支付时间:${toText(entry.payTime)}`)}
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <HeadToolbar title="账户明细" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => m.entries.start()}
        builder={(m) => (
          <PagedListView
            testID="balance_list"
            list={m.entries}
            renderItem={(entry) => listItemView(entry)}
            contentContainerStyle={{ paddingBottom: w(15) }}
          />
        )}
      />
    </View>
  );
}

function detailLine(text: string) {
  return (
    <TextView text={text} fontSize={sp(12)} color={color.color999} style={{ marginTop: w(8) }} />
  );
}

/**
 * Evaluated once at module load, so sizes from `w()` and `sp()` stay inline, where each render
 * computes them again. `grow` gives the order number the spare width, keeping the amount at the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  card: { backgroundColor: toolkitColor.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
