/*
 * Draws a scrolling page of booking cards under a title bar: the hook supplies entries page after
 * page, and each one becomes the same fixed card because its value is not passed on.
 */
import { StyleSheet, View } from 'react-native';
import { color } from '../../res/color';
import { sp, w } from '../../utils/screen';
import { Card } from '../../widget/card';
import { HeadToolbar } from '../../widget/head_toolbar';
import { PagedListView } from '../../widget/paged_list_view';
import { Text333View, TextView } from '../../widget/text_view';
import { useEndlessSamples } from '../widget/sample_list';

/** The booking records: the same sample record, without end. */
export function SubscribeListActivity() {
  // Every page brings the numbers 0 to 9 again, so row 11 holds the same value as row 1 and a
  // value cannot identify a row.
  const samples = useEndlessSamples();
  return (
    <View style={styles.page}>
      <HeadToolbar title="预约记录" />
      <PagedListView
        testID="subscribe_list"
        list={samples}
        refresh={false}
        renderItem={() => itemView()}
        contentContainerStyle={{ paddingBottom: w(10) }}
      />
    </View>
  );
}

function itemView() {
  // Spread into the address and time lines, so both change together; the status text sets its own
  // colour.
  const grey = { fontSize: sp(15), color: color.color999, bold: true };
  return (
    <Card style={{ marginHorizontal: w(10), marginTop: w(10), padding: w(15) }}>
      <Text333View text="Dremont停车场" fontSize={sp(18)} bold />
      <TextView text="关南园3路Dremont" {...grey} style={{ marginTop: w(8) }} />
      <View style={[styles.row, { marginTop: w(8) }]}>
        <TextView text="预约时间:2020/10/20 12:23" {...grey} style={styles.grow} />
        <TextView text="预约成功" fontSize={sp(15)} color={color.colorFF9933} bold />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
