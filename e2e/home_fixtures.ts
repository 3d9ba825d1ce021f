import type { Page } from '@playwright/test';
import { SIM_TOKEN } from '../sim/scenarios';
import { expect, OFTEN, openApp, type Sim } from './fixtures';

declare global {
  interface Window {
    /** Tags of the notifications on screen, oldest first. */
    __shownTags: () => string[];
    /** Taps the notification with the tag, as the worker would in the shade. */
    __tapShown: (tag: string) => void;
    __pushStreams: number;
    /** How many notifications have been shown. */
    __shownCount: number;
  }
}

/**
 * Stands in for the phone's notification shade (over the Notification API, a notification
 * replacing the one with its tag) and counts the open push streams.
 */
export async function installShade(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shade: Shown[] = [];
    window.__shownCount = 0;
    class Shown extends EventTarget {
      static readonly permission = 'granted';
      static requestPermission(): Promise<string> {
        return Promise.resolve('granted');
      }
      readonly tag: string;
      constructor(
        readonly title: string,
        options: { tag?: string } = {},
      ) {
        super();
        this.tag = options.tag ?? '';
        const same = shade.findIndex((shown) => shown.tag === this.tag);
        if (same >= 0) shade.splice(same, 1);
        shade.push(this);
        window.__shownCount += 1;
      }
      close(): void {
        const at = shade.indexOf(this);
        if (at >= 0) shade.splice(at, 1);
        this.dispatchEvent(new Event('close'));
      }
    }
    Object.defineProperty(window, 'Notification', { value: Shown });
    window.__shownTags = () => shade.map((shown) => shown.tag);
    window.__tapShown = (tag) => {
      const shown = shade.find((candidate) => candidate.tag === tag);
      shown?.dispatchEvent(new Event('click'));
      shown?.close();
    };
    window.__pushStreams = 0;
    const RealEventSource = window.EventSource;
    window.EventSource = class extends RealEventSource {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init);
        this.addEventListener('open', () => (window.__pushStreams += 1));
      }
    };
  });
}

export const message = (type: number, dataId: string | null = '88'): string =>
  JSON.stringify({
    title: '订单消息',
    content: '您有新的订单消息',
    payload: dataId === null ? { type } : { type, data_id: dataId },
  });

/** Sends a push message and taps its notification once it shows. */
export async function pushAndTap(page: Page, sim: Sim, text: string): Promise<void> {
  const before = await page.evaluate(() => window.__shownCount);
  await sim.push(text);
  await expect.poll(() => page.evaluate(() => window.__shownCount)).toBe(before + 1);
  await page.evaluate(() => window.__tapShown('0'));
}

export interface HomeOptions {
  platform?: 'android' | 'ios';
  storage?: Record<string, string | number | boolean>;
  /** Runs after the sim's reset and before the app opens (knobs, forced replies). */
  before?: () => Promise<void>;
  /** More of the app's address query, such as "&mapApps=none". */
  query?: string;
}

/** The worker logged in on this phone: the app opens straight on the home page. */
export async function openHome(page: Page, sim: Sim, options: HomeOptions = {}): Promise<void> {
  await sim.reset('loggedIn');
  await options.before?.();
  await openApp(page, {
    platform: options.platform ?? 'android',
    storage: { privacy_agree: true, userToken: SIM_TOKEN, ...options.storage },
    query: options.query,
  });
}

export async function bodies(sim: Sim, path: string): Promise<Record<string, unknown>[]> {
  return (await sim.requestsTo(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The items of the mode-setting tab's pool. */
export const pool = (page: Page) => page.locator('.mode-setting .order-item');

/** The home page's mode-setting tab on the dispatch pool, or with `grab` on the grab pool. */
export async function openPool(page: Page, sim: Sim, grab: boolean): Promise<void> {
  await openHome(page, sim);
  await expect
    .poll(async () => (await sim.requestsTo('/service/location/store')).length, OFTEN)
    .toBe(1);
  await page.getByRole('tab', { name: '模式设置' }).click();
  if (grab) await page.getByRole('button', { name: '抢单库' }).click();
  await expect(pool(page)).toHaveCount(grab ? 5 : 4);
}

export { pagePaths, stored } from './fixtures';
