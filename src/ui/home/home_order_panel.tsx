// The order panel of the home tab: the bind panel without a car, else three order
// tabs with their counts and one card per order of the selected tab.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { toText } from '../../model/json';
import type { CarInfoItemData, CarInfoItemListData } from '../../model/response_data';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import { toPage, toPageContent } from '../../utils/app_utils';
import { mapPointOf } from '../../utils/map_utils';
import { checkPresent } from '../../utils/record_values';
import { sp, w } from '../../utils/screen';
import { TimeUtils } from '../../utils/time_utils';
import { NaviPill, OrangeGradient, TextPill } from '../../widget/gradient_pill';
import { TextView } from '../../widget/text_view';
import type { HomeViewModel } from './home_view_model';

/**
 * The position in this array is the order type used throughout: 0 for current parking, 1 for
 * reservations, 2 for arrears. The comparisons with 0 and 2 further down depend on it, so
 * reordering or inserting a tab means changing them too.
 */
const TABS: readonly { label: string; list: (info: CarInfoItemListData) => CarInfoItemData[] }[] = [
  { label: '停车订单', list: (info) => info.currentStopCars },
  { label: '预约订单', list: (info) => info.appointmentNotInStopCars },
  { label: '欠费订单', list: (info) => info.unPayStopCars },
];

/**
 * A plain function without hooks, so the caller may invoke it conditionally inside its own render.
 * It does not subscribe to the model, and changes show only when the caller renders again.
 */
export function getShowWidget(hasCar: boolean, model: HomeViewModel): ReactNode {
  return (
    <View style={[styles.box, { borderRadius: w(6), marginHorizontal: w(15) }]}>
      {hasCar ? orderView(model.carInfo, model) : bindPanel()}
    </View>
  );
}

/**
 * Stands in for the orders when the caller reports no car. Its button leads to the vehicle page,
 * where one can be added.
 */
function bindPanel(): ReactNode {
  return (
    <View style={[styles.bind, { paddingVertical: w(15) }]}>
      <Image
        source={images.not_bind_car_bg}
        style={{ width: w(300), height: w(140) }}
        resizeMode="contain"
      />
      <View style={[styles.row, { marginTop: w(10) }]}>
        <TextView text="暂未绑定车辆信息" fontSize={sp(18)} color={color.color2D2D2D} bold />
        <TextPill
          label="去绑定"
          radius={w(15)}
          fontSize={sp(18)}
          padding={{ paddingHorizontal: w(12), paddingVertical: w(3) }}
          onPress={() => toPage('car_manage')}
          style={{ marginLeft: w(10) }}
        />
      </View>
    </View>
  );
}

/**
 * The counts on the tabs are taken from carInfo, while the cards come from the model's orderList.
 * A tap therefore hands setType both the index and the matching list, so that the highlighted tab
 * and the cards below it change together.
 */
function orderView(carInfo: CarInfoItemListData | null, model: HomeViewModel): ReactNode {
  // Without car information there is nothing to count, and the white box stays empty.
  if (!carInfo) return null;
  return (
    <View>
      <View style={[styles.tabs, { paddingHorizontal: w(10), paddingVertical: w(12) }]}>
        {TABS.map((tab, type) => (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: type === model.orderType }}
            onPress={() => model.setType(type, tab.list(carInfo))}
          >
            {setOrderButton(tab.label, tab.list(carInfo).length, type === model.orderType)}
          </Pressable>
        ))}
      </View>
      <View style={[styles.strip, { height: w(3) }]} />
      {orderListView(model.orderList, model.orderType)}
    </View>
  );
}

/**
 * The label and badge are built once and then wrapped by selection. Only the colours and the
 * wrapper differ, so a tab keeps its size when it is selected.
 */
function setOrderButton(label: string, count: number, selected: boolean): ReactNode {
  const body = (
    <>
      <TextView
        text={label}
        fontSize={sp(14)}
        color={selected ? color.colorWhite : toolkitColor.black}
        bold
      />
      <View
        style={[
          styles.badge,
          { marginLeft: w(5), minWidth: w(22), height: w(22), borderRadius: w(11) },
        ]}
      >
        <TextView
          text={String(count)}
          fontSize={sp(15)}
          color={selected ? toolkitColor.black : color.color838383}
          bold
        />
      </View>
    </>
  );
  // The radius exceeds half the height, which makes the ends fully round. The right padding of 4
  // matches the badge's distance from the top and bottom, (30 - 22) / 2 = 4 before scaling, so the
  // badge sits evenly in the rounded end.
  const shape = { borderRadius: w(40), paddingLeft: w(12), paddingRight: w(4), height: w(30) };
  // The gradient has to be a component of its own, while the unselected tab manages with a
  // background colour.
  return selected ? (
    <OrangeGradient style={[styles.row, shape]}>{body}</OrangeGradient>
  ) : (
    <View style={[styles.row, shape, { backgroundColor: color.colorE8DBDBDB }]}>{body}</View>
  );
}

/**
 * An empty list returns null, so not even the padding of the list is drawn. The index in the key
 * keeps orders apart whose ids are equal or absent.
 */
function orderListView(list: CarInfoItemData[], orderType: number): ReactNode {
  if (list.length === 0) return null;
  return (
    <View style={{ paddingHorizontal: w(10), paddingBottom: w(5) }}>
      {list.map((item, i) => (
        <View key={`${toText(item.id)}-${i}`}>{listItemView(item, orderType)}</View>
      ))}
    </View>
  );
}

