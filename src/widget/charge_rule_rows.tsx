import { StyleSheet, Text, View } from 'react-native';
import { textOrEmpty } from '../model/json';
import type { ChargeRulesData } from '../model/response_data';
import { color } from '../res/color';

export interface ChargeRuleRowsProps {
  /** The rule shown; without one the rows keep their labels and show no values. */
  rule: ChargeRulesData | null | undefined;
  /** Text size of the rows, already scaled. */
  fontSize?: number;
}

const ROWS = [
  ['前', 'freeTime', '分钟免费'],
  ['离场免费时间', 'outFreeTime', '分钟'],
  ['封顶金额', 'topMoney', '元'],
] as const;

/** A missing rule or field shows as empty text here, never "null". */
function valueText(rule: ChargeRulesData | null | undefined, key: (typeof ROWS)[number][1]) {
  return textOrEmpty(rule?.[key]);
}

/** The three charging-standard rows of a rule: label, value in the primary colour, unit. */
export function ChargeRuleRows({ rule, fontSize }: ChargeRuleRowsProps) {
  return (
    <View>
      {ROWS.map(([label, key, unit]) => (
        <View key={key} style={styles.row} testID="charge_rule_row">
          <Text style={{ fontSize }}>
            {label}
            <Text style={{ color: color.colorPrimary }}>{valueText(rule, key)}</Text>
            {unit}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 6 },
});
