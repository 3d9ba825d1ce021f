import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelMessageEvent } from '../definitions';
import { WebViewWeb } from '../web';

const API_ORIGIN = 'https://api.example.com';

let plugin: WebViewWeb;
let messages: ChannelMessageEvent[];

async function create(
  url = `${API_ORIGIN}/api/public/captchaV2`,
  channelOrigin = API_ORIGIN,
): Promise<HTMLIFrameElement> {
  await plugin.create({
    viewId: 'v1',
    elementId: 'host',
    bounds: { x: 0, y: 0, width: 375, height: 600 },
    url,
    channels: ['jsBridge'],
    channelOrigin,
  });
  const frame = document.querySelector('#host iframe');
  if (!(frame instanceof HTMLIFrameElement)) throw new Error('no frame');
  return frame;
}

function post(data: unknown, origin: string, source: Window | null): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

beforeEach(async () => {
  document.body.innerHTML = '<div id="host"></div>';
  plugin = new WebViewWeb();
  messages = [];
  await plugin.addListener('channelMessage', (event: ChannelMessageEvent) => messages.push(event));
});

afterEach(async () => {
  await plugin.destroy({ viewId: 'v1' });
});

describe('the browser web view', () => {
  it('takes a message posted by its frame from the channel origin', async () => {
    const frame = await create();
    post({ channel: 'jsBridge', message: '{"ticket":"t"}' }, API_ORIGIN, frame.contentWindow);
    expect(messages).toEqual([{ viewId: 'v1', channel: 'jsBridge', message: '{"ticket":"t"}' }]);
  });

  it.each([
    ['another origin', { channel: 'jsBridge', message: 'x' }, 'https://evil.example.com', 'frame'],
    ['an opaque origin', { channel: 'jsBridge', message: 'x' }, 'null', 'frame'],
    ['another window', { channel: 'jsBridge', message: 'x' }, API_ORIGIN, 'app'],
    ['a channel it does not have', { channel: 'other', message: 'x' }, API_ORIGIN, 'frame'],
    [
      'a message that is not text',
      { channel: 'jsBridge', message: { ticket: 't' } },
      API_ORIGIN,
      'frame',
    ],
    ['bare text', 'x', API_ORIGIN, 'frame'],
  ])('drops a message from %s', async (_name, data, origin, source) => {
    const frame = await create();
    post(data, origin, source === 'frame' ? frame.contentWindow : window);
    expect(messages).toEqual([]);
  });

  it('drops the messages of a view that is gone', async () => {
    const frame = await create();
    const source = frame.contentWindow;
    await plugin.destroy({ viewId: 'v1' });
    post({ channel: 'jsBridge', message: 'x' }, API_ORIGIN, source);
    expect(messages).toEqual([]);
    expect(document.querySelector('#host iframe')).toBeNull();
  });

  it.each(['javascript:parent.alert(1)', 'data:text/html,<p>x</p>', 'not an address'])(
    'loads nothing but a web address (not %s)',
    async (url) => {
      const frame = await create(url);
      expect(frame.getAttribute('src')).toBe('about:blank');
    },
  );

  it("keeps a page of another origin than the channel's without the channel", async () => {
    const loaded = new Promise((resolve) => void plugin.addListener('pageFinished', resolve));
    const frame = await create('about:blank');
    // The sign that the load has been handled, channel included: the view reports it finished.
    await loaded;
    expect(Object.hasOwn(frame.contentWindow ?? {}, 'jsBridge')).toBe(false);
    expect(await plugin.canGoBack({ viewId: 'v1' })).toEqual({ value: false });
  });

  it('never lets the frame navigate the app itself', async () => {
    const frame = await create();
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-top-navigation');
  });

  it.each([
    ["a page of the app's own origin", `${location.origin}/uploads/u1.bin`, false],
    ['the blank page', 'javascript:alert(1)', false],
    ['a page of another origin', `${API_ORIGIN}/api/Agreement/user`, true],
  ])(
    'runs %s with scripts, in its own origin only when that is not the app’s',
    async (_, url, own) => {
      const sandbox = (await create(url)).getAttribute('sandbox')?.split(' ') ?? [];
      expect(sandbox).toContain('allow-scripts');
      expect(sandbox.includes('allow-same-origin')).toBe(own);
    },
  );
});

describe('a page of the app’s own origin, sandboxed into an opaque one', () => {
  const appPage = () => create(`${location.origin}/api/public/captchaV2`, location.origin);

  it('reaches the channel from its opaque origin while the frame shows its first document', async () => {
    const frame = await appPage();
    const answer = { channel: 'jsBridge', message: '{"ticket":"t"}' };
    post(answer, 'null', frame.contentWindow);
    frame.dispatchEvent(new Event('load'));
    post(answer, 'null', frame.contentWindow);
    expect(messages).toHaveLength(2);

    // Another document in the same frame may be any page at all.
    frame.dispatchEvent(new Event('load'));
    post(answer, 'null', frame.contentWindow);
    post(answer, 'null', window);
    expect(messages).toHaveLength(2);
  });

  it('names itself by posting its title, which only its own frame can do', async () => {
    const titles: string[] = [];
    await plugin.addListener('receivedTitle', (event) => titles.push(event.title));
    const frame = await appPage();
    post({ title: '安全验证' }, 'null', frame.contentWindow);
    post({ title: '假标题' }, location.origin, window);
    post({ title: 7 }, 'null', frame.contentWindow);
    expect(titles).toEqual(['安全验证']);
    expect(await plugin.getTitle({ viewId: 'v1' })).toEqual({ title: '安全验证' });
    expect(messages).toEqual([]);
  });
});
