// The lossless parse at JSON.parse speed. A scan lists, in text order, the numbers
// with their text; JSON.parse builds the tree; one walk in the same order turns
// every number into the LosslessNumber lossless-json would have made. Whatever
// the scan cannot vouch for (duplicate keys, keys JSON.parse reorders, deep
// nesting, malformed text) goes to lossless-json itself, so both roads give the
// same value or the same failure.
//
// Two scans. With a JIT, a character loop compiles and is the fastest: it lists
// only the numbers String(n) would not give back (12.0, 8.50, 1e5, -0, big ids).
// Without one (Hermes on phones) that loop runs interpreted, so a text without
// backslashes is first scanned by a few native regex and string calls, which
// list every number; where their counts disagree with the tree, the loop reads
// the text after all.
import {
  isLosslessNumber,
  LosslessNumber,
  parse as losslessParse,
  stringify as losslessStringify,
} from 'lossless-json';

// lossless-json recurses per level; past this depth its own stack decides.
const MAX_DEPTH = 256;
// Characters whose only JSON form is "\u000N" with N a digit (8 and 9 have short
// escapes), so a reply holds one only if it spells that escape.
const SENTINELS = 8;
const RESTORE = Array.from(
  { length: SENTINELS },
  (_, c) => new RegExp(`"\\\\u000${c}([-+.0-9eE]+)"`, 'g'),
);
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?:^|[^\ud800-\udbff])[\udc00-\udfff]/;

function isWellFormed(text: string): boolean {
  const native = (text as { isWellFormed?: () => boolean }).isWellFormed;
  return typeof native === 'function' ? native.call(text) : !LONE_SURROGATE.test(text);
}

/** Copies a tree without the members whose key is dropped, at any depth; "__proto__" stays a member. */
export function withoutKeys(value: unknown, drop: (key: string) => boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutKeys(v, drop));
  if (typeof value === 'object' && value !== null && !isLosslessNumber(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (drop(k)) continue;
      if (k === '__proto__') {
        Object.defineProperty(out, k, {
          value: withoutKeys(v, drop),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        out[k] = withoutKeys(v, drop);
      }
    }
    return out;
  }
  return value;
}

/** The plain lossless road, which the fast one must equal. */
export function parseLossless(text: string): unknown {
  return losslessParse(text);
}

/** A parsed value written back as JSON without the members named `drop`, on the plain road. */
function writtenLossless(value: unknown, drop: string): string {
  return losslessStringify(withoutKeys(value, (k) => k === drop)) ?? 'null';
}

interface Scan {
  /** The texts of the numbers String(n) would not give back, in text order... */
  texts: string[];
  /** ...and their places among all numbers. */
  places: number[];
  numbers: number;
  /** One ":" per key as written; fewer members after parsing means a duplicate key. */
  colons: number;
  /** Whitespace between tokens or a backslash: the text is not written as JSON.stringify writes. */
  reshaped: boolean;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isNumberPart(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}

/** Whether the quote at j is escaped (an odd run of backslashes before it). */
function escapedQuote(text: string, j: number): boolean {
  let k = j - 1;
  while (text.charCodeAt(k) === 92) k--;
  return (j - k) % 2 === 0;
}

/** Whether the text at `at` starts with a digit, written as one or as "\u0030" to "\u0039". */
function digitFirst(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  if (isDigit(c)) return true;
  return c === 92 && text.startsWith('u003', at + 1) && isDigit(text.charCodeAt(at + 5));
}

/** Whether a ":" follows at `from`, after any whitespace: the text before was a key. */
function isKey(text: string, from: number): boolean {
  let k = from;
  for (
    let c = text.charCodeAt(k);
    c === 32 || c === 10 || c === 13 || c === 9;
    c = text.charCodeAt(++k)
  );
  return text.charCodeAt(k) === 58;
}

// In a compact text without backslashes a number stands right after ":", "," or
// "[" and right before ",", "}" or "]". A text may hold such a run too ("10:30,");
// then the count of numbers is off and the loop scan reads the text instead, so a
// count that agrees means the list is exact.
const NUMBER = /[:,[]-?[0-9][-+.0-9eE]*(?=[,}\]])/g;
// A quote inside a text needs a backslash, so each '":' ends a key.
const KEY_END = '":';
const SPACE = /[ \t\n\r]/;
// Whitespace between tokens touches a structural character or an end of the text;
// one inside a text that looks so ("a, b") only sends the text to the loop scan.
const SPACE_BETWEEN = /[,:[\]{}][ \t\n\r]|[ \t\n\r][,:[\]{}]|^[ \t\n\r]|[ \t\n\r]$/;

// Engines that run without a JIT offer no WebAssembly either; that tells them apart.
const INTERPRETED = typeof WebAssembly === 'undefined';

/** The scan of a text without backslashes, every step a native call. */
function scanPlain(text: string): Omit<Scan, 'places'> {
  // Every number, each behind the one character before it.
  const texts = text.match(NUMBER) ?? [];
  return {
    texts,
    numbers: texts.length,
    colons: text.split(KEY_END).length - 1,
    reshaped: SPACE.test(text) && SPACE_BETWEEN.test(text),
  };
}

/**
 * Lists the numbers of a valid JSON text as JSON.parse meets them. A text it
 * reads wrongly is one JSON.parse refuses, or one the counts give away.
 */
function scanLoop(text: string): Scan | null {
  const n = text.length;
  const backslashes = text.indexOf('\\') !== -1;
  const texts: string[] = [];
  const places: number[] = [];
  let numbers = 0;
  let colons = 0;
  let depth = 0;
  let reshaped = backslashes;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let j = text.indexOf('"', i + 1);
      if (backslashes) while (j !== -1 && escapedQuote(text, j)) j = text.indexOf('"', j + 1);
      if (j === -1) return null;
      const open = i;
      i = j + 1;
      // Compact text: the key's colon or the value's comma is read here, saving a turn.
      // JSON.parse puts keys that are array indices first: the walk would lose the order.
      const after = text.charCodeAt(i);
      if (after === 58) {
        if (digitFirst(text, open + 1)) return null;
        colons++;
        i++;
      } else if (after === 44) {
        i++;
      } else if (digitFirst(text, open + 1) && isKey(text, i)) {
        return null;
      }
    } else if (isDigit(c) || c === 45) {
      // String(n) gives back a whole number of at most 15 digits (but not -0);
      // every other number is listed with its text.
      const start = i;
      if (c === 45) i++;
      const first = i;
      while (isDigit(text.charCodeAt(i))) i++;
      const next = text.charCodeAt(i);
      if (next === 46 || next === 101 || next === 69) {
        i++;
        while (isNumberPart(text.charCodeAt(i))) i++;
        texts.push(text.slice(start, i));
        places.push(numbers);
      } else if (i - first > 15 || (first !== start && text.charCodeAt(first) === 48)) {
        texts.push(text.slice(start, i));
        places.push(numbers);
      }
      numbers++;
      if (text.charCodeAt(i) === 44) i++;
    } else {
      if (c === 58) {
        colons++;
      } else if (c === 123 || c === 91) {
        if (++depth > MAX_DEPTH) return null;
      } else if (c === 125 || c === 93) {
        depth--;
      } else if (c === 32 || c === 10 || c === 13 || c === 9) {
        reshaped = true;
      }
      i++;
    }
  }
  return { texts, places, numbers, colons, reshaped };
}

