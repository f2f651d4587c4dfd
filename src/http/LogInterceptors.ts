import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { parseFast, withoutKeys } from '../model/fast_json';
import { DecodeError, isLosslessNumber, parseJson } from '../model/json';
import { SPUtils } from '../utils/sp_utils';
import { writeReplyWithout } from './ReplyJson';

// Body entries that are secrets: never written to the console.
const SECRET_BODY_KEYS = new Set(['password', 'oldPassword', 'code']);
const AUTH_HEADER = 'authorization';

/** Writes a value the way the log shows maps: {key: value, key: value}, texts bare. */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${formatValue(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** Last line of defence: the live token never reaches the console, whatever carried it. */
function mask(line: string, secrets: (string | undefined)[]): string {
  let out = line;
  // The token and the header are mostly the same text: one search of a long line does.
  let absent: string | undefined;
  for (const s of secrets) {
    if (!s || s.length < 4 || s === absent) continue;
    if (out.includes(s)) {
      out = out.split(s).join('***');
      absent = undefined;
    } else {
      absent = s;
    }
  }
  return out;
}

function liveSecrets(headers?: unknown): string[] {
  const auth = headerValue(headers, AUTH_HEADER);
  return [SPUtils.getString('token'), ...(auth ? [auth] : [])];
}

function headerValue(headers: unknown, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
    if (k.toLowerCase() === name && typeof v === 'string') return v;
  }
  return undefined;
}

function headerMap(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const raw =
    typeof config.headers?.toJSON === 'function'
      ? (config.headers.toJSON() as Record<string, unknown>)
      : { ...(config.headers as Record<string, unknown>) };
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(raw)) if (k.toLowerCase() !== AUTH_HEADER) out[k] = v;
  return out;
}

function bodyText(config: InternalAxiosRequestConfig): string {
  if ((config.method ?? 'get').toLowerCase() === 'get') return formatValue(config.params ?? {});
  const data = config.data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '<multipart form>';
  if (typeof data === 'string') {
    try {
      return formatValue(withoutKeys(parseJson(data), (k) => SECRET_BODY_KEYS.has(k)));
    } catch {
      return '<unreadable body>';
    }
  }
  return formatValue(withoutKeys(data ?? {}, (k) => SECRET_BODY_KEYS.has(k)));
}

function replyText(data: unknown, response?: AxiosResponse): string {
  if (typeof data !== 'string') return formatValue(withoutKeys(data, (k) => k === 'token'));
  try {
    return response
      ? writeReplyWithout(response, data, 'token')
      : (parseFast(data, 'token').written ?? data);
  } catch {
    return data;
  }
}

// Longer than this (a reply of thousands of records), a line waits for a task of
// its own: writing it costs the console tens of milliseconds, which the page
// that asked for the reply should not wait for.
const LONG_LOG_LINE = 256 * 1024;

// Lines written while a long one waits: they go out after it, in order.
let waiting: string[] | null = null;

function flushWaiting(): void {
  const lines = waiting ?? [];
  waiting = null;
  for (const line of lines) console.log(line);
}

/** The request log's one way to the console: in the order written, a long line a moment later. */
export function logLine(line: string): void {
  if (waiting) {
    waiting.push(line);
  } else if (line.length > LONG_LOG_LINE) {
    waiting = [line];
    setTimeout(flushWaiting, 0);
  } else {
    console.log(line);
  }
}

function write(line: string, secrets: string[]): void {
  logLine(mask(line, secrets));
}

/** Whether s occurs in head + tail, without joining them (a long reply is not copied for it). */
function occursIn(head: string, tail: string, s: string): boolean {
  if (tail.includes(s) || head.includes(s)) return true;
  const reach = s.length - 1;
  return (head.slice(-reach) + tail.slice(0, reach)).includes(s);
}

/** write(head + tail), searched in its two parts. */
function writeJoined(head: string, tail: string, secrets: string[]): void {
  const masked = secrets.some(
    (s, i) => s && s.length >= 4 && s !== secrets[i - 1] && occursIn(head, tail, s),
  );
  logLine(masked ? mask(head + tail, secrets) : head + tail);
}

function messageOf(e: unknown): string {
  return e instanceof Error && e.message !== '' ? e.message : String(e);
}

/** A success or error callback threw; the request itself went through. */
export class CallbackError extends Error {
  constructor(readonly original: unknown) {
    super(messageOf(original));
    this.name = 'CallbackError';
  }
}

/** A file of an upload could not be read; nothing was sent. */
export class FileReadError extends Error {
  constructor(readonly original: unknown) {
    super(messageOf(original));
    this.name = 'FileReadError';
  }
}

/**
 * The line for a request that failed after (or before) the transport: each cause
 * has its own, and "【请求出错】" stays the transport's.
 */
function failureLine(error: unknown): string {
  if (error instanceof DecodeError) return `【返回解析失败】${error.message}`;
  if (error instanceof CallbackError) return `【回调出错】${error.message}`;
  if (error instanceof FileReadError) return `【读取文件出错】${error.message}`;
  return `【请求未完成】${messageOf(error)}`;
}

export const LogInterceptors = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const secrets = liveSecrets(config.headers);
    write(`【请求baseUrl】${config.baseURL ?? ''}`, secrets);
    write(`【请求path】${config.url ?? ''}`, secrets);
    write(`【请求headers】${formatValue(headerMap(config))}`, secrets);
    write(`【请求参数】${bodyText(config)}`, secrets);
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    const secrets = liveSecrets(response.config?.headers);
    write(`【返回statusCode】${response.status}`, secrets);
    writeJoined('【返回data】', replyText(response.data, response), secrets);
    return response;
  },

  onError(error: AxiosError): Promise<never> {
    const secrets = liveSecrets(error.config?.headers);
    write(describeError(error), secrets);
    const reply = error.response?.data;
    write(reply === undefined || reply === null ? 'null' : replyText(reply), secrets);
    return Promise.reject(error);
  },

  /** Writes why a request's completion failed: an undecodable reply, a throwing callback, an unreadable file. */
  onFailure(error: unknown): void {
    write(failureLine(error), liveSecrets());
  },
};

/** A short description of a transport error; never the error object itself. */
export function describeError(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const e = error as { message?: unknown; code?: unknown };
    const msg = typeof e.message === 'string' && e.message !== '' ? e.message : 'request failed';
    return typeof e.code === 'string' ? `${e.code}: ${msg}` : msg;
  }
  return 'request failed';
}
