import type { Page } from '@playwright/test';
import { allowConsoleErrors, expect, openApp, pagePaths, test, type Sim } from './fixtures';
import { openHome } from './home_fixtures';

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

declare global {
  interface Window {
    __notificationLog: ShownNotification[];
    __notificationShade: () => ShownNotification[];
    __tapNotification: (tag: string) => void;
    __soundsPlayed: string[];
    __streamsOpen: number;
    __streamsLive: number;
  }
}

/**
 * Stands in for the operating system: a notification shade over the Notification API (a
 * notification replaces the one with its tag), a record of the sounds started, and a count
 * of the open event streams.
 */
async function installPhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shade: FakeNotification[] = [];
    window.__notificationLog = [];

    class FakeNotification extends EventTarget {
      static readonly permission = 'granted';
      static requestPermission(): Promise<string> {
        return Promise.resolve('granted');
      }
      readonly body: string;
      readonly tag: string;
      constructor(
        readonly title: string,
        options: { body?: string; tag?: string } = {},
      ) {
        super();
        this.body = options.body ?? '';
        this.tag = options.tag ?? '';
        const same = shade.findIndex((shown) => shown.tag === this.tag);
        if (same >= 0) shade.splice(same, 1);
        shade.push(this);
        window.__notificationLog.push({ title, body: this.body, tag: this.tag });
        setTimeout(() => this.dispatchEvent(new Event('show')));
      }
      close(): void {
        const at = shade.indexOf(this);
        if (at >= 0) shade.splice(at, 1);
        this.dispatchEvent(new Event('close'));
      }
    }
    Object.defineProperty(window, 'Notification', { value: FakeNotification });
    window.__notificationShade = () => shade.map(({ title, body, tag }) => ({ title, body, tag }));
    window.__tapNotification = (tag) => {
      const shown = shade.find((candidate) => candidate.tag === tag);
      shown?.dispatchEvent(new Event('click'));
      shown?.close();
    };

    window.__soundsPlayed = [];
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      window.__soundsPlayed.push(new URL(this.src).pathname);
      return Promise.resolve();
    };

    window.__streamsOpen = 0;
    window.__streamsLive = 0;
    const RealEventSource = window.EventSource;
    window.EventSource = class extends RealEventSource {
      #live = false;
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init);
        this.addEventListener('open', () => {
          window.__streamsOpen += 1;
          if (!this.#live) window.__streamsLive += 1;
          this.#live = true;
        });
      }
      override close(): void {
        if (this.#live) window.__streamsLive -= 1;
        this.#live = false;
        super.close();
      }
    };
  });
}

const log = (page: Page) => page.evaluate(() => window.__notificationLog);
const shade = (page: Page) => page.evaluate(() => window.__notificationShade());
const sounds = (page: Page) => page.evaluate(() => window.__soundsPlayed);

const message = (title: string, content: string, payload: unknown): string =>
  JSON.stringify({ title, content, payload });

const streamsOpen = (page: Page) => page.evaluate(() => window.__streamsOpen);
const streamsLive = (page: Page) => page.evaluate(() => window.__streamsLive);

/** Sends a message to the app's push streams; answers how many streams the sim reached. */
async function pushReaching(page: Page, text: string): Promise<number> {
  const res = await page.request.post('/__sim/push', {
    data: text,
    headers: { 'content-type': 'application/json' },
  });
  return ((await res.json()) as { delivered: number }).delivered;
}

/** Starts the app with the worker logged in, on the home page, with the push stream connected. */
async function startLoggedIn(page: Page, sim: Sim, storage: Record<string, string | boolean> = {}) {
  await installPhone(page);
  await openHome(page, sim, { storage });
  await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  await expect.poll(() => streamsOpen(page)).toBeGreaterThan(0);
}

/** A message of a kind without an action: once its notification shows, earlier ones are done. */
async function pushMarker(page: Page, sim: { push(text: string): Promise<void> }) {
  await sim.push(message('标记', '之后的消息', { type: 6, data_id: '1' }));
  await expect.poll(async () => (await log(page)).at(-1)?.title).toBe('标记');
}

test('a new order plays its sound and shows notification 0; tapping it hands the message back', async ({
  page,
  sim,
}) => {
  const taps: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().startsWith('notification payload: ')) taps.push(msg.text());
  });
  await startLoggedIn(page, sim);

  const text = message('新订单', '您有一个新订单，请及时处理', { type: 3, data_id: '88' });
  await sim.push(text);
  await expect
    .poll(() => shade(page))
    .toEqual([{ title: '新订单', body: '您有一个新订单，请及时处理', tag: '0' }]);
  expect(await sounds(page)).toEqual(['/assets/sounds/neworder.mp3']);

  await page.evaluate(() => window.__tapNotification('0'));
  await expect.poll(() => taps).toEqual(['notification payload: ' + text]);
  expect(await shade(page)).toEqual([]);
});

test('a second message replaces the first notification', async ({ page, sim }) => {
  await startLoggedIn(page, sim);
  await sim.push(message('新订单', '第一条', { type: 3, data_id: '1' }));
  await expect.poll(async () => (await shade(page)).length).toBe(1);
  await sim.push(message('催单', '第二条', { type: 4, data_id: '2' }));
  await expect.poll(() => shade(page)).toEqual([{ title: '催单', body: '第二条', tag: '0' }]);
  expect(await sounds(page)).toEqual(['/assets/sounds/neworder.mp3', '/assets/sounds/urge.mp3']);
});

