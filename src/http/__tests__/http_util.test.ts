import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import { appNavigator } from '../../route/navigator';
import { Loading } from '../../utils/loading';
import { HttpUtil, TransportFailure, type TransportFailureKind } from '../http_util';
import { captureConsole, installFetch, jsonReply, textReply } from './fake_server';

const TOKEN = 'secret-token-7f3a';
const body = { device: 'imei-1', token: TOKEN, order_id: 9 };

let lines: string[];

beforeEach(() => {
  appNavigator.reset();
  lines = captureConsole();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('HttpUtil.post request', () => {
  it.each([
    [
      'a path goes under apiBaseUrl',
      '/service/order/lists',
      `${settings().apiBaseUrl}/service/order/lists`,
    ],
    [
      'an https address is used unchanged',
      'https://leave.example.com/api/leave/add',
      'https://leave.example.com/api/leave/add',
    ],
    ['an http address is used unchanged', 'http://10.0.0.2:8080/x', 'http://10.0.0.2:8080/x'],
  ])('%s', async (_name, url, expected) => {
    const sent = installFetch(() => jsonReply({ status: 1000 }));
    await new HttpUtil().post(url, body);
    expect(sent.map((request) => [request.method, request.url])).toEqual([['POST', expected]]);
  });

  it('sends a map as UTF-8 JSON in key order, with no header of its own but the content type', async () => {
    const sent = installFetch(() => jsonReply({ status: 1000 }));
    await new HttpUtil().post('/service/x', { z: '中文', a: null, m: 1 });
    const [request] = sent;
    expect(request?.body).toBe('{"z":"中文","a":null,"m":1}');
    expect(request?.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
  });

  it('sends a FormData as multipart, fields in order', async () => {
    const sent = installFetch(() => jsonReply({ key: 'k' }));
    const form = new FormData();
    form.append('token', 'up');
    form.append('name', 'x');
    await new HttpUtil().post('https://upload.example.com/', form);
    const [request] = sent;
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect([...(request?.form?.keys() ?? [])]).toEqual(['token', 'name']);
  });
});

describe('HttpUtil.post reply', () => {
  it.each([
    ['a JSON reply', jsonReply({ status: 1000, info: '成功' }), '{"status":1000,"info":"成功"}'],
    ['a text reply', textReply('plain words'), 'plain words'],
    ['an empty text reply', new Response(null, { status: 204 }), ''],
  ])('hands back the text form of %s', async (_name, reply, text) => {
    installFetch(() => reply);
    const result = await new HttpUtil().post('/service/x', body);
    expect(result?.text).toBe(text);
  });

  it('logs the interceptor lines, then the address and "post success---------", never the body', async () => {
    installFetch(() => jsonReply({ status: 1000, info: 'reply-marker' }));
    await new HttpUtil().post('/service/x', body, { isShowLoading: false });
    expect(lines).toEqual(['请求之前', '响应之前', '/service/x', 'post success---------']);
  });
});

describe('HttpUtil.post transport failures', () => {
  it('counts status 500 as a failure: "post error---------" and "出现异常", null, no address', async () => {
    installFetch(() => jsonReply({ status: 1000, info: 'reply-marker' }, 500));
    const result = await new HttpUtil().post('/service/order/detail', body);
    expect(result).toBeNull();
    expect(lines[0]).toBe('请求之前');
    expect(lines).toContain('错误之前');
    expect(
      lines.some((line) => line.startsWith('post error---------') && line.includes('500')),
    ).toBe(true);
    expect(lines.at(-1)).toBe('出现异常');
    const written = lines.join('\n');
    for (const secret of ['/service/order/detail', TOKEN, 'imei-1', 'reply-marker']) {
      expect(written).not.toContain(secret);
    }
  });

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a JSON reply that cannot be read', () => textReply('{"status":10', 'application/json')],
    [
      'a connection broken during the body',
      () =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"sta'));
              controller.error(new TypeError('network error'));
            },
          }),
          { headers: { 'Content-Type': 'application/json' } },
        ),
    ],
  ])('counts %s as "未知错误" and completes with null', async (_name, answer) => {
    installFetch(answer);
    await expect(new HttpUtil().post('/service/x', body)).resolves.toBeNull();
    expect(lines.some((line) => line.startsWith('post error---------'))).toBe(true);
    expect(lines.at(-1)).toBe('未知错误');
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('gives up with "连接超时" when no reply has begun within 10 s', async () => {
    vi.useFakeTimers();
    const sent = installFetch(() => new Promise<Response>(() => undefined));
    const result = new HttpUtil().post('/service/x', body);
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toBeNull();
    expect(sent).toHaveLength(1);
    expect(lines.at(-1)).toBe('连接超时');
  });

  it('gives up with "响应超时" when the body stalls after the headers, within the same 10 s', async () => {
    vi.useFakeTimers();
    installFetch(async () => {
      await new Promise((wait) => setTimeout(wait, 5_000));
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"status":'));
        },
      });
      return new Response(stream, { headers: { 'Content-Type': 'application/json' } });
    });
    let settled = false;
    const result = new HttpUtil().post('/service/x', body).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    expect(Loading.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(Loading.isLoading).toBe(false);
    expect(lines.at(-1)).toBe('响应超时');
  });

  it('reads a body that ends in time', async () => {
    vi.useFakeTimers();
    installFetch(async () => {
      await new Promise((wait) => setTimeout(wait, 5_000));
      const stream = new ReadableStream<Uint8Array>({
        async start(controller) {
          controller.enqueue(new TextEncoder().encode('{"status":'));
          await new Promise((wait) => setTimeout(wait, 4_000));
          controller.enqueue(new TextEncoder().encode('1000}'));
          controller.close();
        },
      });
      return new Response(stream, { headers: { 'Content-Type': 'application/json' } });
    });
    const result = new HttpUtil().post('/service/x', body);
    await vi.advanceTimersByTimeAsync(9_000);
    await expect(result).resolves.toMatchObject({ text: '{"status":1000}' });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(lines).not.toContain('响应超时');
  });
});