interface NumberFields {
  value: string;
  isLosslessNumber: boolean;
}

/**
 * A LosslessNumber of digits already known to be a JSON number: the object the
 * constructor makes (same prototype, same members in the same order), without
 * checking the digits again. A constructor of its own sharing the prototype:
 * without a JIT, `new` costs less than Object.create and two stores.
 */
const FastNumber = function (this: NumberFields, digits: string) {
  this.value = digits;
  this.isLosslessNumber = true;
} as unknown as new (digits: string) => LosslessNumber;
FastNumber.prototype = LosslessNumber.prototype;

/** Turns the numbers of a JSON.parse tree into LosslessNumbers in place, in text order. */
class Reviver {
  members = 0;
  numbers = 0;
  dropFound = false;
  private readonly texts: string[];
  private readonly places: number[];
  private next = 0;
  private nextPlace: number;

  constructor(
    scanned: Scan,
    private readonly drop: string | undefined,
  ) {
    this.texts = scanned.texts;
    this.places = scanned.places;
    this.nextPlace = scanned.places.length > 0 ? scanned.places[0] : -1;
  }

  number(v: number): LosslessNumber {
    if (this.numbers++ !== this.nextPlace) return new FastNumber(String(v));
    const written = this.texts[this.next++];
    this.nextPlace = this.next < this.places.length ? this.places[this.next] : -1;
    return new FastNumber(written);
  }

  value(v: unknown): unknown {
    if (typeof v === 'number') return this.number(v);
    if (v !== null && typeof v === 'object') {
      if (Array.isArray(v)) this.array(v);
      else this.object(v as Record<string, unknown>);
    }
    return v;
  }

  array(a: unknown[]): void {
    for (let i = 0; i < a.length; i++) {
      const v = a[i];
      if (typeof v === 'number') a[i] = this.number(v);
      else if (v !== null && typeof v === 'object') {
        if (Array.isArray(v)) this.array(v);
        else this.object(v as Record<string, unknown>);
      }
    }
  }

  object(o: Record<string, unknown>): void {
    // Inherited members would show in the count and send the text down the plain road.
    for (const k in o) {
      this.members++;
      if (k === this.drop) this.dropFound = true;
      const v = o[k];
      if (typeof v === 'number') o[k] = this.number(v);
      else if (v !== null && typeof v === 'object') {
        if (Array.isArray(v)) this.array(v);
        else this.object(v as Record<string, unknown>);
      }
    }
  }
}

/** What a walk over a parsed tree counted. */
interface Walked {
  members: number;
  numbers: number;
  dropFound: boolean;
  /** Deeper than lossless-json goes on its own, or keys out of the text's order. */
  refused: boolean;
}

