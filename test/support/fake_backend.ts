import { act } from '@testing-library/react-native';
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HttpManager } from '../../src/http/HttpManager';

/** One request as it left the app, after axios and our interceptors shaped it. */
export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string | undefined;
  form: FormData | undefined;
}

export type FakeReply = { status?: number; body: string | object } | { transport: string };

/** The "files" parts of an upload, in order. */
export const fileParts = (req: SeenRequest): unknown[] =>
  (req.form as unknown as { getAll(name: string): unknown[] }).getAll('files');

type Handler = (req: SeenRequest) => FakeReply | Promise<FakeReply>;

export interface HeldReplies {
  /** How many requests wait for their reply. */
  readonly waiting: number;
  /** Answers the oldest waiting request, then lets the app handle the reply. */
  release(reply?: FakeReply): Promise<void>;
  /** Later requests are answered at once again. */
  stop(): void;
}

/** Lets the reply's promise chain and the renders it causes run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** The envelope text for a reply; `data` may be raw JSON text to keep exact digits. */
export function envelope(
  code: number,
  data?: unknown,
  message = code === 200 ? 'success' : '失败',
): string {
  const payload = typeof data === 'string' ? data : JSON.stringify(data);
  return `{"code":${code},"message":${JSON.stringify(message)}${data === undefined ? '' : `,"data":${payload}`}}`;
}

export const ok = (data?: unknown): FakeReply => ({ body: envelope(200, data) });

/**
 * A fake backend at the HTTP boundary: it replaces the transport under the real
 * HttpManager, so paths, headers, bodies and reply handling all run for real.
 */
export class FakeBackend {
  readonly requests: SeenRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  fallback: Handler = () => ok();

  on(path: string, reply: FakeReply | Handler): this {
    this.handlers.set(path, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /**
   * Holds every reply to the path until the test lets it through. `release`
   * answers the oldest held request, with `reply` or with what the path would
   * have answered otherwise; `waiting` tells how many are held.
   */
  hold(path: string): HeldReplies {
    const queue: { req: SeenRequest; answer: (r: FakeReply) => void }[] = [];
    const normal = this.handlers.get(path) ?? this.fallback;
    this.handlers.set(
      path,
      (req) => new Promise<FakeReply>((answer) => queue.push({ req, answer })),
    );
    return {
      get waiting() {
        return queue.length;
      },
      release: async (reply?: FakeReply) => {
        const next = queue.shift();
        if (!next) throw new Error(`no reply to ${path} is held`);
        next.answer(reply ?? (await normal(next.req)));
        await settle();
      },
      stop: () => {
        this.handlers.set(path, normal);
      },
    };
  }

  /** Every request to the path, in order. */
  all(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  last(path?: string): SeenRequest {
    const list = path ? this.all(path) : this.requests;
    const req = list[list.length - 1];
    if (!req) throw new Error(`no request${path ? ` to ${path}` : ''}`);
    return req;
  }

  count(path: string): number {
    return this.all(path).length;
  }

  install(): this {
    HttpManager.resetForTests();
    HttpManager.httpClient.defaults.adapter = this.adapter;
    return this;
  }

  private adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const full = new URL(HttpManager.httpClient.getUri(config));
    const base = new URL(config.baseURL ?? '');
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
    const req: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: full.pathname.slice(base.pathname.length),
      query: full.search.replace(/^\?/, ''),
      headers,
      body: typeof config.data === 'string' ? config.data : undefined,
      form: config.data instanceof FormData ? config.data : undefined,
    };
    this.requests.push(req);
    // Like a real transport, an aborted request fails at once, held or not.
    const aborted = new Promise<never>((_, reject) => {
      const fail = () => reject(new CanceledError(undefined, undefined, config));
      if (config.signal?.aborted) fail();
      else config.signal?.addEventListener?.('abort', fail);
    });
    const reply = await Promise.race([
      (this.handlers.get(req.path) ?? this.fallback)(req),
      aborted,
    ]);
    if ('transport' in reply) throw new AxiosError(reply.transport, 'ERR_NETWORK', config);
    const status = reply.status ?? 200;
    const response = {
      data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
      status,
      statusText: String(status),
      headers: {},
      config,
    };
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        null,
        response,
      );
    }
    return response;
  };
}
