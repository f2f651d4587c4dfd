/// <reference types="node" />
// Local stand-in for the parking backend: the same paths, request forms and
// reply envelope as the real one, over plain HTTP on 127.0.0.1, with seeded
// in-memory data and a fault switch for tests.
import { createReadStream, mkdirSync, mkdtempSync, rmSync, statSync, type Stats } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, posix, resolve, sep } from 'node:path';
import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { checkFault, faultFromJson, FaultSwitch, type Fault } from './faults';
import { boundaryOf, MultipartError, parseMultipart, type Part } from './multipart';
import type { State } from './records';
import { orderRoutes, settlePayments } from './routes/order';
import { parkRoutes } from './routes/park';
import { MAX_FILE_BYTES, MAX_FILES, systemRoutes, UPLOAD_NAME } from './routes/system';
import { userRoutes } from './routes/user';
import { createState, DEMO_MOBILE } from './seed';
import { ApiError, CODE, MSG_UNAUTHORIZED, type Params, type Route } from './wire';

export interface DevServerOptions {
  /** 0 picks a free port (what tests use). */
  port?: number;
  /** Exported web build to serve for non-API GET paths. */
  staticDir?: string;
  /** Where uploads go; a fresh folder under the OS temp dir by default. */
  uploadDir?: string;
  /**
   * Silences the line logged per request; unexpected errors are still printed.
   */
  quiet?: boolean;
  /** Defaults: env DEVSERVER_DEMO_PASSWORD / DEVSERVER_SMS_CODE, else "123456". */
  demoPassword?: string;
  smsCode?: string;
}

export interface DevServer {
  /** 'http://127.0.0.1:PORT/' */
  url: string;
  port: number;
  close(): Promise<void>;
  /**
   * The same switch that the control requests change, so a test in this process can install faults
   * directly without HTTP.
   */
  faults: FaultSwitch;
  /** The live in-memory data (replaced by POST /__control/reset). */
  readonly state: State;
  /**
   * Deleted on close when the server created it itself; a folder passed in the options is left in
   * place.
   */
  uploadDir: string;
  demo: { mobile: string; password: string; smsCode: string };
}

export const ROUTES: readonly Route[] = [
  ...userRoutes,
  ...orderRoutes,
  ...parkRoutes,
  ...systemRoutes,
];
/**
 * Keyed by path alone, so a path cannot have one handler for GET and another for POST. If two
 * routes share a path, the later one in ROUTES wins.
 */
const ROUTE_BY_PATH = new Map(ROUTES.map((r) => [r.path, r]));

const IMAGES_DIR = join(__dirname, 'static');
const JSON_LIMIT = 1024 * 1024;
/**
 * Room for the largest permitted set of files plus 64 KiB for the multipart boundaries, part
 * headers and small fields around them.
 */
const UPLOAD_LIMIT = MAX_FILES * MAX_FILE_BYTES + 64 * 1024;

/**
 * Keys are lower case with the dot, because serveFile lowercases the extension before looking it
 * up. Anything not listed goes out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Set on every path except the control ones, which answer with the caller's own origin instead of
 * "*". Browsers may reuse a preflight answer for ten minutes.
 */
const API_CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * One object shared by all requests. A reset replaces `state`, so code should read env.state when
 * it needs it and not hold on to a copy across an await.
 */
interface Env {
  state: State;
  faults: FaultSwitch;
  url: string;
  uploadDir: string;
  staticDir: string | undefined;
  quiet: boolean;
  reset(): void;
  sleep(ms: number): Promise<void>;
}

/**
 * Lets handleApi tell an oversized body, which gets a 413 reply, from a client that disconnected,
 * which gets none.
 */
