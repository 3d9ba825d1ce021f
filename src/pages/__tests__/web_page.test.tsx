import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { PluginListenerHandle } from '@capacitor/core';
import { captureConsole, gatedServer, jsonReply } from '../../http/__tests__/fake_server';
import type {
  ChannelMessageEvent,
  CreateWebViewOptions,
  PageFinishedEvent,
  WebViewPlugin,
} from '../../platform/web_view';
import { appNavigator, type PushedEntry } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { ToastUtil } from '../../utils/toast_util';
import { WebPage } from '../web_page';
import { storeWorker } from '../../test_support/stored_worker';

const CAPTCHA = 'http://localhost:3000/api/public/captchaV2';
const ANSWER = '{"ticket":"t-1","randstr":"r-1"}';

/** A web view that the test drives: page loads, channel messages, its own history. */
function fakeWebView(title = '') {
  const listeners = {
    pageFinished: [] as ((event: PageFinishedEvent) => void)[],
    channelMessage: [] as ((event: ChannelMessageEvent) => void)[],
  };
  const created: CreateWebViewOptions[] = [];
  const destroyed: string[] = [];
  let history = 1;
  const webView = {
    create: async (options: CreateWebViewOptions) => void created.push(options),
    setBounds: async () => undefined,
    canGoBack: async () => ({ value: history > 1 }),
    goBack: async () => {
      history--;
    },
    getTitle: async () => ({ title }),
    destroy: async ({ viewId }: { viewId: string }) => void destroyed.push(viewId),
    addListener: (async (name: 'pageFinished' | 'channelMessage', listener: never) => {
      listeners[name].push(listener);
      const handle: PluginListenerHandle = { remove: async () => undefined };
      return handle;
    }) as WebViewPlugin['addListener'],
  } satisfies WebViewPlugin;
  const viewId = () => created[created.length - 1]?.viewId ?? '';
  return {
    webView,
    created,
    destroyed,
    navigate: () => {
      history++;
    },
    finish: () => {
      for (const listener of listeners.pageFinished) listener({ viewId: viewId(), url: CAPTCHA });
    },
    post: (message: string, id = viewId(), channel = 'jsBridge') => {
      for (const listener of listeners.channelMessage) listener({ viewId: id, channel, message });
    },
  };
}

type Fake = ReturnType<typeof fakeWebView>;
let fake: Fake;
let page: PushedEntry<boolean>;
let server: ReturnType<typeof gatedServer>;
let toasts: string[];

async function open(mType: string | null, mPhone: string | null = null, title = ''): Promise<void> {
  fake = fakeWebView(title);
  act(() => {
    page = appNavigator.push<boolean>({
      kind: 'page',
      element: <WebPage url={CAPTCHA} mPhone={mPhone} mType={mType} webView={fake.webView} />,
    });
  });
  await waitFor(() => expect(fake.created).toHaveLength(1));
  await act(async () => undefined);
}