/**
 * Tests for exactly these three values instead of using !v, because a numeric 0 is falsy and must
 * still count as present.
 */
const isMissing = (v: unknown) => v === null || v === undefined || v === '';

/** "车位NO." and the berth, or the barrier car park when there is no berth; 0 is a berth. */
export function berthText(seatNum: unknown): string {
  return isMissing(seatNum) ? '道闸停车场' : `车位NO.${toText(seatNum)}`;
}

/** The time parked: entry to exit on the arrears tab, entry until now on the others. */
export function parkedText(item: CarInfoItemData, orderType: number): string {
  // The time until now is worked out during rendering, so it moves on only when the panel is drawn
  // again. A finished stay has two fixed ends and gives the same result each time.
  return orderType === 2
    ? TimeUtils.millis2FitTimeSpan(item.enterTime, item.leaveTime)
    : TimeUtils.millisNowFitTimeSpan(item.enterTime);
}

/**
 * One layout for all three tabs. The arrears tab, type 2, adds an exit line and a larger photo,
 * and type 0 swaps the single "more" button for navigation and payment.
 */
function listItemView(item: CarInfoItemData, orderType: number): ReactNode {
  // The arrears card has one more line of text beside the photo, and its picture is 100 instead of
  // 82 before scaling.
  const photo = orderType === 2 ? w(100) : w(82);
  // A missing picture becomes an empty string before toText can turn it into text. That text would
  // otherwise count as an address, and an image would be requested instead of leaving the grey
  // square.
  const inPic = isMissing(item.inPic) ? '' : toText(item.inPic);
  const parked = parkedText(item, orderType);
  // Spread into the small lines of the card. Props written after the spread win, so the berth
  // line's own style replaces this one completely and its margin is 5, not 2.
  const grey = { fontSize: sp(12), color: color.color999, bold: true, style: { marginTop: w(2) } };
  // Worked out for every order but used only by the navigation button, which appears on the
  // current parking tab.
  const point = mapPointOf(item.latitude, item.longitude);
  return (
    <View style={{ paddingTop: w(14), paddingBottom: w(12) }}>
      <View style={styles.row}>
        <Image
          source={images.home_order_item_top_logo}
          style={{ width: w(18), height: w(22) }}
          resizeMode="contain"
        />
        <TextView
          text={toText(item.parkingName)}
          fontSize={sp(13)}
          color={toolkitColor.black}
          bold
          numberOfLines={1}
          style={{ marginLeft: w(10), flexShrink: 1 }}
        />
      </View>
      <View
        style={{
          height: w(1),
          backgroundColor: color.colorD1D1D1,
          marginTop: w(10),
          marginBottom: w(17),
        }}
      />
      <View style={styles.top}>
        <View
          testID="order_photo"
          style={[styles.photo, { width: photo, height: photo, borderRadius: w(6) }]}
        >
          {inPic !== '' ? (
            <Image
              source={{ uri: inPic }}
              style={{ width: photo, height: photo }}
              resizeMode="cover"
            />
          ) : null}
        </View>
        <View style={{ marginLeft: w(10), flex: 1 }}>
          <TextView text={toText(item.plate)} fontSize={sp(20)} color={toolkitColor.black} bold />
          <TextView text={berthText(item.seatNum)} {...grey} style={{ marginTop: w(5) }} />
          {/* Every line shows; a time not there to measure leaves "已停" alone, a missing one reads "null". */}
          <TextView text={`已停${parked}`} {...grey} />
          <TextView text={`${toText(item.enterTime)} 入场`} {...grey} />
          {orderType === 2 ? <TextView text={`${toText(item.leaveTime)} 出场`} {...grey} /> : null}
        </View>
      </View>
      <View style={[styles.actions, { marginTop: w(10) }]}>
        {orderType === 0 ? (
          <>
            <NaviPill point={point} iconSize={w(16)} padding={pillPadding()} gap={w(4)} />
            <TextPill
              label="立即支付"
              radius={w(40)}
              fontSize={sp(15)}
              padding={pillPadding()}
              style={{ marginLeft: w(10) }}
              onPress={() => checkPresent(item.id) && toPageContent('order_pay', { id: item.id })}
            />
          </>
        ) : (
          <TextPill
            label="查看更多"
            radius={w(40)}
            fontSize={sp(15)}
            padding={pillPadding()}
            onPress={() => toPageContent('not_pay', { type: 1 })}
          />
        )}
      </View>
    </View>
  );
}

/**
 * A function rather than a constant, so w() is called when a card is drawn and not while the
 * module loads.
 */
const pillPadding = () => ({ paddingHorizontal: w(14), paddingVertical: w(5) });

/**
 * Hidden overflow on box and photo cuts their contents to the rounded corners that are set inline.
 * The badge has a minimum width plus side padding, so a single digit sits in a circle and a longer
 * count widens it into a pill.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: toolkitColor.white, overflow: 'hidden' },
  bind: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flexDirection: 'row', justifyContent: 'space-between' },
  badge: {
    backgroundColor: toolkitColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  strip: {
    backgroundColor: toolkitColor.white,
    shadowColor: toolkitColor.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  photo: { backgroundColor: color.colorECECEC, overflow: 'hidden' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
