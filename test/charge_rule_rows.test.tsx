import { render, screen } from '@testing-library/react-native';
import { parseJson, type JsonObject } from '../src/model/json';
import { ChargeRulesData } from '../src/model/response_data';
import { color } from '../src/res/color';
import { ChargeRuleRows } from '../src/widget/charge_rule_rows';

/**
 * Goes through the app's own parser because it keeps numbers as sent: a cap of 20.0 has to print
 * as "20.0", where JSON.parse would leave 20.
 */
const rule = (json: string) => ChargeRulesData.fromJson(parseJson(json) as JsonObject);

it.each([
  ['a full rule', '{"freeTime":30,"outFreeTime":15,"topMoney":20}', ['30', '15', '20']],
  ['a rule without a cap', '{"freeTime":30,"outFreeTime":15}', ['30', '15', '']],
  ['a whole real cap', '{"freeTime":30,"outFreeTime":15,"topMoney":20.0}', ['30', '15', '20.0']],
  [
    'reals in their shortest form',
    '{"freeTime":1e3,"outFreeTime":15,"topMoney":12.50}',
    ['1000.0', '15', '12.5'],
  ],
  [
    'texts as sent',
    '{"freeTime":"30","outFreeTime":"015","topMoney":"12.50"}',
    ['30', '015', '12.50'],
  ],
  ['no rule', null, ['', '', '']],
])('%s', async (_, json, values) => {
  await render(<ChargeRuleRows rule={json === null ? null : rule(json)} />);
  expect(screen.getAllByTestId('charge_rule_row')).toHaveLength(3);
  expect(screen.getByText(`前${values[0]}分钟免费`)).toBeTruthy();
  expect(screen.getByText(`离场免费时间${values[1]}分钟`)).toBeTruthy();
  expect(screen.getByText(`封顶金额${values[2]}元`)).toBeTruthy();
});

it('writes the values in the primary colour', async () => {
  await render(<ChargeRuleRows rule={rule('{"freeTime":30,"outFreeTime":15,"topMoney":20}')} />);
  // The value can be found by itself because it is a text nested in its row's sentence.
  expect(screen.getByText('30')).toHaveStyle({ color: color.colorPrimary });
});
