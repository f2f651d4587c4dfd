// What the app does with a reply text, against JSON.parse of the same text:
// the reply's log line (LogInterceptors.onResponse) and its decode (HttpManager's
// decodeReply with the car park list model), alone and together; together they
// share one parse, as in the app. Also the lossless parse alone, fast road and
// lossless-json's. Measured twice: in V8 as it ships, and in a child Node run
// with --jitless, as phones run JavaScript (Hermes has no JIT).
import { execFileSync } from 'node:child_process';
import type { AxiosResponse } from 'axios';
import type { Section } from './support/context';
import { carParkListReply, carParkListReplyOfSize } from './support/fixtures';
import { timeCases, type Row } from './support/measure';
import { installNodeStubs } from './support/node_stubs';

const TOKEN = 'c0ffee00-bench-4d1f-9a7e-5b2a61f0d3c8';

async function appModules() {
  installNodeStubs();
  const [{ Reply }, { LogInterceptors }, { decodeReply }, { SPUtils }, { parseFast }, lossless] =
    await Promise.all([
      import('../src/http/BaseEntity'),
      import('../src/http/LogInterceptors'),
      import('../src/http/ReplyJson'),
      import('../src/utils/sp_utils'),
      import('../src/model/fast_json'),
      import('lossless-json'),
    ]);
  // Signed in, as when the list is asked for: the log masks the live token.
  await SPUtils.load();
  SPUtils.put('token', TOKEN);
  return { Reply, LogInterceptors, decodeReply, parseFast, losslessParse: lossless.parse };
}

const CHILD = '--reply-decode-child';

function kilobytes(text: string): string {
  return `${(Buffer.byteLength(text) / 1024).toFixed(1)} KB`;
}

/** The rows of this engine, names without the engine. */
async function measure(): Promise<Row[]> {
  const { Reply, LogInterceptors, decodeReply, parseFast, losslessParse } = await appModules();

  // Each reply is a new response object, as from the client.
  const response = (text: string) =>
    ({
      status: 200,
      data: text,
      config: { headers: { Authorization: TOKEN } },
    }) as unknown as AxiosResponse;

  const big = carParkListReply(1000);
  const small = carParkListReplyOfSize(1024);
  const rows: Row[] = [];
  const realLog = console.log;
  let logged = 0;
  try {
    // The lines are built as in the app; only writing them to the terminal is left out.
    console.log = (line: string) => {
      logged += line.length;
    };
    for (const [label, text, rowCount] of [
      [`1,000 rows, ${kilobytes(big)}`, big, 1000],
      [`${small.rows} rows, ${kilobytes(small.text)}`, small.text, small.rows],
    ] as const) {
      // Check the path works on this text before timing it.
      const decode = () => decodeReply(response(text), Reply.ParkLotModelList);
      const list = decode().data?.list ?? [];
      if (list.length !== rowCount || String(list[0]?.id) !== '9007199254740993')
        throw new Error('the car park list did not decode as sent');
      logged = 0;
      LogInterceptors.onResponse(response(text));
      if (logged < text.length / 2) throw new Error('the reply line was not written');

      const t = timeCases(
        {
          parse: () => JSON.parse(text),
          log: () => LogInterceptors.onResponse(response(text)),
          decode,
          path: () => {
            const res = response(text);
            LogInterceptors.onResponse(res);
            return decodeReply(res, Reply.ParkLotModelList);
          },
          fast: () => parseFast(text).value,
          lossless: () => losslessParse(text),
        },
        { samples: text.length > 10_000 ? 81 : 101 },
      );
      const against = 'JSON.parse';
      rows.push(
        { name: `reply path (${label})`, figure: t.path, baseline: t.parse, unit: 'ms', against },
        { name: `  decode`, figure: t.decode, baseline: t.parse, unit: 'ms', against },
        { name: `  log line`, figure: t.log, baseline: t.parse, unit: 'ms', against },
        { name: `  lossless parse`, figure: t.fast, baseline: t.parse, unit: 'ms', against },
        {
          name: `  lossless parse`,
          figure: t.fast,
          baseline: t.lossless,
          unit: 'ms',
          against: 'lossless-json',
        },
        { name: `  lossless-json`, figure: t.lossless, baseline: t.parse, unit: 'ms', against },
      );
    }
  } finally {
    console.log = realLog;
  }
  return rows;
}

/** The same rows from a Node without its JIT. Node's fetch needs WebAssembly, so nothing here may load it. */
function measureJitless(): Row[] {
  const out = execFileSync(
    process.execPath,
    ['--jitless', '--no-warnings', '--import', 'tsx', __filename, CHILD],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 1 << 20 },
  );
  return JSON.parse(out.trim().split('\n').pop() ?? '[]') as Row[];
}

export const replyDecode: Section = {
  name: 'reply_decode',
  async run() {
    const jit = await measure();
    const jitless = measureJitless();
    const engine = (rows: Row[], name: string) =>
      rows.map((r) => (r.name.startsWith(' ') ? r : { ...r, name: `${r.name}, ${name}` }));
    return [...engine(jit, 'JIT'), ...engine(jitless, 'no JIT')];
  },
};

if (process.argv.includes(CHILD)) {
  measure().then(
    (rows) => {
      process.stdout.write(`${JSON.stringify(rows)}\n`);
      process.exit(0);
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