async function settledResult(): Promise<{ done: boolean; value?: boolean }> {
  let outcome: { done: boolean; value?: boolean } = { done: false };
  void page.result.then((value) => {
    outcome = { done: true, value };
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return outcome;
}

beforeEach(() => {
  captureConsole();
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
  storeWorker('token-9', 'imei-9');
  server = gatedServer();
  act(() => appNavigator.reset({ kind: 'page', element: <p>opener</p>, transition: 'none' }));
  render(<NavigatorView />);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the web view of the page', () => {
  it('loads the address with the one channel "jsBridge", open to the API\'s origin only', async () => {
    await open(null);
    expect(fake.created[0]).toMatchObject({
      url: CAPTCHA,
      channels: ['jsBridge'],
      channelOrigin: 'http://localhost:3000',
    });
  });

  it('is titled by the loaded document, and untitled until the first load finishes', async () => {
    await open(null, null, '安全验证');
    expect(screen.getByRole('heading')).toHaveTextContent('');
    await act(async () => fake.finish());
    expect(screen.getByRole('heading')).toHaveTextContent('安全验证');
  });

  it("back steps through the view's own pages first, then closes the page without a value", async () => {
    await open(null);
    fake.navigate();
    await act(async () => void appNavigator.back());
    expect((await settledResult()).done).toBe(false);
    await act(async () => void appNavigator.back());
    expect(await settledResult()).toEqual({ done: true, value: undefined });
    await waitFor(() => expect(fake.destroyed).toHaveLength(1));
  });

  it('the app-bar arrow closes the page at once', async () => {
    await open(null);
    fake.navigate();
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    expect(await settledResult()).toEqual({ done: true, value: undefined });
  });
});

describe('the captcha bridge', () => {
  it('in the forgot mode sends the phone number and the answer, no token, and closes with true', async () => {
    await open('忘记密码', '13800138000');
    await act(async () => fake.post(ANSWER));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expect(server.sent[0]?.path).toBe('/service/FindPassword/sendSMS');
    expect(server.sent[0]?.body).toBe(
      '{"device":"imei-9","mobile":"13800138000","ticket":"t-1","randstr":"r-1"}',
    );
    await act(async () => server.release('/service/FindPassword/sendSMS'));
    expect(await settledResult()).toEqual({ done: true, value: true });
  });

  it('in the change mode sends the token and the answer, no phone number', async () => {
    await open('修改密码');
    await act(async () => fake.post(ANSWER));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expect(server.sent[0]?.path).toBe('/service/UserPasswordSMS/store');
    expect(server.sent[0]?.body).toBe(
      '{"token":"token-9","device":"imei-9","ticket":"t-1","randstr":"r-1"}',
    );
  });

  it.each([
    ['a plain page', null, ANSWER],
    ['a text that is not JSON', '忘记密码', 'ticket=t-1'],
    ['a JSON list', '忘记密码', '["t-1","r-1"]'],
    ['a ticket of a number', '忘记密码', '{"ticket":1,"randstr":"r-1"}'],
  ])('%s on the channel causes no request', async (_name, mType, message) => {
    await open(mType, '13800138000');
    await act(async () => fake.post(message));
    expect((await settledResult()).done).toBe(false);
    expect(server.sent).toEqual([]);
  });

  it("a message of another view or another channel is not the captcha's", async () => {
    await open('忘记密码', '13800138000');
    await act(async () => {
      fake.post(ANSWER, 'web-page-elsewhere');
      fake.post(ANSWER, undefined, 'otherChannel');
    });
    await settledResult();
    expect(server.sent).toEqual([]);
  });

  it('a second answer while the SMS request runs, or after it succeeded, is ignored', async () => {
    await open('忘记密码', '13800138000');
    await act(async () => fake.post(ANSWER));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await act(async () => fake.post(ANSWER));
    await act(async () => server.release('/service/FindPassword/sendSMS'));
    expect(await settledResult()).toEqual({ done: true, value: true });
    await act(async () => fake.post(ANSWER));
    await settledResult();
    expect(server.sent).toHaveLength(1);
  });

  it('a refused SMS request shows its info and keeps the page; a new answer is sent again', async () => {
    await open('忘记密码', '13800138000');
    await act(async () => fake.post(ANSWER));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await act(async () =>
      server.release(
        '/service/FindPassword/sendSMS',
        jsonReply({ status: 1001, info: '发送过于频繁' }),
      ),
    );
    expect((await settledResult()).done).toBe(false);
    expect(toasts).toEqual(['发送过于频繁']);
    await act(async () => fake.post(ANSWER));
    await waitFor(() => expect(server.sent).toHaveLength(2));
  });

  it('1006 shows the offline notice and keeps the page', async () => {
    await open('修改密码');
    await act(async () => fake.post(ANSWER));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await act(async () =>
      server.release('/service/UserPasswordSMS/store', jsonReply({ status: 1006, info: '' })),
    );
    expect(await screen.findByText('下线通知')).toBeVisible();
    expect((await settledResult()).done).toBe(false);
  });
});
