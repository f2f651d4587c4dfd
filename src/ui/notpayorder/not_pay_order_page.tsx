/*
 * Lists parking records as cards, in one of two modes picked by the route's type: unpaid orders
 * with a bar that pays them together, or the plain parking history. The mode sets the page size
 * and the select type given to the view model, whose paged list does the loading once the model is
 * ready. Cards and pay bar are both drawn from that list, so the count, the sum and the ids sent
 * for payment agree. After a payment the list is refreshed, and the bar disappears when nothing is
 * left.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BaseProviderWidget } from '../../base/base_provider';
import { toText } from '../../model/json';
import type { ParkingRecordData } from '../../model/response_data';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import type { PageProps } from '../../routes/route_names';
import { getArguments, toPageContent } from '../../utils/app_utils';
import { sumMoney } from '../../utils/money';
import { checkPresent } from '../../utils/record_values';
import { sp, w } from '../../utils/screen';
import { TimeUtils } from '../../utils/time_utils';
import { useAlive } from '../../utils/use_alive';
import { MySeparator } from '../../widget/dashed_lines';
import { OrangeGradient } from '../../widget/gradient_pill';
import { HeadToolbar } from '../../widget/head_toolbar';
import { IconLabel } from '../../widget/icon_label';
import { PagedListView } from '../../widget/paged_list_view';
import { showOrderPaySheet } from '../../widget/pay_sheet';
import { TextView } from '../../widget/text_view';
import { NotPayOrderView } from './not_pay_order_view_modle';

const UNPAID = 1;

/** The parking time of a record: entry to exit, or since entry while the car is still in. */
export function recordDuration(record: ParkingRecordData): string {
  // Just null and undefined count as still parked; an empty string would go on to the two-time
  // calculation. For a car still in, the span is worked out when the card renders, so it is as old
  // as the last render.
  return record.leaveTime === null || record.leaveTime === undefined
    ? TimeUtils.millisNowFitTimeSpan(record.enterTime)
    : TimeUtils.millis2FitTimeSpan(record.enterTime, record.leaveTime);
}