class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      // Counting goes on past the limit while storing stops, so a moderately large body is read to
      // its end and can still be answered. With a 1 MiB limit, 1.5 MiB ends in TooLarge, whereas
      // passing 2 MiB cuts the connection and rejects as aborted.
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit * 2) req.destroy(); // not worth draining further
    });
    req.on('end', () => {
      done = true;
      if (size > limit) reject(new TooLarge());
      else resolveBody(Buffer.concat(chunks));
    });
    req.on('error', reject);
    // Close also follows a complete body, so `done` separates that from a connection lost halfway,
    // which would otherwise leave the promise waiting for ever.
    req.on('close', () => {
      if (!done) reject(new Error('request aborted'));
    });
  });
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  head = false,
): void {
  // The length is counted in bytes, not characters: a Chinese character takes three bytes in
  // UTF-8, so using the string's length would cut the reply short.
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(head ? undefined : body);
}

/** Writes the reply envelope. Lossless stringify keeps big ids and "12.0" amounts as written. */
function sendEnvelope(
  res: ServerResponse,
  httpStatus: number,
  envelope: Record<string, unknown>,
): void {
  send(res, httpStatus, stringify(envelope) ?? '{}', 'application/json; charset=utf-8');
}

/**
 * The lossless parser wraps each number in an object, so a body of just 5 would pass the other
 * tests; the last one turns it away.
 */
const isPlainObject = (v: unknown): v is Params =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);

/** Applies a fault; true when it answered (or dropped) the request itself. */
async function applyFault(
  env: Env,
  req: IncomingMessage,
  res: ServerResponse,
  fault: Fault,
): Promise<boolean> {
  // The delay combines with every other fault, and on its own it leads to a normal, late answer.
  // After it the first match wins: drop, then status, malformed and code.
  if (fault.delayMs) await env.sleep(fault.delayMs);
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault.status !== undefined) {
    // HTTP allows no body with these two statuses, so they are sent without an envelope.
    if (fault.status === 204 || fault.status === 304) {
      res.writeHead(fault.status, { 'Cache-Control': 'no-store' });
      res.end();
    } else {
      sendEnvelope(res, fault.status, {
        code: fault.status,
        message: fault.message ?? '服务器开小差了',
      });
    }
    return true;
  }
  if (fault.malformed) {
    // The JSON breaks off halfway but Content-Length matches what is sent, so the transfer
    // succeeds and the client fails when it parses the reply.
    send(
      res,
      200,
      '{"code":200,"message":"操作成功","data":{"list":[',
      'application/json; charset=utf-8',
    );
    return true;
  }
  if (fault.code !== undefined) {
    const message =
      fault.message ??
      (fault.code === CODE.UNAUTHORIZED ? MSG_UNAUTHORIZED : '系统繁忙，请稍后再试');
    // Sent with HTTP 200, the way real refusals from the handlers are, so the client has to read
    // the code in the envelope.
    sendEnvelope(res, 200, { code: fault.code, message });
    return true;
  }
  return false;
}

/**
 * Resolves to the envelope code for the log, or undefined where there is none to report. The order
 * of checks decides which error wins: path, method, fault, body size, sign-in and then the form of
 * the parameters.
 */
