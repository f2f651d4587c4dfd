import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';
import { settings } from '../config';
import { stringifyJson } from '../model/json';
import {
  currentSession,
  endSession,
  isCurrentSession,
  registerAccountCache,
} from '../utils/session';
import { SPUtils } from '../utils/sp_utils';
import { toast } from '../utils/toast_utils';
import type { ReplyKind } from './BaseEntity';
import {
  CallbackError,
  describeError,
  FileReadError,
  LogInterceptors,
  logLine,
} from './LogInterceptors';
import { decodeReply } from './ReplyJson';

export type SuccessCallback<T> = (data: T) => unknown;
/** Receives the whole number 1 (code 402 on get and post) or a text. */
export type ErrorCallback = (value: number | string) => unknown;

export const UPLOAD_PATH = 'park-service-system/upload/uploadImgFiles';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

type Kind = 'json' | 'form';

/** The limit timers of the exchanges under way; tests drop them with the client. */
const running = new Set<() => void>();

/**
 * The connect and receive limits of one exchange. XHR and fetch show no connect
 * phase of their own, so the connect limit runs until the reply starts to arrive
 * (upload progress counts as the request moving), and the receive limit from then
 * on, started again by each arriving chunk. Either one aborts the request.
 */
function limits(): {
  config: AxiosRequestConfig;
  expired: () => string | undefined;
  done: () => void;
} {
  const { connectTimeout, receiveTimeout } = settings();
  const abort = new AbortController();
  let reason: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let receiving = false;
  const arm = (phase: 'connect' | 'receive', ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      reason = `ECONNABORTED: ${phase} timeout of ${ms}ms exceeded`;
      abort.abort();
    }, ms);
  };
  const done = () => {
    clearTimeout(timer);
    running.delete(done);
  };
  running.add(done);
  arm('connect', connectTimeout);
  return {
    config: {
      signal: abort.signal,
      onUploadProgress: () => {
        if (!receiving) arm('connect', connectTimeout);
      },
      onDownloadProgress: () => {
        receiving = true;
        arm('receive', receiveTimeout);
      },
    },
    expired: () => reason,
    done,
  };
}

function fileName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const last = clean.split('/').pop() ?? '';
  return last === '' ? 'image' : decodeURIComponent(last);
}

/** One part "files" per path, in order; each file is read before the next. */
async function appendFiles(form: FormData, paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    if (Platform.OS === 'web') {
      // On the web a picked image is a blob: or data: URI; read it before anything is sent.
      const blob = await (await fetch(path)).blob();
      form.append('files', new Blob([blob], { type: 'application/octet-stream' }), fileName(path));
    } else {
      form.append('files', {
        uri: path,
        name: fileName(path),
        type: 'application/octet-stream',
      } as unknown as Blob);
    }
  }
}

function toastMessage(message: string | null): void {
  toast(message ?? '请求失败');
}

/** What a request was sent under: the session, and the token it carried (if any). */
interface Sent {
  readonly session: number;
  readonly token: string | undefined;
}

/** Runs a caller's callback; what it throws fails the completion, marked as the callback's. */
function call<A>(callback: (value: A) => unknown, value: A): void {
  try {
    callback(value);
  } catch (e) {
    throw new CallbackError(e);
  }
}

/** The app's one HTTP client. */
export class HttpManager {
  private static _instance: HttpManager | undefined;
  private static client: AxiosInstance | undefined;

  static getInstance(): HttpManager {
    if (!HttpManager._instance) {
      HttpManager.createInstance();
      HttpManager._instance = new HttpManager();
    }
    return HttpManager._instance;
  }

