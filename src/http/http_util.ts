import axios, { type AxiosInstance } from 'axios';
import { settings } from '../common/settings';
import { Loading } from '../utils/loading';

/** What the caller gets of a reply: its status and its text form. */
export interface HttpReply {
  readonly status: number;
  /** The body as received: JSON text for a JSON reply, the plain text otherwise. */
  readonly text: string;
}

export interface PostOptions {
  isShowLoading?: boolean;
}

export const CONNECT_TIMEOUT_MS = 10000;

export type TransportFailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/**
 * A request that produced no usable reply. Its message names the kind and the client's own
 * description only: never the body, the reply or the address.
 */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    detail: string,
  ) {
    super(`[${kind}] ${detail}`);
    this.name = 'TransportFailure';
  }
}

const failureTexts: Record<TransportFailureKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  badResponse: '出现异常',
  cancel: '请求取消',
  other: '未知错误',
};

function fullUrl(url: string): string {
  return /^https?:\/\//i.test(url) ? url : settings().apiBaseUrl + url;
}

function isJsonReply(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

async function readText(body: unknown, timeout: AbortSignal): Promise<string> {
  if (!(body instanceof ReadableStream)) return '';
  try {
    return await new Response(body).text();
  } catch (error) {
    if (timeout.aborted) {
      throw new TransportFailure(
        'receiveTimeout',
        `reply not complete within ${CONNECT_TIMEOUT_MS} ms`,
      );
    }
    throw new TransportFailure('other', `reply broken off: ${describe(error)}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function discardBody(body: unknown): void {
  if (body instanceof ReadableStream) body.cancel().catch(() => undefined);
}

function toTransportFailure(error: unknown, timedOut: boolean): TransportFailure | null {
  if (error instanceof TransportFailure) return error;
  if (!axios.isAxiosError(error)) return null;
  if (timedOut) {
    return new TransportFailure('connectTimeout', `no reply within ${CONNECT_TIMEOUT_MS} ms`);
  }
  if (error.response) {
    discardBody(error.response.data);
    return new TransportFailure('badResponse', `HTTP status ${error.response.status}`);
  }
  if (axios.isCancel(error)) return new TransportFailure('cancel', error.message);
  return new TransportFailure('other', `${error.code ?? 'ERR'} ${error.message}`);
}

/**
 * The API client: one instance per request. The only header of its own is the JSON content
 * type; the login token travels in the body.
 */
export class HttpUtil {
  private readonly client: AxiosInstance;

  constructor() {
    this.client = axios.create({
      adapter: 'fetch',
      // A stream reply resolves when the headers arrive; the body is read under the same
      // time-out, so a reply that stalls after its headers ends like a missing one.
      responseType: 'stream',
      headers: { Accept: false, 'User-Agent': false },
    });
    this.client.interceptors.request.use((config) => {
      console.debug('请求之前');
      return config;
    });
    this.client.interceptors.response.use(
      (response) => {
        console.debug('响应之前');
        return response;
      },
      (error: unknown) => {
        console.debug('错误之前');
        return Promise.reject(error);
      },
    );
  }

  /**
   * Posts a map as JSON or a `FormData` as multipart. Completes with null after a transport
   * failure (logged, never shown); any other exception rejects. Either way the loading dialog
   * is closed before the caller resumes.
   */
  async post(
    url: string,
    data: Readonly<Record<string, unknown>> | FormData,
    { isShowLoading = true }: PostOptions = {},
  ): Promise<HttpReply | null> {
    if (isShowLoading) Loading.showLoading();
    try {
      const reply = await this.send(url, data);
      console.debug(url);
      console.debug('post success---------');
      return reply;
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error;
      console.debug('post error---------' + error.toString());
      HttpUtil.formatError(error);
      return null;
    } finally {
      Loading.hideLoading();
    }
  }

  /** Writes the kind of a transport failure; anything else writes nothing. */
  static formatError(error: unknown): void {
    if (error instanceof TransportFailure) console.debug(failureTexts[error.kind]);
  }

  private async send(
    url: string,
    data: Readonly<Record<string, unknown>> | FormData,
  ): Promise<HttpReply> {
    const isForm = data instanceof FormData;
    // Serialised here so that a body that cannot be written fails as a plain exception.
    const body = isForm ? data : JSON.stringify(data);
    // Aborted only by the time-out.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
    try {
      const response = await this.client.post<unknown>(fullUrl(url), body, {
        signal: controller.signal,
        headers: isForm ? {} : { 'Content-Type': 'application/json; charset=utf-8' },
      });
      const text = await readText(response.data, controller.signal);
      if (isJsonReply(response.headers['content-type']) && !isJson(text)) {
        throw new TransportFailure('other', 'reply is not readable JSON');
      }
      return { status: response.status, text };
    } catch (error) {
      const failure = toTransportFailure(error, controller.signal.aborted);
      throw failure ?? error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