/** Type 1: the unpaid orders with "pay all"; any other type: the parking records. */
export function NotPayOrderActivity({ route }: PageProps<'not_pay'>) {
  const insets = useSafeAreaInsets();
  // Missing arguments leave this undefined, and the strict comparison below then shows the parking
  // history.
  const type = getArguments(route)?.type;
  const unpaid = type === UNPAID;
  // Paying and summing work on the loaded list, so the unpaid orders are asked for in one page of
  // up to 99999. The history has no total to keep complete and loads 10 at a time.
  const pageSize = unpaid ? 99999 : 10;
  const selectType = unpaid ? '1' : '';
  // Created on the first render with the mode of that moment. A route argument that changed later
  // would alter the titles and the bar but not what this model loads.
  const [model] = useState(() => new NotPayOrderView(selectType, pageSize));
  const alive = useAlive();

  // The ids come from the list at the moment of the tap. An empty list does not get here, because
  // the bar holding the button is hidden then. The model goes along to the sheet since it holds
  // the chosen pay method.
  function _showBottomDialog(m: NotPayOrderView) {
    // One payment for every order listed, in list order.
    const orderIds = m.recordList.map((r) => r.id);
    // All or none: an order without its id could not be paid.
    if (!checkPresent(...orderIds)) return;
    // Paid orders leave the list: its first page again, while the page is open.
    showOrderPaySheet(m, orderIds, () => {
      // The callback can run after the page has closed, as the sheet and the payment take their
      // own time; the ref is read then, not when the sheet opens.
      if (alive.current) m.records.refresh();
    });
  }

  // The detail page gets the whole record and the select type, "1" or an empty string, not the
  // numeric route type. The separator's width comes to 375 - 20 - 30 = 325 design units; it
  // repeats the list's padding of 10 and the card's padding of 15 on both sides, so changing
  // either one means changing this sum as well.
  function listItemView(record: ParkingRecordData): ReactNode {
    return (
      <Pressable
        onPress={() => toPageContent('order_detailed', { data_bean: record, type: selectType })}
        accessibilityRole="button"
        testID="record_card"
        style={[styles.card, { borderRadius: w(8), padding: w(15), marginTop: w(10) }]}
      >
        <View style={styles.row}>
          {historyOrderView()}
          <TextView text={toText(record.plate)} fontSize={sp(18)} color={color.color333} bold />
        </View>
        {iconLine(images.order_map, toText(record.parkName))}
        {iconLine(images.order_icon, recordDuration(record))}
        {timeLine(color.color339933, `进场时间:${toText(record.enterTime)}`)}
        {timeLine(color.colorCC3333, `出场时间:${toText(record.leaveTime)}`)}
        <View style={{ marginVertical: w(12) }}>
          {/* The list's width less its own and the card's padding. */}
          <MySeparator color={color.colorD1D1D1} width={w(375 - 2 * 10 - 2 * 15)} />
        </View>
        <View style={styles.spread}>
          <TextView
            text={toText(record.arrearsAmount)}
            fontSize={sp(18)}
            color={color.colorFF6600}
            bold
          />
          <OrangeGradient style={[styles.pill, { borderRadius: w(15) }]}>
            <TextView
              text="查看详情"
              fontSize={sp(13)}
              color={toolkitColor.white}
              style={{ paddingHorizontal: w(12), paddingVertical: w(5) }}
            />
          </OrangeGradient>
        </View>
      </Pressable>
    );
  }

  // Returning null in history mode leaves the plate number at the start of its row, because the
  // gap to the plate is the tag's own margin.
  function historyOrderView(): ReactNode {
    if (!unpaid) return null;
    return (
      <View
        style={[
          styles.tag,
          { borderRadius: w(3), paddingHorizontal: w(5), paddingVertical: w(2), marginRight: w(8) },
        ]}
      >
        <TextView text="历史订单" fontSize={sp(10)} color={toolkitColor.white} />
      </View>
    );
  }

  // Absent in history mode and while the unpaid list is empty, which includes the time before the
  // first page arrives. The safe area inset is added as padding below the w(45) row, so the button
  // stays clear of the system's bottom area without losing height. Text and button share the width
  // 2 to 1.
  function bottomView(m: NotPayOrderView): ReactNode {
    if (!unpaid || m.recordList.length === 0) return null;
    const big = { fontSize: sp(18), color: color.colorFF6600 };
    return (
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="pay_all_bar">
        <View style={[styles.row, { flex: 2, height: w(45), paddingLeft: w(15) }]}>
          <TextView text="共" fontSize={sp(15)} color={color.color333} />
          <TextView text={String(m.recordList.length)} {...big} />
          <TextView text="单，支付" fontSize={sp(15)} color={color.color333} />
          <TextView text={sumMoney(m.recordList.map((r) => r.arrearsAmount))} {...big} />
          <TextView text="元" fontSize={sp(15)} color={color.color333} />
        </View>
        <Pressable
          onPress={() => _showBottomDialog(m)}
          accessibilityRole="button"
          accessibilityLabel="立即付款"
          style={{ flex: 1, height: w(45) }}
        >
          <OrangeGradient style={styles.fill}>
            <TextView text="立即付款" fontSize={sp(18)} color={toolkitColor.white} />
          </OrangeGradient>
        </Pressable>
      </View>
    );
  }

  // The pay bar is built inside the builder next to the list, so a rebuild refreshes its count and
  // sum together with the cards. The index in each key keeps keys distinct even when ids are
  // missing or repeated; in return, a record that moves to another place gets a new key.
  return (
    <View style={styles.page}>
      <HeadToolbar title={unpaid ? '待缴订单' : '停车记录'} />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => m.records.start()}
        builder={(m) => (
          <View style={styles.page}>
            <PagedListView
              testID="record_list"
              list={m.records}
              empty="picture"
              renderItem={(record) => <>{listItemView(record)}</>}
              keyExtractor={(record, i) => `${toText(record.id)}-${i}`}
              contentContainerStyle={{ paddingHorizontal: w(10), paddingBottom: w(10) }}
            />
            {bottomView(m)}
          </View>
        )}
      />
    </View>
  );
}

/**
 * `flexShrink` together with the single line lets a long car park name be cut off within the row;
 * without shrinking it could run past the card's edge.
 */
export function iconLine(source: number, text: string): ReactNode {
  return (
    <View style={[styles.row, { marginTop: w(8) }]}>
      <IconLabel
        icon={source}
        iconSize={w(12)}
        iconHeight={w(14)}
        gap={w(6)}
        text={text}
        fontSize={sp(14)}
        color={color.color333}
        bold
        numberOfLines={1}
        style={{ flexShrink: 1 }}
      />
    </View>
  );
}

/**
 * The dot is a plain view made round by a radius of half its side, 3 of 6. Its colour is what
 * tells entry and exit lines apart besides the text.
 */
export function timeLine(dot: string, text: string): ReactNode {
  return (
    <View style={[styles.row, { marginTop: w(6) }]}>
      <View style={{ width: w(6), height: w(6), borderRadius: w(3), backgroundColor: dot }} />
      <TextView text={text} fontSize={sp(11)} color={color.color999} style={{ marginLeft: w(6) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  card: { backgroundColor: toolkitColor.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tag: { backgroundColor: color.colorAEAEAE },
  pill: { overflow: 'hidden' },
  bar: { flexDirection: 'row', backgroundColor: toolkitColor.white },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
