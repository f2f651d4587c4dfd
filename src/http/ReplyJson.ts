import type { AxiosResponse } from 'axios';
import { parseFast } from '../model/fast_json';
import { DecodeError, parseJson } from '../model/json';
import { BaseEntity, type ReplyKind } from './BaseEntity';

// A reply's text is parsed once: its log line is written from that parse, and the
// decoder takes the same value (nothing mutates a parsed reply).
const parsedReplies = new WeakMap<object, { text: string; value: unknown }>();

/**
 * The reply text written back as JSON without the members named `drop`, at any
 * depth; the parse is kept for the decoder of this response. Throws on a text
 * that is not JSON.
 */
export function writeReplyWithout(response: AxiosResponse, text: string, drop: string): string {
  const parsed = parseFast(text, drop);
  parsedReplies.set(response, { text, value: parsed.value });
  return parsed.written ?? text;
}

function parsedReply(response: AxiosResponse, text: string): unknown {
  const kept = parsedReplies.get(response);
  if (kept) {
    parsedReplies.delete(response);
    if (kept.text === text) return kept.value;
  }
  try {
    return parseJson(text);
  } catch {
    throw new DecodeError('reply is not JSON');
  }
}

/** The envelope of a 200 reply; anything undecodable is a DecodeError. */
export function decodeReply<T>(response: AxiosResponse, kind: ReplyKind<T>): BaseEntity<T> {
  const parsed = parsedReply(response, String(response.data));
  try {
    return BaseEntity.fromJson(parsed, kind);
  } catch (e) {
    throw e instanceof DecodeError
      ? e
      : new DecodeError(e instanceof Error ? e.message : String(e));
  }
}