  static createInstance(): AxiosInstance {
    if (HttpManager.client) return HttpManager.client;
    const { apiBaseUrl } = settings();
    const client = axios.create({
      baseURL: apiBaseUrl,
      // The time limits are each exchange's own (`limits`).
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      responseType: 'text',
      // Bodies are encoded and replies decoded here, losslessly; axios must not touch them.
      transformRequest: [(data) => data],
      transformResponse: [(data) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    client.interceptors.request.use(LogInterceptors.onRequest);
    client.interceptors.response.use(LogInterceptors.onResponse, LogInterceptors.onError);
    HttpManager.client = client;
    return client;
  }

  /** The underlying client, for wiring a fake transport in tests. */
  static get httpClient(): AxiosInstance {
    return HttpManager.createInstance();
  }

  /** Forgets the client and its header; tests start each case from a fresh process state. */
  static resetForTests(): void {
    for (const done of [...running]) done();
    HttpManager._instance = undefined;
    HttpManager.client = undefined;
  }

  /** The end of a session takes the token off the client; the next request starts clean. */
  static clearAuthorization(): void {
    if (HttpManager.client) delete HttpManager.client.defaults.headers.common['Authorization'];
  }

  /**
   * The token a request carries: what is stored now. Get and post put it into
   * the client-wide header; query GETs and uploads send the same value on their
   * own, except before any token was stored or any get or post went out, when
   * they carry no header at all.
   */
  private authorize(kind: Kind): { token: string | undefined; headers: Record<string, string> } {
    const common = HttpManager.createInstance().defaults.headers.common;
    const token = SPUtils.getString('token');
    if (kind === 'json') {
      common['Authorization'] = token;
      return { token, headers: {} };
    }
    if (SPUtils.kindOf('token') === undefined && common['Authorization'] === undefined) {
      return { token: undefined, headers: {} };
    }
    return { token, headers: { Authorization: token } };
  }

  get<T>(
    url: string,
    kind: ReplyKind<T>,
    success: SuccessCallback<T>,
    error: ErrorCallback,
  ): Promise<void> {
    return this.requestHttp(url, 'get', kind, error, success);
  }

  post<T>(
    url: string,
    param: Record<string, unknown>,
    kind: ReplyKind<T>,
    success: SuccessCallback<T>,
    error: ErrorCallback,
  ): Promise<void> {
    return this.requestHttp(url, 'post', kind, error, success, param);
  }

  formGet<T>(
    url: string,
    params: Record<string, unknown>,
    kind: ReplyKind<T>,
    success: SuccessCallback<T>,
    error: ErrorCallback,
  ): Promise<void> {
    return this.formRequestHttp(url, kind, error, success, params);
  }

  /** Uploads local images, one part "files" each, read strictly one after the other. */
  async formPost<T>(
    paths: readonly string[],
    kind: ReplyKind<T>,
    success: SuccessCallback<T>,
    error: ErrorCallback,
  ): Promise<void> {
    // Noted before the files are read: a session that ends meanwhile owns no reply.
    const session = currentSession();
    const form = new FormData();
    try {
      await appendFiles(form, paths);
    } catch (e) {
      throw new FileReadError(e);
    }
    const { token, headers } = this.authorize('form');
    const sent: Sent = { session, token };
    const response = await this.send(sent, error, (limit) =>
      HttpManager.createInstance().post(UPLOAD_PATH, form, {
        ...limit,
        // The platform writes the multipart type with its boundary.
        headers: { ...headers, 'Content-Type': 'multipart/form-data' },
      }),
    );
    if (response) this.handle(sent, response, 'json', 'form', kind, success, error);
  }

  async requestHttp<T>(
    url: string,
    method: 'get' | 'post',
    kind: ReplyKind<T>,
    error: ErrorCallback,
    success: SuccessCallback<T>,
    param?: Record<string, unknown>,
  ): Promise<void> {
    const client = HttpManager.createInstance();
    const sent: Sent = { session: currentSession(), token: this.authorize('json').token };
    const response = await this.send(sent, error, (limit) =>
      method === 'get'
        ? client.get(url, limit)
        : client.post(url, stringifyJson(param ?? {}), limit),
    );
    if (response) this.handle(sent, response, 'json', 'json', kind, success, error);
  }

  async formRequestHttp<T>(
    url: string,
    kind: ReplyKind<T>,
    error: ErrorCallback,
    success: SuccessCallback<T>,
    params: Record<string, unknown>,
  ): Promise<void> {
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries(params))
      query[k] = v === null || v === undefined ? '' : String(v);
    const { token, headers } = this.authorize('form');
    const sent: Sent = { session: currentSession(), token };
    const response = await this.send(sent, error, (limit) =>
      HttpManager.createInstance().get(url, { ...limit, params: query, headers }),
    );
    if (response) this.handle(sent, response, 'form', 'form', kind, success, error);
  }

  private async send(
    sent: Sent,
    error: ErrorCallback,
    request: (limit: AxiosRequestConfig) => Promise<AxiosResponse>,
  ): Promise<AxiosResponse | undefined> {
    const limit = limits();
    let response: AxiosResponse;
    try {
      response = await request(limit.config);
    } catch (e) {
      const description = limit.expired() ?? describeError(e);
      logLine(`【请求出错】${description}`);
      if (isCurrentSession(sent.session)) call(error, description);
      return undefined;
    } finally {
      limit.done();
    }
    return isCurrentSession(sent.session) ? response : undefined;
  }

  /**
   * Turns a reply into a callback, a toast or the 401 logout. `on401` and
   * `onFailure` differ by request kind: uploads log out like JSON requests but
   * report failures like query GETs.
   */
  private handle<T>(
    sent: Sent,
    response: AxiosResponse,
    on401: Kind,
    onFailure: Kind,
    kind: ReplyKind<T>,
    success: SuccessCallback<T>,
    error: ErrorCallback,
  ): void {
    if (response.status !== 200) {
      if (onFailure === 'form') call(error, `【statusCode】${response.status}`);
      return;
    }
    const entity = decodeReply(response, kind);
    switch (entity.code) {
      case 200:
        call(success, entity.data as T);
        return;
      case 401:
        // Only a refusal of the token stored now ends the session: a late reply
        // to a request sent with an older token must not log out a new login.
        if (on401 === 'json' && (sent.token ?? '') === SPUtils.getString('token')) {
          endSession('unauthorized');
        }
        return;
      case 402:
        if (onFailure === 'json') {
          call(error, 1);
          return;
        }
        break;
      default:
        if (onFailure === 'json') {
          toastMessage(entity.message);
          return;
        }
    }
    toastMessage(entity.message);
    call(error, `【message】${entity.message ?? ''}`);
  }
}

registerAccountCache(HttpManager.clearAuthorization);