describe('HttpUtil.formatError', () => {
  it.each<[TransportFailureKind, string]>([
    ['connectTimeout', '连接超时'],
    ['sendTimeout', '请求超时'],
    ['receiveTimeout', '响应超时'],
    ['badResponse', '出现异常'],
    ['cancel', '请求取消'],
    ['other', '未知错误'],
  ])('writes the text of %s', (kind, text) => {
    HttpUtil.formatError(new TransportFailure(kind, 'detail'));
    expect(lines).toEqual([text]);
  });

  it.each([[new Error('boom')], ['text'], [null]])('writes nothing for %s', (value) => {
    HttpUtil.formatError(value);
    expect(lines).toEqual([]);
  });
});

describe('HttpUtil.post and the loading dialog', () => {
  it.each([
    ['a reply', () => jsonReply({ status: 1000 })],
    ['an error status', () => jsonReply({}, 500)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('has closed the dialog when the caller sees %s', async (_name, answer) => {
    installFetch(answer);
    const result = new HttpUtil().post('/service/x', body);
    expect(Loading.isLoading).toBe(true);
    await result;
    expect(Loading.isLoading).toBe(false);
    expect(appNavigator.length).toBe(0);
  });

  it('rejects on an exception that is not a transport failure, after closing the dialog', async () => {
    const sent = installFetch(() => jsonReply({ status: 1000 }));
    let loadingWhenRejected: boolean | null = null;
    await new HttpUtil()
      .post('/service/x', { amount: 10n })
      .catch(() => (loadingWhenRejected = Loading.isLoading));
    expect(loadingWhenRejected).toBe(false);
    expect(sent).toHaveLength(0);
    expect(lines.join('\n')).not.toContain('post error---------');
  });

  it('shows no dialog for a silent request', async () => {
    installFetch(() => jsonReply({ status: 1000 }));
    const result = new HttpUtil().post('/service/x', body, { isShowLoading: false });
    expect(Loading.isLoading).toBe(false);
    await result;
  });
});
