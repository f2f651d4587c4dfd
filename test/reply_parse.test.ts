// The fast reply parse against the plain lossless one (lossless-json alone): for
// every text both give the same value, the same written-back text, or both fail;
// and through the app's reply path the same models and the same log line.
import type { AxiosResponse } from 'axios';
import * as fc from 'fast-check';
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { BaseEntity, Reply, type ReplyKind } from '../src/http/BaseEntity';
import { LogInterceptors } from '../src/http/LogInterceptors';
import { decodeReply } from '../src/http/ReplyJson';
import * as fastJson from '../src/model/fast_json';
import { parseJson, stringifyJson, toText } from '../src/model/json';
import { SPUtils } from '../src/utils/sp_utils';

// lossless-json as it is, its parse counted: the fast road must not call it.
jest.mock('lossless-json', () => {
  const actual = jest.requireActual('lossless-json');
  // The counted parse still calls the real one, so values and errors remain lossless-json's own,
  // and the spread passes the other exports through unchanged.
  return { ...actual, parse: jest.fn(actual.parse) };
});

/**
 * Used as the stored login, as the Authorization header and inside generated replies, so the log
 * line has a real occurrence to mask.
 */
const TOKEN = 'tok-3f9a-live';

/**
 * The module as an engine without a JIT loads it: such engines (Hermes, V8 with
 * --jitless) have no WebAssembly, and the module picks its scan by that.
 */
