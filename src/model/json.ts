import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import { parseFast } from './fast_json';

// Replies are parsed losslessly: every number stays a LosslessNumber holding the
// digits the backend wrote, so big identifiers survive and "12.0" prints "12.0".
export type JsonScalar = string | boolean | null | LosslessNumber;
export type JsonValue = JsonScalar | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A field kept exactly as the backend sent it; an absent key reads as null. */
export type AsSent = JsonValue;

export { isLosslessNumber, LosslessNumber };

/** The one failure a decoder may raise: the reply does not have the form it must. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** Parses losslessly (what lossless-json gives), at close to JSON.parse speed. */
export function parseJson(text: string): unknown {
  return parseFast(text).value;
}

/** Encodes request bodies; LosslessNumbers go out with their original digits. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The value as an object, or the decode failure naming what it is. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${what} is not an object`);
  return value;
}

const WHOLE = /^-?\d+$/;

/**
 * The text form of a value: a text as sent; a whole number digit for digit (big ids exact); a
 * number written with a point or an exponent is a real, in its shortest form that reads back the
 * same, with ".0" after a whole value (12.50 prints "12.5", 1e3 "1000.0"); null prints "null".
 */
export function toText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return numberText(value.toString());
  if (typeof value === 'object') return stringifyJson(value);
  return String(value);
}

function numberText(digits: string): string {
  if (WHOLE.test(digits)) return digits;
  const n = Number(digits);
  // Beyond the range of a double nothing reads back the same: the digits stay.
  return Number.isFinite(n) ? formatReal(n) : digits;
}

/** A value's text form, or "" when the reply left it out. */
export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : toText(value);
}

/** Whether the value has something to show: neither missing nor an empty text. */
export function hasText(value: unknown): boolean {
  return textOrEmpty(value) !== '';
}

/** A number for arithmetic, or NaN when the value has none. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.toString());
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Whether a value as sent is a whole JSON number (200, not 200.0 nor "200"). */
export function isWholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  return isLosslessNumber(value) && WHOLE.test(value.toString());
}

/** A real in its shortest form with ".0" after a whole value: 12 prints "12.0". */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
