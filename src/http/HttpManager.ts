import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';
import { settings } from '../config';
import { DecodeError, parseJson, stringifyJson } from '../model/json';
import { finishAllPage, routeNames } from '../utils/app_utils';
import { SPUtils } from '../utils/sp_utils';
import { toast } from '../utils/toast_utils';
import { BaseEntity, type ReplyKind } from './BaseEntity';
import { describeError, LogInterceptors } from './LogInterceptors';

export type SuccessCallback<T> = (data: T) => unknown;
/** Receives the whole number 1 (code 402 on get and post) or a text. */
export type ErrorCallback = (value: number | string) => unknown;

export const UPLOAD_PATH = 'park-service-system/upload/uploadImgFiles';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

type Kind = 'json' | 'form';

function fileName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const last = clean.split('/').pop() ?? '';
  return last === '' ? 'image' : decodeURIComponent(last);
}

function toastMessage(message: string | null): void {
  toast(message ?? '请求失败');
}

/** The 401 logout: the login page alone on the stack, once, however many replies say so. */
function logout(): void {
  SPUtils.put('token', '');
  const names = routeNames();
  if (names.length === 1 && names[0] === 'login') return;
  finishAllPage('login');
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
    const { apiBaseUrl, receiveTimeout } = settings();
    const client = axios.create({
      baseURL: apiBaseUrl,
      // XHR and fetch have no separate connect phase to time; one limit covers the exchange.
      timeout: receiveTimeout,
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
    HttpManager._instance = undefined;
    HttpManager.client = undefined;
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
    const form = new FormData();
    for (const path of paths) {
      if (Platform.OS === 'web') {
        // On the web a picked image is a blob: or data: URI; read it before anything is sent.
        const blob = await (await fetch(path)).blob();
        form.append(
          'files',
          new Blob([blob], { type: 'application/octet-stream' }),
          fileName(path),
        );
      } else {
        form.append('files', {
          uri: path,
          name: fileName(path),
          type: 'application/octet-stream',
        } as unknown as Blob);
      }
    }
    const response = await this.send(error, () =>
      HttpManager.createInstance().post(UPLOAD_PATH, form, {
        // The platform writes the multipart type with its boundary.
        headers: { 'Content-Type': 'multipart/form-data' },
      }),
    );
    if (response) this.handle(response, 'json', 'form', kind, success, error);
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
    client.defaults.headers.common['Authorization'] = SPUtils.getString('token');
    const response = await this.send(error, () =>
      method === 'get' ? client.get(url) : client.post(url, stringifyJson(param ?? {})),
    );
    if (response) this.handle(response, 'json', 'json', kind, success, error);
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
    const response = await this.send(error, () =>
      HttpManager.createInstance().get(url, { params: query }),
    );
    if (response) this.handle(response, 'form', 'form', kind, success, error);
  }

  private async send(
    error: ErrorCallback,
    request: () => Promise<AxiosResponse>,
  ): Promise<AxiosResponse | undefined> {
    try {
      return await request();
    } catch (e) {
      const description = describeError(e);
      console.log(`【请求出错】${description}`);
      error(description);
      return undefined;
    }
  }

  /**
   * Turns a reply into a callback, a toast or the 401 logout. `on401` and
   * `onFailure` differ by request kind: uploads log out like JSON requests but
   * report failures like query GETs.
   */
  private handle<T>(
    response: AxiosResponse,
    on401: Kind,
    onFailure: Kind,
    kind: ReplyKind<T>,
    success: SuccessCallback<T>,
    error: ErrorCallback,
  ): void {
    if (response.status !== 200) {
      if (onFailure === 'form') error(`【statusCode】${response.status}`);
      return;
    }
    let parsed: unknown;
    try {
      parsed = parseJson(String(response.data));
    } catch {
      throw new DecodeError('reply is not JSON');
    }
    const entity = BaseEntity.fromJson(parsed, kind);
    switch (entity.code) {
      case 200:
        success(entity.data as T);
        return;
      case 401:
        if (on401 === 'json') logout();
        return;
      case 402:
        if (onFailure === 'json') {
          error(1);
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
    error(`【message】${entity.message ?? ''}`);
  }
}
