import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { hasText, textOrEmpty, toText } from '../../model/json';
import type { ChargeRulesData } from '../../model/response_data';
import { color, toolkitColor } from '../../res/color';
import type { PageProps } from '../../routes/route_names';
import { getArguments, toPageContent } from '../../utils/app_utils';
import { checkPresent } from '../../utils/record_values';
import { sp, w } from '../../utils/screen';
import { useAlive } from '../../utils/use_alive';
import { ChargeRuleRows } from '../../widget/charge_rule_rows';
import { HeadToolbar } from '../../widget/head_toolbar';
import { TextView } from '../../widget/text_view';
import { SubmitButton } from '../widget/form_widgets';

/** The current order found by plate or berth: where the car is, the charging standard, 支付. */
export function OrderParkDetailedActivity({ route }: PageProps<'order_park_detailed'>) {
  const alive = useAlive();
  const order = getArguments(route)?.data_bean;
  const info = order?.orderInDTO ?? null;
  const park = order?.orderParkDetailVO ?? null;
  const [chargeRulesData, setChargeRulesData] = useState<ChargeRulesData | null>(null);

  const parkId = info?.parkId;
  useEffect(() => {
    function selectParkChargeRule(id: unknown) {
      void ServerApi.selectParkChargeRule(id, (data) => {
        if (!alive.current) return;
        setChargeRulesData(data.list[0] ?? null);
      });
    }
    // Once per page (its argument never changes); without a car park there is no rule to ask for.
    if (hasText(parkId)) selectParkChargeRule(parkId);
  }, [alive, parkId]);

  const body = { fontSize: sp(17), color: color.color999, style: styles.line };
  return (
    <View style={styles.page}>
      <HeadToolbar title="详情" />
      <View style={[styles.section, sectionPadding()]}>
        {sectionTitle('简介')}
        <View style={styles.indent}>
          <TextView text={textOrEmpty(park?.parkName)} {...body} color={color.color333} />
          <TextView text={textOrEmpty(park?.parkingPosition)} {...body} />
          <TextView
            text={hasText(park?.seatNum) ? `车位编号：${toText(park?.seatNum)}` : '道闸停车场'}
            {...body}
          />
        </View>
      </View>
      <View style={{ height: w(5) }} />
      <View style={[styles.section, sectionPadding()]}>
        {sectionTitle('收费标准')}
        <View style={styles.indent}>
          <ChargeRuleRows rule={chargeRulesData} fontSize={sp(17)} />
        </View>
      </View>
      <View style={{ height: w(5) }} />
      <View style={[styles.section, sectionPadding()]}>
        <View style={styles.spread}>
          {sectionTitle('停车信息')}
          <TextView text="查看入场图片>>" fontSize={sp(15)} color={color.color333} />
        </View>
        <View style={styles.indent}>
          <TextView text={`车  牌  号:${toText(info?.plate)}`} {...body} />
          <TextView text={`入场时间:${toText(info?.enterTime)}`} {...body} />
        </View>
      </View>
      <SubmitButton
        label="支付"
        onPress={() => checkPresent(info?.id) && toPageContent('order_pay', { id: info?.id })}
        height={w(48)}
        style={{ marginHorizontal: w(30), marginTop: w(40) }}
      />
    </View>
  );
}

/**
 * The coloured bar and the title share one colour, and the sections of the page use this for the
 * same heading.
 */
function sectionTitle(title: string): ReactNode {
  return (
    <View style={styles.titleRow}>
      <View style={[styles.bar, { width: w(3), height: w(16), marginRight: w(8) }]} />
      <TextView text={title} fontSize={sp(17)} color={color.colorF8AA2B} bold />
    </View>
  );
}

/**
 * A function, so the scaled sizes are worked out at render time, whereas the style sheet below is
 * built once when the module loads.
 */
const sectionPadding = () => ({ paddingHorizontal: w(15), paddingVertical: w(12) });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  section: { backgroundColor: toolkitColor.white },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  bar: { backgroundColor: color.colorF8AA2B, borderRadius: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  indent: { paddingLeft: 11, marginTop: 4 },
  line: { marginTop: 6 },
});
