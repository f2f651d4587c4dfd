/*
 * Shows the details of a single parking record from the route arguments, with no request and no
 * state of its own. The arguments supply the record and a type, and the type decides which of its
 * two amounts appears. The header card borrows its line helpers from the unpaid-order page, so a
 * change to those helpers alters both pages. Below it come up to two photo cards, one for the
 * entry and one for the exit.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { hasText, toText } from '../../model/json';
import { ParkingRecordData } from '../../model/response_data';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import type { PageProps } from '../../routes/route_names';
import { getArguments } from '../../utils/app_utils';
import { sp, w } from '../../utils/screen';
import { Card } from '../../widget/card';
import { HeadToolbar } from '../../widget/head_toolbar';
import { TextView } from '../../widget/text_view';
import { iconLine, recordDuration, timeLine } from '../notpayorder/not_pay_order_page';

/** One parking record or unpaid order in full, from the record handed over; asks for nothing. */
export function OrderDetailedActivity({ route }: PageProps<'order_detailed'>) {
  // The arguments may be missing altogether, so both reads below go through optional chaining.
  const args = getArguments(route);
  // Opened without its record, the page shows an empty one rather than failing.
  const record = args?.data_bean ?? new ParkingRecordData();
  // The comparison is strict and on a string: type '1' shows arrearsAmount, while the number 1,
  // another value or missing arguments show payAmount.
  const amount = args?.type === '1' ? record.arrearsAmount : record.payAmount;
  return (
    <View style={styles.page}>
      <HeadToolbar title="详情" />
      <ScrollView contentContainerStyle={{ padding: w(10) }}>
        <View style={[styles.card, styles.shadow, { borderRadius: w(8), padding: w(15) }]}>
          <TextView text={toText(record.plate)} fontSize={sp(18)} color={color.color333} bold />
          {iconLine(images.order_map, toText(record.parkName))}
          {iconLine(images.order_icon, recordDuration(record))}
          {timeLine(color.color339933, `进场时间:${toText(record.enterTime)}`)}
          {timeLine(color.colorCC3333, `出场时间:${toText(record.leaveTime)}`)}
          <View style={[styles.amount, { top: w(15), right: w(15) }]}>
            <TextView text={`-¥${toText(amount)}`} fontSize={sp(18)} color={color.color333} />
            <TextView
              text="支付金额"
              fontSize={sp(12)}
              color={color.color999}
              style={{ marginTop: w(4) }}
            />
          </View>
        </View>
        {photoCard('入场照片', record.inPic)}
        {photoCard('出场照片', record.outPic)}
      </ScrollView>
    </View>
  );
}

/**
 * Builds one titled photo card, or nothing when the record has no address for the photo.
 */
function photoCard(title: string, url: unknown): ReactNode {
  // Returning null drops the title and the top margin too, so a record with only an entry photo
  // shows one card and no gap.
  if (!hasText(url)) return null;
  return (
    <Card style={{ padding: w(15), marginTop: w(10) }}>
      <TextView text={title} fontSize={sp(15)} color={color.color333} bold />
      <View style={[styles.photo, { width: w(187), height: w(129), marginTop: w(10) }]}>
        <Image
          accessibilityLabel={title}
          source={{ uri: toText(url) }}
          style={styles.fill}
          resizeMode="cover"
        />
      </View>
    </Card>
  );
}

/**
 * The amount block is absolute, so it sits in the card's top right corner without pushing the text
 * lines down. A remote image has no size of its own, so fill takes it from the photo box, whose
 * overflow setting clips the cropped picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  card: { backgroundColor: toolkitColor.white },
  shadow: {
    shadowColor: color.colorE8DBDBDB,
    shadowOpacity: 1,
    shadowRadius: 2,
    shadowOffset: { width: 1, height: 2 },
    elevation: 2,
  },
  amount: { position: 'absolute', alignItems: 'flex-end' },
  photo: { backgroundColor: color.colorECECEC, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
