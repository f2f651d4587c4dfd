/// <reference types="node" />
// Small helpers shared by the route files: reading loosely typed request
// values, writing money and ids so their JSON text survives unchanged, and
// the error type that turns into a failure envelope.
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import type { Part } from './multipart';
import type { State, User } from './records';

/** Envelope codes used on the wire. 200/401/402 mean something to the app; the rest just shows the message. */
export const CODE = {
  OK: 200,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  TAKEN: 402,
  NOT_FOUND: 404,
  FAIL: 500,
} as const;

export const MSG_UNAUTHORIZED = '登录已过期，请重新登录';

/** Thrown by handlers; the server turns it into {"code","message"} with HTTP 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function fail(message: string, code: number = CODE.FAIL): never {
  throw new ApiError(code, message);
}

export type Params = Record<string, unknown>;

/** A request value as text: strings as they are, numbers by their exact digits. */
export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** Required text field; `label` is the Chinese name shown in the failure message. */
export function needText(p: Params, key: string, label: string, max = 200): string {
  const v = text(p[key]);
  if (v === undefined || v === '') fail(`${label}不能为空`, CODE.BAD_REQUEST);
  if (v.length > max) fail(`${label}过长`, CODE.BAD_REQUEST);
  return v;
}

/** Optional text field: absent/null gives '', wrong kinds are refused. */
export function optText(p: Params, key: string, label: string, max = 500): string {
  const raw = p[key];
  if (raw === undefined || raw === null) return '';
  const v = text(raw);
  if (v === undefined) fail(`${label}格式错误`, CODE.BAD_REQUEST);
  if (v.length > max) fail(`${label}过长`, CODE.BAD_REQUEST);
  return v;
}

/** Whole number from a JSON number or a digit string; undefined when absent. */
export function wholeNumber(v: unknown): number | undefined {
  const t = text(v);
  if (t === undefined || !/^-?\d{1,15}$/.test(t)) return undefined;
  return Number(t);
}

/** Real number from a JSON number or a numeric string. */
export function real(v: unknown): number | undefined {
  const t = text(v);
  if (t === undefined || t.trim() === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Identifiers are compared as digit strings: the big ones do not fit a double,
 * and the app may hand them back either as numbers or as texts.
 */
export function idText(v: unknown): string | undefined {
  const t = text(v);
  if (t === undefined) return undefined;
  const s = t.trim();
  return s === '' ? undefined : s;
}

/** An id written as a JSON number with all its digits. */
export function idNumber(id: string): LosslessNumber {
  return new LosslessNumber(id);
}

/** Yuan from integer cents, written "12.0" for whole amounts and "8.50" otherwise. */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100);
  const frac = abs % 100;
  return frac === 0 ? `${sign}${whole}.0` : `${sign}${whole}.${String(frac).padStart(2, '0')}`;
}

/** Money as a JSON number whose text is exactly yuanText(cents). */
export function yuan(cents: number): LosslessNumber {
  return new LosslessNumber(yuanText(cents));
}

/** Parses a yuan amount typed by a user ("100", "0100", "12.5") into cents. */
export function centsFromYuan(v: unknown): number | undefined {
  const t = text(v)?.trim();
  if (t === undefined || !/^\d{1,11}(\.\d{1,2})?$/.test(t)) return undefined;
  const [whole = '0', frac = ''] = t.split('.');
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss", the way the backend writes every date-time. */
export function dateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Reads "yyyy-MM-dd HH:mm:ss" (and "yyyy-M-d") back as local time. */
export function parseDateTime(s: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2}):(\d{2}))?$/.exec(s.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', se = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(se));
  // Reject rolled-over dates such as 2021-2-30.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  return date;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Paged slice; `currentPage` counts from 1 and a page past the end is simply empty. */
export function paged<T, R>(
  items: readonly T[],
  p: Params,
  map: (item: T) => R,
): { list: R[]; total: number; currentPage: number; pageSize: number; pages: number } {
  const currentPage =
    p.currentPage === undefined || p.currentPage === null ? 1 : wholeNumber(p.currentPage);
  const pageSize = p.pageSize === undefined || p.pageSize === null ? 10 : wholeNumber(p.pageSize);
  if (currentPage === undefined || currentPage < 1) fail('currentPage 参数错误', CODE.BAD_REQUEST);
  // The unpaid-orders screen asks for 99999 at once.
  if (pageSize === undefined || pageSize < 1 || pageSize > 100_000)
    fail('pageSize 参数错误', CODE.BAD_REQUEST);
  const start = (currentPage - 1) * pageSize;
  const list = start >= items.length ? [] : items.slice(start, start + pageSize).map(map);
  return {
    list,
    total: items.length,
    currentPage,
    pageSize,
    pages: Math.ceil(items.length / pageSize),
  };
}

/** Whole list with the paged-list shape, for endpoints that do not page. */
export function listOf<T, R>(
  items: readonly T[],
  map: (item: T) => R,
): { list: R[]; total: number } {
  return { list: items.map(map), total: items.length };
}

/** How an endpoint is called: JSON POST, plain GET, GET with a query, or multipart upload. */
export type RequestKind = 'json' | 'get' | 'query' | 'upload';

export interface Ctx {
  state: State;
  /** The signed-in user; always set for routes that are not anonymous. */
  user: User | undefined;
  /** JSON body members, or the query parameters as texts. */
  params: Params;
  /** Upload parts (all of them; handlers pick the "files" ones). */
  parts: Part[];
  /** 'http://127.0.0.1:PORT/', for URLs in replies. */
  baseUrl: string;
  uploadDir: string;
  now: Date;
}

export interface Route {
  path: string;
  kind: RequestKind;
  anonymous?: boolean;
  /** Returns the reply's "data", or undefined for replies without a payload. */
  handle(ctx: Ctx): unknown;
}

export function me(ctx: Ctx): User {
  if (!ctx.user) fail(MSG_UNAUTHORIZED, CODE.UNAUTHORIZED);
  return ctx.user;
}
