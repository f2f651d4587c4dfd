// Money in yuan, worked on the digits the backend wrote. Amounts never go
// through floating point: 0.1 + 0.2 is 0.3 here, and 12.0 + 8.50 + 5.0 is 25.5.
//
// A sum prints as the app prints numbers: a whole number without a decimal
// point ("6"), a real with its digits ("8.5"), a whole real with ".0" ("12.0").
// An amount is a real when it was written with a decimal point or an exponent;
// a sum is a real as soon as one of its parts is. One amount as sent prints
// with toText.
import { Big } from 'big.js';
import { isLosslessNumber } from '../model/json';

/** What a sum or an amount shows when there is no number to show. */
const NO_AMOUNT = '--';

/** An amount read exactly, and whether it was written as a real. */
interface Amount {
  readonly value: Big;
  readonly real: boolean;
}

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Reads an amount as sent: a JSON number (its own digits), a JS number, or a
 * text holding a decimal number. Null for anything else: absent, empty, "abc",
 * NaN, Infinity.
 */
function parseMoney(value: unknown): Amount | null {
  let text: string;
  if (isLosslessNumber(value)) text = value.toString();
  else if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // A JS number has lost its spelling; a whole one counts as whole.
    return { value: new Big(value), real: !Number.isInteger(value) };
  } else if (typeof value === 'string') text = value.trim();
  else return null;
  if (!DECIMAL.test(text)) return null;
  return { value: new Big(text), real: /[.e]/i.test(text) };
}

/** The printed form of an exact amount. */
function formatMoney(amount: Amount): string {
  // Plain notation always; "-0" prints as "0".
  const text = amount.value.eq(0) ? '0' : amount.value.toFixed();
  return amount.real && !text.includes('.') ? `${text}.0` : text;
}

/** The exact sum of the amounts; null when one of them is not a number. */
function addMoney(values: readonly unknown[]): Amount | null {
  let total = new Big(0);
  let real = false;
  for (const v of values) {
    const amount = parseMoney(v);
    if (!amount) return null;
    total = total.plus(amount.value);
    real = real || amount.real;
  }
  return { value: total, real };
}

/** The printed sum of the amounts, or "--" when one of them is absent or not a number. */
export function sumMoney(values: readonly unknown[]): string {
  const total = addMoney(values);
  return total ? formatMoney(total) : NO_AMOUNT;
}