async function handleApi(
  env: Env,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  url: URL,
): Promise<number | undefined> {
  const route = ROUTE_BY_PATH.get(path);
  if (!route) {
    sendEnvelope(res, 404, { code: CODE.NOT_FOUND, message: '接口不存在' });
    return CODE.NOT_FOUND;
  }
  // Both "get" and "query" routes use GET, but only "query" passes the search parameters on; a
  // "get" handler receives empty params.
  const method = route.kind === 'json' || route.kind === 'upload' ? 'POST' : 'GET';
  if (req.method !== method) {
    res.setHeader('Allow', `${method}, OPTIONS`);
    sendEnvelope(res, 405, { code: 405, message: `该接口仅支持 ${method} 请求` });
    return 405;
  }

  // Taken before the body is read and before sign-in is checked, so a fault also reaches
  // signed-out requests. A request with the wrong method never gets this far and does not take
  // one.
  const fault = env.faults.take(path);
  if (fault && (await applyFault(env, req, res, fault))) return fault.code;

  let body: Buffer;
  try {
    body = await readBody(req, route.kind === 'upload' ? UPLOAD_LIMIT : JSON_LIMIT);
  } catch (e) {
    if (!(e instanceof TooLarge)) return undefined; // client went away
    sendEnvelope(res, 413, { code: 413, message: '请求内容过大' });
    return 413;
  }

  // Read after the waits above, so a reset during a delay or an upload is respected. Nothing below
  // awaits, so each handler runs to its end on one state without another request in between.
  const state = env.state;
  // The header carries the bare token, no "Bearer" in front.
  const token = req.headers.authorization;
  // Goes from token to user id to user, so a token whose user no longer exists counts as signed
  // out. Anonymous routes still receive the user when the token is good.
  const userId = token ? state.tokens.get(token) : undefined;
  const user = userId === undefined ? undefined : state.users.find((u) => u.id === userId);
  if (!route.anonymous && !user) {
    sendEnvelope(res, 200, { code: CODE.UNAUTHORIZED, message: MSG_UNAUTHORIZED });
    return CODE.UNAUTHORIZED;
  }

  let params: Params = {};
  let parts: Part[] = [];
  const contentType = req.headers['content-type'];
  if (route.kind === 'json') {
    // Accepts application/json and suffixed types such as application/problem+json, in any letter
    // case and with a charset behind them.
    if (!contentType || !/^application\/([\w.+-]+\+)?json\b/i.test(contentType)) {
      sendEnvelope(res, 415, { code: 415, message: '请求内容类型应为 application/json' });
      return 415;
    }
    let parsed: unknown;
    try {
      // Numbers are kept as written, so an id of 20 digits does not lose its last ones as it would
      // in a JavaScript number. Unreadable JSON becomes undefined and gets the same 400 as an
      // array or a bare value.
      parsed = parse(body.toString('utf8'));
    } catch {
      parsed = undefined;
    }
    if (!isPlainObject(parsed)) {
      sendEnvelope(res, 400, { code: CODE.BAD_REQUEST, message: '请求参数格式错误' });
      return CODE.BAD_REQUEST;
    }
    params = parsed;
  } else if (route.kind === 'query') {
    // Every value is text here, and when a key is repeated the last one wins.
    params = Object.fromEntries(url.searchParams);
  } else if (route.kind === 'upload') {
    const boundary = boundaryOf(contentType);
    if (!boundary) {
      sendEnvelope(res, 400, {
        code: CODE.BAD_REQUEST,
        message: '请使用 multipart/form-data 上传',
      });
      return CODE.BAD_REQUEST;
    }
    try {
      parts = parseMultipart(body, boundary);
    } catch (e) {
      if (!(e instanceof MultipartError)) throw e;
      sendEnvelope(res, 400, { code: CODE.BAD_REQUEST, message: '上传内容格式错误' });
      return CODE.BAD_REQUEST;
    }
  }

  try {
    const data = route.handle({
      state,
      user,
      params,
      parts,
      baseUrl: env.url,
      uploadDir: env.uploadDir,
      now: new Date(),
    });
    // A handler that returns undefined gets no data key at all, while one that returns null sends
    // data as null; clients can tell the two apart.
    sendEnvelope(
      res,
      200,
      data === undefined
        ? { code: CODE.OK, message: '操作成功' }
        : { code: CODE.OK, message: '操作成功', data },
    );
    return CODE.OK;
  } catch (e) {
    // An ApiError is an ordinary refusal and goes out with HTTP 200 and its own code. Anything
    // else is unexpected and is passed up to be logged and answered with 500.
    if (!(e instanceof ApiError)) throw e;
    sendEnvelope(res, 200, { code: e.code, message: e.message });
    return e.code;
  }
}

