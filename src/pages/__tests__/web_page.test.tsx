import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { PluginListenerHandle } from '@capacitor/core';
import { captureConsole, gatedServer, jsonReply } from '../../http/__tests__/fake_server';
import type {
  ChannelMessageEvent,
  CreateWebViewOptions,
  PageFinishedEvent,
  ReceivedTitleEvent,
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
    receivedTitle: [] as ((event: ReceivedTitleEvent) => void)[],
    channelMessage: [] as ((event: ChannelMessageEvent) => void)[],
  };
  const created: CreateWebViewOptions[] = [];
  const destroyed: string[] = [];
  let history = 1;
  let backs = 0;
  const webView = {
    create: async (options: CreateWebViewOptions) => void created.push(options),
    setBounds: async () => undefined,
    canGoBack: async () => ({ value: history > 1 }),
    goBack: async () => {
      history--;
      backs++;
    },
    getTitle: async () => ({ title }),
    destroy: async ({ viewId }: { viewId: string }) => void destroyed.push(viewId),
    addListener: (async (name: keyof typeof listeners, listener: never) => {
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
    get backs() {
      return backs;
    },
    navigate: () => {
      history++;
    },
    finish: () => {
      for (const listener of listeners.pageFinished) listener({ viewId: viewId(), url: CAPTCHA });
    },
    receiveTitle: (title: string) => {
      for (const listener of listeners.receivedTitle) listener({ viewId: viewId(), title });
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
  outcome = { done: false };
  void page.result.then((value) => {
    outcome = { done: true, value };
  });
  await waitFor(() => expect(fake.created).toHaveLength(1));
  await act(async () => undefined);
}

let outcome: { done: boolean; value?: boolean };

/** Waits for the page to close with `value`. */
async function closedWith(value: boolean | undefined): Promise<void> {
  await waitFor(() => expect(outcome).toEqual({ done: true, value }));
}

/**
 * The sign that what came before has been handled: a later captcha answer is, and its SMS
 * request (held by the server) is the `count`-th. The page is still open then.
 */
async function laterAnswerSent(count = 1): Promise<void> {
  await act(async () => fake.post(ANSWER));
  await waitFor(() => expect(server.sent).toHaveLength(count));
  expect(outcome.done).toBe(false);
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

  it('takes the title the view receives, whether before or after the load finishes', async () => {
    await open(null);
    await act(async () => fake.receiveTitle('用户协议'));
    expect(screen.getByRole('heading')).toHaveTextContent('用户协议');
    await act(async () => fake.finish());
    await act(async () => fake.receiveTitle('隐私政策'));
    expect(screen.getByRole('heading')).toHaveTextContent('隐私政策');
  });

  it("back steps through the view's own pages first, then closes the page without a value", async () => {
    await open(null);
    fake.navigate();
    await act(async () => void appNavigator.back());
    // The first back steps the view back; the next one, once there is nothing left, closes.
    await act(async () => void appNavigator.back());
    await closedWith(undefined);
    expect(fake.backs).toBe(1);
    await waitFor(() => expect(fake.destroyed).toHaveLength(1));
  });

  it('the app-bar arrow closes the page at once', async () => {
    await open(null);
    fake.navigate();
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    await closedWith(undefined);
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
    await closedWith(true);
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

  it('an answer on the channel of a plain page causes no request', async () => {
    await open(null, '13800138000', '帮助');
    await act(async () => fake.post(ANSWER));
    // The sign that the message has been dealt with: the page's load that follows is.
    await act(async () => fake.finish());
    expect(screen.getByRole('heading')).toHaveTextContent('帮助');
    expect(server.sent).toEqual([]);
    expect(outcome.done).toBe(false);
  });

  it.each([
    ['a text that is not JSON', 'ticket=t-1'],
    ['a JSON list', '["t-1","r-1"]'],
    ['a ticket of a number', '{"ticket":1,"randstr":"r-1"}'],
  ])('%s on the channel causes no request', async (_name, message) => {
    await open('忘记密码', '13800138000');
    await act(async () => fake.post(message));
    await laterAnswerSent();
    expect(server.sent.map((request) => request.body)).toEqual([
      '{"device":"imei-9","mobile":"13800138000","ticket":"t-1","randstr":"r-1"}',
    ]);
  });

  it("a message of another view or another channel is not the captcha's", async () => {
    await open('忘记密码', '13800138000');
    await act(async () => {
      fake.post(ANSWER, 'web-page-elsewhere');
      fake.post(ANSWER, undefined, 'otherChannel');
    });
    await laterAnswerSent();
  });

  it('a second answer while the SMS request runs, or after it succeeded, is ignored', async () => {
    await open('忘记密码', '13800138000');
    await act(async () => fake.post(ANSWER));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await act(async () => fake.post(ANSWER));
    await act(async () => server.release('/service/FindPassword/sendSMS'));
    await closedWith(true);
    // Closed now: nothing listens, so no later event can show it; the page's entry is gone.
    await act(async () => fake.post(ANSWER));
    expect(appNavigator.has(page.id)).toBe(false);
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
    await waitFor(() => expect(toasts).toEqual(['发送过于频繁']));
    expect(outcome.done).toBe(false);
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
    expect(outcome.done).toBe(false);
  });
});
