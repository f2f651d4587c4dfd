/*
 * Fetches the charge rules of the car park named in the route arguments and lists them, one block
 * per rule. The reply fills a single state array, which the list draws through listItemView. Each
 * block shows the general rows first, then its periods and any periods nested in them, two levels
 * deep at most, with childItemView writing both kinds of line.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { textOrEmpty, type AsSent } from '../../model/json';
import type { ChargeRulesData, TimeMessageData } from '../../model/response_data';
import { color } from '../../res/color';
import type { PageProps } from '../../routes/route_names';
import { getArguments } from '../../utils/app_utils';
import { sp, w } from '../../utils/screen';
import { useAlive } from '../../utils/use_alive';
import { ChargeRuleRows } from '../../widget/charge_rule_rows';
import { HeadToolbar } from '../../widget/head_toolbar';

/** Every charge rule of one car park in full: free times, cap, periods and their prices. */
export function ChargeRulesActivity({ route }: PageProps<'charge_rules'>) {
  // Guards the reply below, which can come after the page has closed.
  const alive = useAlive();
  const [chargeList, setChargeList] = useState<ChargeRulesData[]>([]);
  // Kept from the first render, so the effect's dependency stays the same and re-rendering does
  // not repeat the request. Missing arguments give null, which is still sent.
  const [id] = useState<AsSent>(() => getArguments(route)?.id ?? null);

  // Runs after the first render, so the list starts empty and fills when the reply lands.
  useEffect(() => {
    function getChargeRulesList(parkId: AsSent) {
      void ServerApi.selectParkChargeRule(parkId, (data) => {
        // The reply replaces the whole array and never appends, so the list's index keys start
        // over with each reply.
        if (alive.current) setChargeList(data.list);
      });
    }
    getChargeRulesList(id);
  }, [alive, id]);

  return (
    <View style={styles.page}>
      <HeadToolbar title="收费规则" />
      <FlatList
        data={chargeList}
        keyExtractor={(_rule, index) => String(index)}
        renderItem={({ item }) => listItemView(item)}
        contentContainerStyle={{ paddingBottom: w(20) }}
      />
    </View>
  );
}

/**
 * A period without nested ones is a single line with its price. A period with two nested ones
 * gives three lines: its own without a price, then one for each nested period with its own price
 * and, if set, its cap.
 */
function listItemView(rule: ChargeRulesData): ReactElement {
  return (
    <View testID="rule_block" style={{ paddingHorizontal: w(15), paddingTop: w(15) }}>
      <View style={styles.row}>
        <View style={[styles.bar, { width: w(4), height: w(20) }]} />
        <Text
          style={{ marginLeft: w(10), fontSize: sp(18), color: color.colorPrimary }}
          accessibilityRole="header"
        >
          {textOrEmpty(rule.chargeName)}
        </Text>
      </View>
      <View style={{ paddingLeft: w(14) }}>
        <ChargeRuleRows rule={rule} fontSize={sp(14)} />
        {rule.timeMessage.map((period, i) => (
          <View key={i}>
            {childItemView(period, 1, period.list.length === 0, '')}
            {period.list.map((nested, j) => (
              <View key={j}>{childItemView(nested, 2, true, textOrEmpty(nested.limitMoney))}</View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One period line: start " 到 " end, the price part (a level-1 period shows it
 * only without nested periods), "小时", and a nested period's cap when it has one.
 */
function childItemView(
  period: TimeMessageData,
  level: 1 | 2,
  showPrice: boolean,
  cap: string,
): ReactNode {
  // With start 08:00, end 20:00, unitMoney 5 and unitTime 1 the line reads "08:00 到 20:00 5元/1小时";
  // a cap of 30 adds "封顶30元". Level 2 shows its price whatever showPrice says.
  const price = level === 2 || showPrice;
  return (
    <Text testID="period_line" style={{ marginTop: w(3), fontSize: sp(14) }}>
      {textOrEmpty(period.startTime)}
      {' 到 '}
      {`${textOrEmpty(period.endTime)} `}
      {price ? (
        <>
          <Text style={styles.value}>{textOrEmpty(period.unitMoney)}</Text>
          {'元/'}
          <Text style={styles.value}>{textOrEmpty(period.unitTime)}</Text>
        </>
      ) : null}
      {'小时'}
      {cap !== '' ? (
        <>
          {'封顶'}
          <Text style={styles.value}>{cap}</Text>
          {'元'}
        </>
      ) : null}
    </Text>
  );
}

/**
 * Numbers that vary take the value style inside the line's Text, so they are coloured without
 * breaking the flow of the sentence.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorWhite },
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { backgroundColor: color.colorPrimary },
  value: { color: color.colorPrimary },
});