/** Resolves a URL path inside root, or undefined when it would leave it. */
function insideRoot(root: string, urlPath: string): string | undefined {
  let decoded: string;
  // A broken escape such as "%zz" makes decodeURIComponent throw; the caller then answers 404
  // instead of 500.
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // Decoding comes first so that "%2e%2e" is seen as dots. Normalizing against a leading slash
  // then drops any climb above the top: "/../../a.txt" becomes "/a.txt" and resolves to a.txt
  // inside root.
  const full = resolve(root, '.' + posix.normalize('/' + decoded.replace(/\\/g, '/')));
  // The separator matters: without it a sibling folder such as "web2" would pass as lying inside
  // "web".
  return full === root || full.startsWith(root + sep) ? full : undefined;
}

function statOrNull(path: string): Stats | null {
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  spaFallback: boolean,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
    return;
  }
  let file = insideRoot(root, urlPath);
  let stats = file === undefined ? null : statOrNull(file);
  if (file !== undefined && stats?.isDirectory()) {
    file = join(file, 'index.html');
    stats = statOrNull(file);
  }
  // Client-side routes ("/login", "/order/123") have no extension: give them the app.
  if (spaFallback && !stats?.isFile() && extname(urlPath) === '') {
    file = join(root, 'index.html');
    stats = statOrNull(file);
  }
  if (file === undefined || !stats?.isFile()) {
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    return;
  }
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': stats.size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The headers are already out by now, so a read error can no longer become an error status;
  // cutting the connection shows the client that the body is incomplete.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

/** One of two drawn tiles for any tile that exists ({z}/{x}/{y}, x and y below 2^z). */
function serveTile(req: IncomingMessage, res: ServerResponse, path: string): void {
  const m = TILE_PATH.exec(path);
  const [z, x, y] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [NaN, NaN, NaN];
  // At zoom 2 there are four tiles each way, so x and y run from 0 to 3 and 4 is refused. The test
  // for a failed match comes first, since the NaN values would pass every comparison.
  if (!m || z > 22 || x >= 2 ** z || y >= 2 ** z) {
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    return;
  }
  // Mixed so that neighbours differ without a visible checkerboard.
  const variant = ((x * 7 + y * 13 + z) % 3) % 2 === 0 ? 1 : 2;
  serveFile(req, res, IMAGES_DIR, `tile_${variant}.png`, false);
}

function serveUpload(req: IncomingMessage, res: ServerResponse, env: Env, name: string): void {
  // Only names this server made; nothing else in the folder is reachable.
  if (!UPLOAD_NAME.test(name)) {
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    return;
  }
  serveFile(req, res, env.uploadDir, name, false);
}

/**
 * Covers IPv6 loopback and IPv4 addresses in their mapped form, as a dual-stack socket reports
 * them. A missing address, as on a closed socket, is refused.
 */
const isLoopbackAddress = (a: string | undefined) =>
  !!a && (a === '::1' || a.startsWith('127.') || a.startsWith('::ffff:127.'));
/**
 * Anchored at both ends, so a host that merely begins with "localhost" does not match.
 */
const LOOPBACK_ORIGIN =
  /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;