function loadedWithoutJit(): typeof fastJson {
  const g = globalThis as { WebAssembly?: unknown };
  const wasm = g.WebAssembly;
  let loaded: typeof fastJson | undefined;
  // Must happen before the module is evaluated, because the choice of scan is made then; deleting
  // it afterwards would test the same scan twice.
  delete g.WebAssembly;
  try {
    jest.isolateModules(() => {
      // The same lossless-json, so its numbers and its counted parse are the ones here.
      jest.doMock('lossless-json', () => ({ ...jest.requireMock('lossless-json') }));
      loaded = jest.requireActual<typeof fastJson>('../src/model/fast_json');
    });
  } finally {
    // Runs even when loading throws, so the tests that follow still find WebAssembly.
    g.WebAssembly = wasm;
  }
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

/**
 * Reassigned by the engine suites below. The helpers read it at call time, so the same checks run
 * against whichever copy is current; parseJson is imported once and is not affected by the swap.
 */
let parseFast = fastJson.parseFast;

/** A copy without the "token" members at any depth; "__proto__" stays a member. */
function withoutTokens(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutTokens);
  // A lossless number is an object too. It has to be returned whole, since copying its entries
  // would leave a plain object that is no longer written as a number.
  if (v === null || typeof v !== 'object' || isLosslessNumber(v)) return v;
  const out = {};
  for (const [k, f] of Object.entries(v)) {
    if (k !== 'token') {
      // A plain assignment to "__proto__" would set the prototype of the copy, and
      // {"__proto__":{"x":1.0}} would then be written back as {}.
      Object.defineProperty(out, k, {
        value: withoutTokens(f),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
  return out;
}

/** The plain road: lossless-json alone. */
const plain = {
  value: (text: string) => parse(text),
  written: (text: string) => stringify(withoutTokens(parse(text))) ?? 'null',
};

/** Everything a reader can tell about a parsed value, as one text. */
function shape(v: unknown): string {
  // Tested before the general object case, which would otherwise catch it. Comparing prototype and
  // property descriptors with a freshly constructed number catches a look-alike that merely prints
  // the same digits.
  if (isLosslessNumber(v)) {
    expect(Object.getPrototypeOf(v)).toBe(LosslessNumber.prototype);
    expect(Object.getOwnPropertyDescriptors(v)).toEqual(
      Object.getOwnPropertyDescriptors(new LosslessNumber(v.toString())),
    );
    // The n(...) mark keeps the number 1.0 distinct from the text "1.0", and the digits are kept
    // as written, so 1.0 and 1 differ as well.
    return `n(${v.toString()})`;
  }
  if (typeof v === 'string') return JSON.stringify(v);
  if (v === null || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map(shape).join(',')}]`;
  if (typeof v === 'object') {
    // Catches a "__proto__" member that became the real prototype. The check on own names then
    // rules out hidden properties, and joining the keys in their own order makes a difference in
    // order visible.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    const keys = Object.keys(v as object);
    expect(Object.getOwnPropertyNames(v)).toEqual(keys);
    const o = v as Record<string, unknown>;
    return `{${keys.map((k) => `${JSON.stringify(k)}:${shape(o[k])}`).join(',')}}`;
  }
  throw new Error(`not a JSON value: ${String(v)}`);
}

function outcome<T>(run: () => T, show: (value: T) => string): string {
  let value: T;
  try {
    value = run();
  } catch {
    // Any throw counts as the same result: both sides must fail, but their messages need not
    // match.
    return 'fails';
  }
  // Kept outside the try on purpose: the expectations inside shape throw too, and a caught one
  // would pass for a failed parse.
  return show(value);
}

/**
 * Compares three ways of reading one text: the bare parse, the app's parseJson, and the parse that
 * also writes the text back without tokens. Malformed text is valid input here, since failing
 * alike counts as agreement.
 */
function expectSameParse(text: string): void {
  expect(outcome(() => parseFast(text).value, shape)).toBe(outcome(() => plain.value(text), shape));
  expect(outcome(() => parseJson(text), shape)).toBe(outcome(() => plain.value(text), shape));
  const fast = outcome(
    () => parseFast(text, 'token'),
    (p) => `${shape(p.value)} ${p.written}`,
  );
  // The value keeps its token members; only the written text drops them. Stripping tokens from the
  // shared value would make this comparison fail.
  const lossless = outcome(
    () => ({ value: plain.value(text), written: plain.written(text) }),
    (p) => `${shape(p.value)} ${p.written}`,
  );
  expect(fast).toBe(lossless);
}

// ---- Generated reply texts: numbers spelt every way, strings written raw or escaped.

const numberText = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom(
    '0',
    '-0',
    '12.0',
    '8.50',
    '0.0',
    '-0.0',
    '1e5',
    '1E-7',
    '2.5e+10',
    '-3.25E2',
    '0e0',
    '0.000001',
    '0.0000001',
    '1e400',
    '-1e-400',
    '9007199254740993',
    '12345678901234567890123',
    '100000000000000000000',
    '999999999999999',
    '1000000000000000',
    '-999999999999999',
    '3.14159265358979323846',
    '30.465920',
  ),
  fc
    .tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.nat({ max: 99999 }), fc.boolean())
    .map(([i, f, zero]) => `${i}.${f}${zero ? '0' : ''}`),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);

/**
 * Printable ASCII is drawn twice as often as the awkward characters, among which are lone
 * surrogates, control characters and an emoji made of two UTF-16 units.
 */
const char = fc.oneof(
  { arbitrary: fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 }), weight: 6 },
  {
    arbitrary: fc.constantFrom(
      '中',
      '停',
      'é',
      '😀',
      '\ud800',
      '\udc00',
      '\u0000',
      '\u0001',
      '\n',
      '\t',
      '\u001f',
      '"',
      '\\',
      '/',
      '\u2028',
      '\u00a0',
    ),
    weight: 3,
  },
);

const hex4 = (c: number) => c.toString(16).padStart(4, '0');
const SHORT: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/** One UTF-16 unit as JSON text: raw where JSON allows it, else (or by choice) escaped. */
function unit(u: string, how: number): string {
  const code = u.charCodeAt(0);
  const mustEscape = u === '"' || u === '\\' || code < 0x20;
  if (!mustEscape && how === 0) return u;
  if (SHORT[u] !== undefined && how !== 2) return SHORT[u];
  const h = hex4(code);
  return `\\u${how === 3 ? h.toUpperCase() : h}`;
}

const stringText = fc
  .array(fc.tuple(char, fc.constantFrom(0, 0, 0, 0, 1, 2, 3)), { maxLength: 6 })
  .map(
    (parts) =>
      `"${parts
        .map(([c, how]) =>
          c
            .split('')
            .map((u) => unit(u, how))
            .join(''),
        )
        .join('')}"`,
  );

/**
 * The small pool makes duplicate keys likely within one object. "0" and "10" are integer keys,
 * which JavaScript objects list first, while "1a" only begins like one; the hex choice hides any
 * of them behind escapes.
 */
const keyText = fc.oneof(
  {
    arbitrary: fc
      .tuple(
        fc.constantFrom(
          'id',
          'token',
          'token',
          '__proto__',
          'constructor',
          'toString',
          '0',
          '10',
          '1a',
          '',
          'list',
          'code',
          'price',
        ),
        fc.constantFrom(0, 0, 0, 2),
      )
      .map(
        ([k, how]) =>
          `"${k
            .split('')
            .map((u) => unit(u, how))
            .join('')}"`,
      ),
    weight: 4,
  },
  { arbitrary: stringText, weight: 1 },
);

const space = fc.oneof(
  { arbitrary: fc.constant(''), weight: 8 },
  { arbitrary: fc.constantFrom(' ', '\n', '\t', '\r\n  '), weight: 1 },
);

const literalText = fc.constantFrom('true', 'false', 'null');

/**
 * The tie calls let values, arrays and objects refer to each other before they are defined. The
 * small depth size and the limit of four items keep the recursion from growing without bound.
 */
const { value: jsonText } = fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberText,
    stringText,
    literalText,
    tie('array'),
    tie('object'),
  ),
  array: fc
    .array(fc.tuple(space, tie('value'), space), { maxLength: 4 })
    .map((items) => `[${items.map((i) => i.join('')).join(',')}]`),
  object: fc
    .array(fc.tuple(space, keyText, space, space, tie('value'), space), { maxLength: 4 })
    .map(
      (members) =>
        `{${members.map(([a, k, b, c, v, d]) => `${a}${k}${b}:${c}${v}${d}`).join(',')}}`,
    ),
}));

