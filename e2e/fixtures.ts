import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Response,
} from '@playwright/test';
import { createSim, serveSim, type RunningSim } from '../sim/server';
import { SETTLE_MS } from '../src/route/tap_settle';

/** One request the sim received; `body` is the raw text as sent, so key order can be asserted. */
export interface SimRequest {
  method: string;
  path: string;
  body: string;
}

/**
 * The next reply of `path` (under /service/ or /api/): a JSON reply, an HTTP status, raw text, or
 * headers with a body that stalls after its first bytes. `delayMs` delays it; given alone it
 * delays the normal reply.
 */
export interface ForceSpec {
  path: string;
  reply?: Record<string, unknown>;
  httpStatus?: number;
  raw?: string;
  stallBody?: true;
  delayMs?: number;
}

export class Sim {
  constructor(private readonly request: APIRequestContext) {}

  async reset(scenario = 'fresh'): Promise<void> {
    await this.post('/__sim/reset', { scenario });
  }

  async requests(): Promise<SimRequest[]> {
    const res = await this.request.get('/__sim/requests');
    await ensureOk(res, 'GET /__sim/requests');
    return (await res.json()) as SimRequest[];
  }

  /** The requests received for one API path, oldest first. */
  async requestsTo(path: string): Promise<SimRequest[]> {
    return (await this.requests()).filter((r) => r.path === path);
  }

  async clearRequests(): Promise<void> {
    const res = await this.request.delete('/__sim/requests');
    await ensureOk(res, 'DELETE /__sim/requests');
  }

  async force(spec: ForceSpec): Promise<void> {
    await this.post('/__sim/force', spec);
  }

  /** Sends `messageText` verbatim to the app's push stream. */
  async push(messageText: string): Promise<void> {
    const res = await this.request.post('/__sim/push', {
      data: messageText,
      headers: { 'content-type': 'application/json' },
    });
    await ensureOk(res, 'POST /__sim/push');
  }

  async config(key: string, value: unknown): Promise<void> {
    await this.post('/__sim/config', { key, value });
  }

  private async post(path: string, data: unknown): Promise<void> {
    const res = await this.request.post(path, { data });
    await ensureOk(res, `POST ${path}`);
  }
}

async function ensureOk(
  res: { ok(): boolean; status(): number; text(): Promise<string> },
  what: string,
): Promise<void> {
  if (!res.ok())
    throw new Error(`sim control ${what} failed: HTTP ${res.status()} ${await res.text()}`);
}

interface Fixtures {
  /** Console errors matching one of these do not fail the test (page errors always do). */
  allowedConsoleErrors: RegExp[];
  sim: Sim;
  pageErrorGuard: void;
}

interface WorkerFixtures {
  /** This worker's own sim, on a free port: no other worker's test ever sees its world. */
  simServer: RunningSim;
}

const SANDBOX_ESCAPE = /An iframe which has both allow-scripts and allow-same-origin/;

// Chromium asks for a favicon the app does not have; its 404 says nothing about the app.
const ignoredConsoleErrorUrls = [/\/favicon\.ico$/];