async function handleControl(
  env: Env,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const origin = req.headers.origin;
  // Loopback callers only, and no other web page in a browser may flip faults.
  if (
    !isLoopbackAddress(req.socket.remoteAddress) ||
    (origin !== undefined && !LOOPBACK_ORIGIN.test(origin))
  ) {
    send(
      res,
      403,
      JSON.stringify({ error: 'control is loopback only' }),
      'application/json; charset=utf-8',
    );
    return;
  }
  // The header names the one origin that passed the check, and Vary keeps a cache from giving that
  // reply to a page from another origin. Callers that send no Origin header need none of this.
  if (origin !== undefined) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  }
  const reply = (status: number, body: unknown) =>
    send(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }

  let body: Record<string, unknown> = {};
  if (req.method === 'POST' || req.method === 'DELETE') {
    let text: string;
    try {
      text = (await readBody(req, JSON_LIMIT)).toString('utf8');
    } catch {
      return;
    }
    // An empty body is allowed and leaves `body` as {}, so a reset or a settle-all can be posted
    // without any content or content type.
    if (text.trim() !== '') {
      // JSON only: a form or text/plain post from a foreign page gets no further.
      if (!/^application\/json\b/i.test(req.headers['content-type'] ?? ''))
        return reply(415, { error: 'send application/json' });
      try {
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
          throw new Error();
        body = parsed as Record<string, unknown>;
      } catch {
        return reply(400, { error: 'body must be a JSON object' });
      }
    }
  }

  if (url.pathname === '/__control/faults') {
    if (req.method === 'GET') return reply(200, { faults: env.faults.list() });
    if (req.method === 'POST') {
      const { path } = body;
      if (typeof path !== 'string' || path === '')
        return reply(400, { error: 'path must be a non-empty text ("*" for every API path)' });
      const fault = faultFromJson(body);
      // Checked before it is installed, so a refused fault leaves the current list as it was.
      const problem = checkFault(fault);
      if (problem) return reply(400, { error: problem });
      env.faults.set(path, fault);
      return reply(200, { ok: true, faults: env.faults.list() });
    }
    if (req.method === 'DELETE') {
      const path =
        url.searchParams.get('path') ?? (typeof body.path === 'string' ? body.path : undefined);
      env.faults.clear(path ?? undefined);
      return reply(200, { ok: true, faults: env.faults.list() });
    }
  }
  // Alipay and WeChat payment orders stay pending until a test settles them here.
  if (url.pathname === '/__control/payments' && req.method === 'GET') {
    return reply(200, { payments: env.state.payments });
  }
  if (url.pathname === '/__control/payments/settle' && req.method === 'POST') {
    const { tradeNo } = body;
    if (tradeNo !== undefined && typeof tradeNo !== 'string')
      return reply(400, { error: 'tradeNo must be text (absent settles every pending payment)' });
    // A trade number that matches no pending payment is not an error: the reply is still 200, with
    // an empty list.
    return reply(200, { settled: settlePayments(env.state, new Date(), tradeNo) });
  }
  if (url.pathname === '/__control/reset' && req.method === 'POST') {
    env.reset();
    return reply(200, { ok: true });
  }
  // Also reached by a known control path with the wrong method, such as GET on the reset path.
  reply(404, { error: 'unknown control request' });
}