test('a grab message with automatic grabbing on opens the grab dialog over the current page', async ({
  page,
  sim,
}) => {
  await startLoggedIn(page, sim, { isauto: true });
  await sim.push(message('抢单', '有新的抢单', { type: 2, data_id: '88' }));
  await expect.poll(() => pagePaths(page)).toEqual(['/home', '/robbingdialog?orderid=88']);
  await expect.poll(() => shade(page)).toEqual([{ title: '抢单', body: '有新的抢单', tag: '0' }]);
  expect(await sounds(page)).toEqual(['/assets/sounds/neworder.mp3']);
});

test('a grab message with automatic grabbing off only notifies', async ({ page, sim }) => {
  await startLoggedIn(page, sim, { isauto: false });
  await sim.push(message('抢单', '有新的抢单', { type: 2, data_id: '88' }));
  await pushMarker(page, sim);
  expect((await log(page)).map((shown) => shown.title)).toEqual(['抢单', '标记']);
  expect(await pagePaths(page)).toEqual(['/home']);
  expect(await sounds(page)).toEqual([]);
});

for (const [name, text] of [
  ['a "type" sent as a JSON text', message('新订单', '内容', { type: '3', data_id: '88' })],
  ['text that is not JSON', '{"title":'],
  ['a message without payload', JSON.stringify({ title: '新订单', content: '内容' })],
] as const) {
  test(`${name} does nothing at all, and later messages are still handled`, async ({
    page,
    sim,
  }) => {
    await startLoggedIn(page, sim, { isauto: true });
    await sim.push(text);
    await pushMarker(page, sim);
    expect((await log(page)).map((shown) => shown.title)).toEqual(['标记']);
    expect(await pagePaths(page)).toEqual(['/home']);
    expect(await sounds(page)).toEqual([]);
  });
}

test('every sound is an audio file the WebView can decode', async ({ page }) => {
  await openApp(page);
  const durations = await page.evaluate(async () => {
    const files = ['neworder.mp3', 'urge.mp3', 'cancel.mp3', 'time.mp3', 'ask.mp3'];
    return Promise.all(
      files.map(
        (file) =>
          new Promise<number>((resolve, reject) => {
            const audio = new Audio(`assets/sounds/${file}`);
            audio.addEventListener('loadedmetadata', () => resolve(audio.duration));
            audio.addEventListener('error', () => reject(new Error(`${file} does not decode`)));
          }),
      ),
    );
  });
  for (const duration of durations) expect(duration).toBeGreaterThan(0);
});

test.describe('no order work without a login', () => {
  const grab = message('抢单', '有新的抢单', { type: 2, data_id: '88' });

  test('no grab dialog after the logout: the stream closes, and opens again with the next login', async ({
    page,
    sim,
  }) => {
    await startLoggedIn(page, sim, { isauto: true });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    await expect.poll(() => streamsLive(page)).toBe(0);

    expect(await pushReaching(page, grab)).toBe(0);
    expect(await pagePaths(page)).toEqual(['/login']);
    expect(await sounds(page)).toEqual([]);
    expect(await log(page)).toEqual([]);

    await page.getByLabel('手机号', { exact: true }).fill('13800138000');
    await page.getByLabel('密码', { exact: true }).fill('123456');
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await expect.poll(() => streamsLive(page)).toBe(1);
    // The login stored the server's automatic grabbing (off): a new order shows the work again.
    await sim.push(message('新订单', '登录之后', { type: 3, data_id: '8' }));
    await expect.poll(() => sounds(page)).toEqual(['/assets/sounds/neworder.mp3']);
    expect((await log(page)).map((shown) => shown.body)).toEqual(['登录之后']);
  });

  test('no grab dialog once the offline notice shows', async ({ page, sim }) => {
    await installPhone(page);
    await openHome(page, sim, {
      storage: { isauto: true },
      before: () =>
        sim.force({ path: '/service/location/store', reply: { status: 1006, info: '下线' } }),
    });
    await expect(page.getByRole('dialog', { name: '下线通知' })).toBeVisible();
    await expect.poll(() => streamsLive(page)).toBe(0);
    expect(await pushReaching(page, grab)).toBe(0);
    expect((await pagePaths(page)).at(-1)).not.toMatch(/robbingdialog/);
  });
});

test.describe('a refused stream', () => {
  test.use(allowConsoleErrors(/503 \(Service Unavailable\)/));

  test('whose first answer is an HTTP 503 is opened again, and then delivers', async ({
    page,
    sim,
  }) => {
    let refused = 0;
    await page.route('**/__sim/push/stream', async (route) => {
      if (refused++ === 0) await route.fulfill({ status: 503, body: 'busy' });
      else await route.continue();
    });
    await startLoggedIn(page, sim);
    expect(refused).toBe(2);
    await sim.push(message('新订单', '重连之后', { type: 3, data_id: '8' }));
    await expect
      .poll(async () => (await log(page)).map((shown) => shown.body))
      .toEqual(['重连之后']);
  });
});
