/*
 * Shows issued invoices as a scrolling list of sample cards. The sample hook supplies the entries
 * and the paged list draws the same fixed card for each.
 */
import { StyleSheet, View } from 'react-native';
import { color, toolkitColor } from '../../res/color';
import { sp, w } from '../../utils/screen';
import { HeadToolbar } from '../../widget/head_toolbar';
import { PagedListView } from '../../widget/paged_list_view';
import { TextView } from '../../widget/text_view';
import { useEndlessSamples } from '../widget/sample_list';

/** The invoices issued so far (sample cards). */
export function InvoiceRecordActivity() {
  // Only the number of entries matters, as renderItem does not read them.
  const cards = useEndlessSamples();
  // Builds one grey detail line. The gap is a top margin, so it separates the first line from the
  // date and leaves none below the last.
  const line = (text: string) => (
    <TextView text={text} fontSize={sp(14)} color={color.color999} style={{ marginTop: w(10) }} />
  );
  // A card has a top margin only; the padding at the end of the list gives the last one the same
  // w(15) below.
  return (
    <View style={styles.page}>
      <HeadToolbar title="开票记录" />
      <PagedListView
        testID="invoice_record_list"
        list={cards}
        refresh={false}
        contentContainerStyle={{ paddingBottom: w(15) }}
        renderItem={() => (
          <View
            testID="invoice_record_card"
            style={[
              styles.card,
              { marginHorizontal: w(15), marginTop: w(15), borderRadius: w(6), padding: w(15) },
            ]}
          >
            <TextView
              text="2020/10/12  13:52"
              fontSize={sp(18)}
              color={color.colorTextColor}
              bold
            />
            {line('发票抬头:Korvane')}
            {line('接收邮箱:invoice@example.com')}
            {line('发票金额:50元')}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  card: { backgroundColor: toolkitColor.white },
});