/**
 * The steps depend on each other: the seeded data needs the server's URL, the URL needs the port,
 * and the port is known only once the server is listening. The request handler is attached last
 * because it needs all of them.
 */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const demo = {
    mobile: DEMO_MOBILE,
    password: opts.demoPassword ?? process.env.DEVSERVER_DEMO_PASSWORD ?? '123456',
    smsCode: opts.smsCode ?? process.env.DEVSERVER_SMS_CODE ?? '123456',
  };
  const staticDir = opts.staticDir === undefined ? undefined : resolve(opts.staticDir);
  // Checked before the temporary folder and the listening socket exist, so a wrong path fails
  // without leaving anything behind.
  if (staticDir !== undefined && !statOrNull(staticDir)?.isDirectory())
    throw new Error(`static folder not found: ${staticDir}`);
  const ownUploadDir = opts.uploadDir === undefined;
  const uploadDir =
    opts.uploadDir === undefined
      ? mkdtempSync(join(tmpdir(), 'parking-devserver-'))
      : resolve(opts.uploadDir);
  mkdirSync(uploadDir, { recursive: true });

  const server = createServer();
  await new Promise<void>((ok, bad) => {
    // Turns a failure to listen, such as a port already in use, into a rejected start. The
    // listener is removed once listening succeeds, because by then the promise has been settled.
    server.once('error', bad);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.off('error', bad);
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}/`;
  // Run at start and again for every reset, each time with the current time but with the same URL,
  // password and SMS code.
  const seed = () =>
    createState({
      baseUrl: url,
      now: new Date(),
      demoPassword: demo.password,
      smsCode: demo.smsCode,
    });

  // Holds the delays still running, so that close can cancel them and they do not keep the process
  // alive.
  const timers = new Set<NodeJS.Timeout>();
  const env: Env = {
    state: seed(),
    // A browser sends a request again by itself when a kept-alive connection closes
    // before the reply (it takes that for the server's idle close), so a drop would
    // never reach the app: while one is installed, every request comes on a connection
    // of its own.
    faults: new FaultSwitch(() => server.closeIdleConnections()),
    url,
    uploadDir,
    staticDir,
    quiet: opts.quiet ?? false,
    // Swaps in a whole new state object: references taken from the old one go stale. Installed
    // faults and uploaded files are not touched.
    reset() {
      env.state = seed();
    },
    sleep: (ms) =>
      new Promise((done) => {
        const t = setTimeout(() => {
          timers.delete(t);
          done();
        }, ms);
        timers.add(t);
      }),
  };

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const log = (code: number | undefined) => {
      // Path and outcome only: never headers, tokens or bodies.
      if (!env.quiet)
        console.log(
          `${req.method} ${path} -> ${res.statusCode}${code === undefined ? '' : ` code ${code}`} ${Date.now() - started}ms`,
        );
    };
    // Has to be set before any reply writes its headers. It makes the client open a new connection
    // for its next request.
    if (env.faults.dropping) res.setHeader('Connection', 'close');
    const work = async () => {
      // Handled before the general CORS headers are set, so control replies never carry the "*"
      // origin.
      if (path.startsWith('/__control/')) {
        await handleControl(env, req, res, url);
        return log(undefined);
      }
      for (const [k, v] of Object.entries(API_CORS)) res.setHeader(k, v);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (path.startsWith('/park-service-'))
        return log(await handleApi(env, req, res, path.slice(1), url));
      // This prefix and the map, tile and upload paths below are matched before staticDir, so a
      // web build's own files under these paths would not be served.
      if (path.startsWith('/static/'))
        return serveFile(req, res, IMAGES_DIR, path.slice('/static/'.length), false);
      // Stands in for the map provider's static-map image service.
      if (path === '/v3/staticmap') return serveFile(req, res, IMAGES_DIR, 'staticmap.png', false);
      // Stands in for a raster tile service.
      if (path.startsWith('/tiles/')) return serveTile(req, res, path);
      if (path.startsWith('/uploads/'))
        return serveUpload(req, res, env, path.slice('/uploads/'.length));
      if (env.staticDir !== undefined) return serveFile(req, res, env.staticDir, path, true);
      send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    };
    work().catch((e: unknown) => {
      console.error(`devserver: ${req.method} ${path} failed:`, e);
      // An error reply is possible only while no headers have gone out; after that the connection
      // is cut, so a partial answer is not taken for a complete one.
      if (!res.headersSent) sendEnvelope(res, 500, { code: CODE.FAIL, message: '服务器内部错误' });
      else res.destroy();
    });
  });

  return {
    url,
    port,
    faults: env.faults,
    // A getter because a reset replaces env.state; a plain property would go on showing the data
    // from the start.
    get state() {
      return env.state;
    },
    uploadDir,
    demo,
    close: () =>
      new Promise<void>((done, bad) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        // Stops new connections, but its callback waits for the open ones to end. The upload
        // folder is removed in that callback, when no request can still be using it.
        server.close((err) => {
          if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true });
          if (err) bad(err);
          else done();
        });
        // Without this, idle keep-alive connections or a request held by a cancelled delay could
        // keep close from finishing.
        server.closeAllConnections();
      }),
  };
}
