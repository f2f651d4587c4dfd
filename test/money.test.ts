/*
 * Checks that sumMoney adds decimal amounts exactly and picks the right spelling for the total. A
 * table fixes single cases, and a property test compares random sums with integer cents, using
 * yuanOf to spell each amount in one of several ways.
 */
import fc from 'fast-check';
import { LosslessNumber } from '../src/model/json';
import { sumMoney } from '../src/utils/money';

/**
 * Built from text so that the spelling survives: '8.50' keeps its zero, which a JavaScript number
 * would drop.
 */
const n = (digits: string) => new LosslessNumber(digits);

// An amount with a point or an exponent counts as a real, and one real gives the total a decimal:
// 12.0 + 3 is '15.0', while 5 + 2 + 3 is '10'. One missing or unreadable amount turns the whole
// total into '--'.
it.each<[string, string, unknown[]]>([
  ['reals that floats get wrong', '0.3', [n('0.1'), n('0.2')]],
  ['reals of different spellings', '25.5', [n('12.0'), n('8.50'), n('5.0')]],
  ['whole amounts give a whole sum', '10', [n('5'), n('2'), n('3')]],
  ['one real makes the sum a real', '10.5', [n('5'), n('2.5'), n('3')]],
  ['a real sum that comes out whole', '15.0', [n('12.0'), n('3')]],
  ['one amount', '6', [n('6')]],
  ['an exponent is a real', '100.0', [n('1e2')]],
  ['big amounts keep every digit', '9007199254740993.02', [n('9007199254740993.01'), n('0.01')]],
  ['amounts sent as text', '13.0', ['12.5', '0.5']],
  ['negative amounts', '0.0', [n('-1.5'), n('1.5')]],
  ['an absent amount', '--', [n('5'), null]],
  ['a text that is no number', '--', [n('5'), 'abc']],
  ['an empty text', '--', ['']],
  ['no amounts at all', '0', []],
])('%s sums to %s', (_name, total, values) => {
  expect(sumMoney(values)).toBe(total);
});

/** Cents as yuan the way a backend may write them: "12", "12.0", "12.5", "12.50". */
const yuanOf = (cents: number, decimals: 0 | 1 | 2) => {
  // The sign is split off first because Math.floor rounds -12.5 down to -13. With it apart, -1250
  // becomes '-', 12 and '50'.
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const frac = String(abs % 100).padStart(2, '0');
  if (decimals === 0) return `${sign}${whole}`;
  return decimals === 1 ? `${sign}${whole}.${frac[0]}` : `${sign}${whole}.${frac}`;
};

it('sums exactly what integer cents sum to, in any spelling', () => {
  const amount = fc
    .tuple(fc.integer({ min: -10_000_000, max: 10_000_000 }), fc.constantFrom(0, 1, 2))
    // A spelling must say the same amount: no decimals for whole yuan only, one for whole dimes.
    .map(([cents, decimals]) => {
      // 1250 cents with no decimals would lose the 50, so it is spelled '12.50' instead; with one
      // decimal it stays '12.5'.
      const d =
        (decimals === 0 && cents % 100 !== 0) || (decimals === 1 && cents % 10 !== 0)
          ? 2
          : decimals;
      return { cents, text: yuanOf(cents, d as 0 | 1 | 2), real: d !== 0 };
    });
  fc.assert(
    fc.property(fc.array(amount, { maxLength: 30 }), (amounts) => {
      const cents = amounts.reduce((sum, a) => sum + a.cents, 0);
      const real = amounts.some((a) => a.real);
      const shown = sumMoney(amounts.map((a) => n(a.text)));
      const [whole, frac = ''] = shown.replace('-', '').split('.');
      // '12.5' is read back as 12 * 100 + 50, since the fraction is padded to '50'. toBe tells -0
      // from 0, so a zero total shown with a minus sign would fail.
      const back =
        (shown.startsWith('-') ? -1 : 1) * (Number(whole) * 100 + Number(frac.padEnd(2, '0')));
      expect(back).toBe(cents);
      expect(shown.includes('.')).toBe(real);
      // Shortest: no trailing zero after the point, beyond the ".0" of a whole real.
      if (frac.length > 1) expect(frac.endsWith('0')).toBe(false);
    }),
  );
});