const replyText = fc
  .tuple(space, jsonText, space)
  .map(([a, v, b]) => `${a}${v}${b}`)
  .filter((t) => t.length < 4000);

describe.each([
  ['with a JIT', () => fastJson],
  ['without a JIT', loadedWithoutJit],
])('the fast parse against lossless-json, %s', (_engine, load) => {
  // The swap belongs in a hook because describe bodies all run before the first test; done there,
  // both suites would use the copy loaded last.
  beforeAll(() => {
    parseFast = load().parseFast;
  });
  afterAll(() => {
    parseFast = fastJson.parseFast;
  });

  // A title ending in "fails" means that both parsers must throw. The large id is 2^53 + 1, which
  // a double rounds to 9007199254740992, so it survives only if its digits are kept.
  it.each([
    ['big ids and reals as written', '{"id":9007199254740993,"p":12.0,"q":8.50,"r":0.10}'],
    ['exponents and minus zero', '[1e5,1E-7,-0,-0.0,0e0,2.5e+10,1e400]'],
    ['small whole numbers', '{"a":0,"b":-7,"c":999999999999999,"d":1000000000000000}'],
    ['fractions printed in exponent form', '[0.000001,0.0000001,123456789.123456789]'],
    ['a duplicate key with another value fails', '{"a":1,"b":2,"a":3}'],
    ['a duplicate key with the same value holds', '{"a":1.0,"a":1.0}'],
    ['keys JSON.parse puts first', '{"b":1.5,"0":2.50,"x":[1.0],"7":3}'],
    ['a "__proto__" member stays a member', '{"__proto__":{"x":1.0},"y":2}'],
    ['tokens at any depth', '{"token":"t","a":[{"token":1.0,"b":{"token":null}}]}'],
    ['an escaped token key', '{"\\u0074oken":"s","a":1.50}'],
    ['whitespace between tokens', ' {\n "a" : 1.50 ,\t"b":[ 1 , 2.0 ] }\r\n'],
    ['escapes in texts', '{"s":"a\\"b\\\\c\\/d\\n\\u0000\\u4e2d\\ud83d\\ude00","n":2.0}'],
    ['a raw lone surrogate', '{"s":"\ud800x","n":2.0}'],
    ['an escaped lone surrogate', '{"s":"\\udc00","n":2.0}'],
    [
      'every sentinel spelt in the reply',
      `{"s":"${[0, 1, 2, 3, 4, 5, 6, 7].map((c) => `\\u000${c}`).join('')}","n":1.0}`,
    ],
    ['a number as a key fails', '{1.0:2}'],
    ['a malformed number fails', '[1.2.3]'],
    ['a digit key after whitespace', '{"b":1.5, "0" :2.50}'],
    ['a duplicate key behind whitespace', '{"id" :[],"id": true}'],
    ['texts that look like sentinels', '{"s":"\\u00001.5","t":"\\u00012"," ":[1.0]}'],
    ['texts that hold number-like runs', '{"t":"10:30,","a":[1.50],"s":"x:5]","u":"[7}"}'],
    ['a top-level real', '12.0'],
    ['a top-level text', '"12.0"'],
    ['nesting deeper than the scan goes', `${'['.repeat(300)}1.0${']'.repeat(300)}`],
    ['empty text fails', ''],
    ['trailing comma fails', '{"a":1.0,}'],
  ])('%s', (_name, text) => expectSameParse(text));

  const losslessParse = parse as jest.MockedFunction<typeof parse>;
  // Tells the road by whether lossless-json was called. The counter is cleared first because the
  // comparisons in other tests call the same parse, and a call that throws is counted as well.
  const road = (text: string) => {
    losslessParse.mockClear();
    try {
      parseFast(text, 'token');
    } catch {
      // A text neither road reads is still a text for the plain one.
    }
    return losslessParse.mock.calls.length === 0 ? 'fast' : 'plain';
  };

  it.each([
    '{"code":200,"data":{"list":[{"id":9007199254740993,"lat":30.465920,"p":12.0}]}}',
    ' {\n  "a" : [ -0 , 1e5 ] ,\t"b" : null\r\n}',
    '{"s":"a\\"b\\\\","u":"\\u4e2d\\/\\n","t":"\\"\\\\\\""}',
    '{"token":"x","userInfo":{"token":"y","__proto__":{"z":1.0}}}',
    '{"\\u4e2d":"\\u0000\\u0001\\u0002\\u0003\\u0004\\u0005\\u0006\\u0007","n":1.0}',
    '{"t":"10:30,","n":[1.0,"5]"]}',
  ])('takes the fast road for %s', (text) => expect(road(text)).toBe('fast'));

  it.each([
    '{"a":1,"a":1}',
    '{"b":1,"0":2}',
    '{"b":1, "1" : 2}',
    '{"\\u0031":2}',
    '{"a":1,"\\u0030x":2}',
    `${'['.repeat(300)}${']'.repeat(300)}`,
    '{"a":1,}',
  ])('leaves %s to lossless-json', (text) => expect(road(text)).toBe('plain'));

  it('agrees on generated replies', () => {
    fc.assert(fc.property(replyText, expectSameParse), { numRuns: 400 });
  });

  it('agrees on generated replies with one character changed', () => {
    const edit = fc.tuple(
      replyText,
      fc.nat(),
      fc.constantFrom('', ',', '"', '\\', '0', '.', 'e', '-', '}', ']', ' ', ':', 'u'),
    );
    fc.assert(
      fc.property(edit, ([text, at, put]) => {
        // The index may equal the length, in which case the new character is appended. For "[1]",
        // position 1 with an empty replacement gives "[]", and position 3 with "," gives "[1],".
        const i = at % (text.length + 1);
        expectSameParse(text.slice(0, i) + put + text.slice(i + 1));
      }),
      { numRuns: 300 },
    );
  });

  it('writes the same without String.prototype.isWellFormed (older engines)', () => {
    const proto = String.prototype as { isWellFormed?: unknown };
    const native = proto.isWellFormed;
    // Removed only for these texts and put back in the finally block. Three of them hold a lone
    // surrogate, which JSON.stringify writes as an escape; the last, a proper pair, must stay raw.
    delete proto.isWellFormed;
    try {
      for (const text of ['{"s":"\ud800","n":1.0}', '{"s":"x\udc00y"}', '["😀\ud83d"]', '["😀"]'])
        expectSameParse(text);
    } finally {
      proto.isWellFormed = native;
    }
  });
});

