import { LosslessNumber, parseJson, toText } from '../src/model/json';

const sent = (json: string) => (parseJson(`{"v":${json}}`) as { v: unknown }).v;

// What every page prints for a value of a reply, written as backends write them.
it.each<[string, string]>([
  ['12.50', '12.5'],
  ['1e3', '1000.0'],
  ['1E3', '1000.0'],
  ['12.0', '12.0'],
  ['0.1', '0.1'],
  ['1e21', '1e+21'],
  ['1e20', '100000000000000000000.0'],
  ['2.5e-7', '2.5e-7'],
  ['-8.50', '-8.5'],
  ['0.0', '0.0'],
  ['100.00', '100.0'],
  ['30.465920', '30.46592'],
  ['0.30000000000000004', '0.30000000000000004'],
  ['12.345678901234567890', '12.345678901234567'],
  ['1e400', '1e400'],
  ['9007199254740993', '9007199254740993'],
  ['-12', '-12'],
  ['0', '0'],
  ['123456789012345678901234567890', '123456789012345678901234567890'],
  ['"12.50"', '12.50'],
  ['"1e3"', '1e3'],
  ['""', ''],
  ['null', 'null'],
  ['true', 'true'],
])('%s prints as %j', (json, text) => {
  expect(toText(sent(json))).toBe(text);
});

it.each<[string, unknown]>([
  ['8.5', new LosslessNumber('8.50')],
  ['12', new LosslessNumber('12')],
  ['12.5', 12.5],
  ['0', 0],
  ['8.50', '8.50'],
  ['null', undefined],
])('%j from a value made in the app', (text, value) => {
  expect(toText(value)).toBe(text);
});