/**
 * The walk for a scan that lists every number: the n-th number met takes the
 * n-th text. Written as plain loops over local state, since without a JIT each
 * call and member read is paid in full.
 */
function reviveAll(holder: unknown[], texts: string[], drop: string | undefined): Walked {
  let members = 0;
  let numbers = 0;
  let dropFound = false;
  let refused = false;
  // The holder is one level more.
  let depth = -1;
  const walk = (node: object): void => {
    if (++depth > MAX_DEPTH) {
      refused = true;
      return;
    }
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v: unknown = node[i];
        if (typeof v === 'number') {
          // Each listed text has the character before the number first; past
          // the list's end (a count that is off) any text does.
          const listed = texts[numbers++];
          node[i] = new FastNumber(listed === undefined ? String(v) : listed.slice(1));
        } else if (v !== null && typeof v === 'object') walk(v);
      }
    } else {
      const o = node as Record<string, unknown>;
      let first = true;
      // Inherited members would show in the count and send the text down the plain road.
      for (const k in o) {
        if (first) {
          first = false;
          // JSON.parse puts array-index keys first: the walk would lose the text's order.
          const c = k.charCodeAt(0);
          if (c >= 48 && c <= 57) refused = true;
        }
        members++;
        if (k === drop) dropFound = true;
        const v = o[k];
        if (typeof v === 'number') {
          const listed = texts[numbers++];
          o[k] = new FastNumber(listed === undefined ? String(v) : listed.slice(1));
        } else if (v !== null && typeof v === 'object') walk(v);
      }
    }
    depth--;
  };
  walk(holder);
  return { members, numbers, dropFound, refused };
}

export interface ParsedJson {
  value: unknown;
  /** The value written back as JSON without the dropped members; only when asked for. */
  written?: string;
}

/**
 * The value lossless-json parses from text and, when `drop` is given, what
 * lossless-json writes for it without the members named `drop` at any depth.
 * Throws where lossless-json throws.
 */
export function parseFast(text: string, drop?: string): ParsedJson {
  const fast = fastValue(text, drop);
  if (fast === null) {
    const value = parseLossless(text);
    return drop === undefined ? { value } : { value, written: writtenLossless(value, drop) };
  }
  if (drop === undefined) return { value: fast.tree };
  // A compact text without escapes is written already as it would be written back.
  const same = !fast.reshaped && !fast.dropFound && isWellFormed(text);
  return { value: fast.tree, written: same ? text : writeBack(text, fast.tree, drop) };
}

/** The walk reads members with for-in: an enumerable member on Object.prototype would show in it. */
function inheritsMembers(): boolean {
  for (const _ in {}) return true;
  return false;
}

type FastValue = { tree: unknown; reshaped: boolean; dropFound: boolean };

/** The tree with LosslessNumbers, or null for the plain road. */
function fastValue(text: string, drop: string | undefined): FastValue | null {
  if (inheritsMembers()) return null;
  if (INTERPRETED && text.indexOf('\\') === -1) {
    const plain = viaNativeScan(text, drop);
    if (plain !== undefined) return plain;
  }
  return viaLoop(text, drop);
}

function parsed(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/** Undefined when the counts are not the tree's: the loop scan then reads the text. */
function viaNativeScan(text: string, drop: string | undefined): FastValue | null | undefined {
  const scanned = scanPlain(text);
  // Its counts hold for compact text only: whitespace could hide a key's end.
  if (scanned.reshaped) return undefined;
  const tree = parsed(text);
  if (!tree) return null;
  const holder = [tree.value];
  const walked = reviveAll(holder, scanned.texts, drop);
  if (walked.refused) return null;
  // A duplicate key or a number-like run in a text: the loop tells which.
  if (walked.members !== scanned.colons || walked.numbers !== scanned.numbers) return undefined;
  return { tree: holder[0], reshaped: false, dropFound: walked.dropFound };
}

function viaLoop(text: string, drop: string | undefined): FastValue | null {
  const scanned = scanLoop(text);
  if (!scanned) return null;
  const tree = parsed(text);
  if (!tree) return null;
  const reviver = new Reviver(scanned, drop);
  const value = reviver.value(tree.value);
  if (reviver.members !== scanned.colons || reviver.numbers !== scanned.numbers) return null;
  return { tree: value, reshaped: scanned.reshaped, dropFound: reviver.dropFound };
}

/** JSON.stringify with each LosslessNumber as a sentinel text, then the sentinels back to digits. */
function writeBack(text: string, tree: unknown, drop: string): string {
  let sentinel = 0;
  if (text.indexOf('\\u000') !== -1) {
    while (sentinel < SENTINELS && text.indexOf(`\\u000${sentinel}`) !== -1) sentinel++;
    if (sentinel === SENTINELS) return writtenLossless(tree, drop);
  }
  const mark = String.fromCharCode(sentinel);
  const json = JSON.stringify(tree, (k, v: unknown) => {
    if (k === drop) return undefined;
    return isLosslessNumber(v) ? mark + v.toString() : v;
  });
  return json.replace(RESTORE[sentinel], '$1');
}