// ---- The app's reply path: the log line and the models.

const parkRow = fc
  .record(
    {
      id: numberText,
      favouriteStatus: fc.oneof(fc.constant('"0"'), fc.constant('"1"'), numberText),
      latitude: numberText,
      longitude: numberText,
      parkingName: stringText,
      parkingImg: stringText,
      parkingSpacesNum: numberText,
      parkingSpacesUsed: fc.oneof(numberText, literalText),
      token: fc.oneof(stringText, fc.constant(`"${TOKEN}"`)),
      extra: jsonText,
    },
    { requiredKeys: [] },
  )
  .map(
    (row) =>
      `{${Object.entries(row)
        .map(([k, v]) => `"${k}":${v}`)
        .join(',')}}`,
  );

/**
 * A period is either a leaf with a unit price or a limit around up to two further periods, so the
 * models are also decoded through nested lists.
 */
const period = fc.letrec<{ period: string }>((tie) => ({
  period: fc.oneof(
    { depthSize: 'small' },
    fc.tuple(numberText, stringText).map(([m, t]) => `{"unitMoney":${m},"startTime":${t}}`),
    fc
      .tuple(numberText, fc.array(tie('period'), { maxLength: 2 }))
      .map(([m, list]) => `{"limitMoney":${m},"list":[${list.join(',')}]}`),
  ),
})).period;

const chargeRule = fc
  .tuple(numberText, numberText, fc.array(period, { maxLength: 2 }), stringText)
  .map(
    ([free, top, periods, name]) =>
      `{"freeTime":${free},"topMoney":${top},"timeMessage":[${periods.join(',')}],"chargeName":${name}}`,
  );

/**
 * Code 200 is drawn twice as often as the others. The spelling 200.0 checks that both roads treat
 * a real as the code in the same way.
 */