export const test = base.extend<Fixtures, WorkerFixtures>({
  simServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its first parameter
    async ({}, use) => {
      const running = await serveSim(createSim(), 0);
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],

  // Without the trailing "/", as tests join paths to it.
  baseURL: [
    async ({ simServer }, use) => {
      await use(simServer.url.replace(/\/$/, ''));
    },
    { scope: 'test' },
  ],

  allowedConsoleErrors: [[], { option: true }],

  sim: [
    async ({ request }, use) => {
      const sim = new Sim(request);
      await sim.reset('fresh');
      await use(sim);
    },
    { auto: true },
  ],

  pageErrorGuard: [
    async ({ context, allowedConsoleErrors }, use) => {
      if (!Array.isArray(allowedConsoleErrors)) {
        throw new Error('allowedConsoleErrors got one value: set it with allowConsoleErrors(...)');
      }
      const problems: string[] = [];
      context.on('weberror', (webError) => {
        const error = webError.error();
        problems.push(`page error: ${error.stack ?? error.message}`);
      });
      context.on('console', (msg) => {
        // A framed page of the app's own origin that could lift its sandbox: never allowed.
        if (SANDBOX_ESCAPE.test(msg.text())) problems.push(`console warning: ${msg.text()}`);
        if (msg.type() !== 'error') return;
        const { url, lineNumber } = msg.location();
        if (ignoredConsoleErrorUrls.some((re) => re.test(url))) return;
        if (allowedConsoleErrors.some((re) => re.test(msg.text()))) return;
        problems.push(`console error: ${msg.text()}${url ? ` (${url}:${lineNumber + 1})` : ''}`);
      });
      await use();
      expect(problems, 'page errors and console errors during the test').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * `test.use(allowConsoleErrors(/text/, ...))`: console errors matching a pattern do not fail the
 * tests in scope. Playwright reads a bare array's second entry as fixture options, hence the wrap.
 */
export function allowConsoleErrors(...patterns: RegExp[]): {
  allowedConsoleErrors: [RegExp[], { scope: 'test' }];
} {
  return { allowedConsoleErrors: [patterns, { scope: 'test' }] };
}

/** Capacitor Preferences' web half keeps each key in localStorage under this prefix. */
const STORAGE_PREFIX = 'CapacitorStorage.';

/** A preference as the app stored it, or null. */
export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((name) => localStorage.getItem(name), STORAGE_PREFIX + key);

export interface OpenAppOptions {
  platform?: 'android' | 'ios';
  /** Preferences stored before the app starts, by preference key (booleans and numbers as text). */
  storage?: Record<string, string | number | boolean>;
  /** More of the app's address query, such as "&mapApps=none". */
  query?: string;
}

/** Opens the app as a phone of `platform` (android by default) whose preferences hold `storage`. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const { platform = 'android', storage, query = '' } = options;
  if (storage) {
    const entries = Object.entries(storage).map(([key, value]): [string, string] => [
      `${STORAGE_PREFIX}${key}`,
      String(value),
    ]);
    // Seed once per tab: a reload must see what the app itself stored since, not the seed again.
    await page.addInitScript((seed: [string, string][]) => {
      const flag = '__e2e_storage_seeded';
      // Pages without storage (about:blank after the app was left) and the pages framed in the
      // app (another origin may not even read its storage) have nothing to seed.
      if (location.origin === 'null' || window !== window.top) return;
      if (sessionStorage.getItem(flag)) return;
      for (const [key, value] of seed) localStorage.setItem(key, value);
      sessionStorage.setItem(flag, '1');
    }, entries);
  }
  await page.goto(`/?platform=${platform}${query}`);
}

/**
 * Until every view on screen has been there long enough to take a tap: a tap into a framed page
 * is not held back by the page's own checks, so it waits for this.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.tap-shield').filter({ visible: true })).toHaveCount(0);
}

/** Lets `ms` pass in the page, by its own timers (a fixed clock included). */
export const pauseInPage = (page: Page, ms: number): Promise<void> =>
  page.evaluate((delay) => new Promise<void>((done) => setTimeout(done, delay)), ms);

/** The pause of a worker between deliberate taps: an action control takes a tap again after it. */
export const deliberatePause = (page: Page): Promise<void> => pauseInPage(page, SETTLE_MS);

/**
 * A tap on the dim area around the top dialog, as a worker's: once the dialog has been on screen
 * long enough to take it (a tap right after it appeared was aimed at what lay there before).
 */
export async function tapDimArea(page: Page): Promise<void> {
  await page
    .locator('.nav-entry:not(.nav-entry--leaving) .nav-dialog-frame')
    .last()
    .click({ position: { x: 10, y: 10 } });
}

/** A tap on the loading dialog's dim area, which closes it; once the dialog has shown. */
export async function tapLoadingAway(page: Page): Promise<void> {
  const loading = page.locator('.nav-entry--dialog:not(.nav-entry--leaving)', {
    hasText: '正在加载...',
  });
  await expect(loading).toBeVisible();
  await loading.locator('.nav-dialog-frame').tap({ position: { x: 5, y: 5 } });
  await expect(loading).toHaveCount(0);
}

/** Where a finger taps `control`, measured once it stands still (a page slides in). */
export async function spotOf(control: Locator): Promise<{ x: number; y: number }> {
  await control.tap({ trial: true });
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps `gapMs` apart on the spot where `control` is at the first. */
export async function twoTaps(page: Page, control: Locator, gapMs: number): Promise<void> {
  const { x, y } = await spotOf(control);
  await page.touchscreen.tap(x, y);
  await pauseInPage(page, gapMs);
  await page.touchscreen.tap(x, y);
}

/** The reply to `path`, once it has come. */
export const replyOf = (page: Page, path: string): Promise<Response> =>
  page.waitForResponse((response) => new URL(response.url()).pathname === path);

/**
 * `expect.poll` options for what the app is about to show: a look every 100 ms. By default a poll
 * backs off to a look a second, and a page that came up stays unseen for most of that second.
 */
export const OFTEN = { intervals: [100] };

const shownPages = (page: Page): Locator =>
  page.locator('.nav-entry--page:not(.nav-entry--leaving)');

/** The route paths of the pages on the stack, bottom first (pages still sliding out excluded). */
export const pagePaths = (page: Page): Promise<(string | null)[]> =>
  shownPages(page).evaluateAll((entries) =>
    entries.map((entry) => entry.getAttribute('data-path')),
  );

/** The page on top of the stack (the pages under it stay mounted; one sliding out is left out). */
export const topPage = (page: Page): Locator => shownPages(page).last();

/** A photo of one pixel, as small as a picture file gets. */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks the photo `name` from the gallery in the photo sheet that is open. */
export async function pickFromGallery(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG_1PX });
}

/** A first start with the consent answered by tapping "同意": the app is on the login page. */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => pagePaths(page)).toEqual(['/login']);
}