const envelope = (data: fc.Arbitrary<string>) =>
  fc
    .tuple(data, fc.constantFrom('200', '200', '500', '200.0'), stringText)
    .map(([d, code, message]) => `{"code":${code},"message":${message},"data":${d}}`);

/**
 * The last entry feeds arbitrary JSON to a model kind without any envelope, so replies of the
 * wrong shape must also decode, or fail, alike.
 */
const cases: [string, ReplyKind<unknown>, fc.Arbitrary<string>][] = [
  [
    'car parks',
    Reply.ParkLotModelList as ReplyKind<unknown>,
    envelope(
      fc.array(parkRow, { maxLength: 4 }).map((rows) => `{"list":[${rows.join(',')}],"total":4}`),
    ),
  ],
  [
    'charging rules',
    Reply.ChargeRulesList as ReplyKind<unknown>,
    envelope(fc.array(chargeRule, { maxLength: 3 }).map((r) => `{"list":[${r.join(',')}]}`)),
  ],
  [
    'a login',
    Reply.AutogeneratedEntity as ReplyKind<unknown>,
    envelope(
      fc
        .tuple(stringText, numberText, numberText)
        .map(
          ([token, mobile, finance]) =>
            `{"token":${token},"userInfo":{"mobile":${mobile},"finance":${finance},"token":"${TOKEN}"}}`,
        ),
    ),
  ],
  [
    'a count',
    Reply.CountData as ReplyKind<unknown>,
    envelope(numberText.map((n) => `{"count":${n}}`)),
  ],
  ['any reply', Reply.OrderDetailData as ReplyKind<unknown>, replyText],
];

/** Every field of a decoded model as its page would print it. */
function printed(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(printed).join(',')}]`;
  if (v !== null && typeof v === 'object' && !isLosslessNumber(v)) {
    // The class name is part of the text, so a plain object standing where a model belongs makes a
    // difference even if its fields agree.
    return `${v.constructor.name}{${Object.entries(v)
      .map(([k, f]) => `${k}=${printed(f)}`)
      .join(';')}}`;
  }
  return toText(v);
}

function decoded(run: () => BaseEntity<unknown>): string {
  return outcome(run, (e) => `${printed(e)} ${stringifyJson(e)}`);
}

function plainLogLine(text: string): string {
  let body: string;
  try {
    // Text that cannot be parsed is expected in the log as it came, with its token members still
    // in it, which leaves the masking below to hide the token.
    body = plain.written(text);
  } catch {
    body = text;
  }
  let line = `【返回data】${body}`;
  // The stored token and the Authorization header hold the same text here, so the second pass
  // finds nothing left to replace.
  for (const secret of [TOKEN, TOKEN]) line = line.split(secret).join('***');
  return line;
}

describe('the reply path against lossless-json', () => {
  let logs: string[];
  beforeEach(async () => {
    await SPUtils.load();
    SPUtils.clean();
    SPUtils.put('token', TOKEN);
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  const response = (text: string) =>
    ({
      status: 200,
      data: text,
      config: { headers: { Authorization: TOKEN } },
    }) as unknown as AxiosResponse;

  it.each(cases)('%s: the same models and log line', (_name, kind, reply) => {
    fc.assert(
      fc.property(reply, (text) => {
        // The hook runs once per test, not once per generated reply, so the lines of the previous
        // run have to be dropped here.
        logs = [];
        const res = response(text);
        // Logging comes before decoding on the same response object, so a value altered while the
        // log line was written would show up in the models.
        LogInterceptors.onResponse(res);
        expect(logs).toEqual(['【返回statusCode】200', plainLogLine(text)]);
        expect(decoded(() => decodeReply(res, kind))).toBe(
          decoded(() => BaseEntity.fromJson(plain.value(text), kind)),
        );
      }),
      { numRuns: 150 },
    );
  });

  it('parses a reply once for its log line and its models', () => {
    const text = '{"code":200,"data":{"list":[{"id":9007199254740993,"latitude":30.465920}]}}';
    const parseSpy = jest.spyOn(JSON, 'parse');
    const res = response(text);
    LogInterceptors.onResponse(res);
    const entity = decodeReply(res, Reply.ParkLotModelList);
    expect(parseSpy).toHaveBeenCalledTimes(1);
    // Ordinary numbers would fail both checks: the id would print as 9007199254740992 and the
    // latitude would lose its last zero.
    expect(toText(entity.data?.list[0].id)).toBe('9007199254740993');
    expect(stringifyJson(entity.data?.list[0].latitude)).toBe('30.465920');
    // A later decode of the same response parses afresh: the shared value is handed over once.
    decodeReply(res, Reply.ParkLotModelList);
    expect(parseSpy).toHaveBeenCalledTimes(2);
  });
});
