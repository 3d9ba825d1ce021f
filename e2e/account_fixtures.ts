import type { Page } from '@playwright/test';
import { expect, pagePaths, type Sim } from './fixtures';
import { openHome, type HomeOptions } from './home_fixtures';

export interface MeTabOptions extends HomeOptions {
  /** Runs on the home page, before the entry is tapped. */
  onHome?: () => Promise<void>;
}

const entryPaths = { 个人信息: '/personalinfo', 设置: '/setting' } as const;

/** The worker logged in; the "我的" tab's entry opens its page above the home page. */
export async function openFromMeTab(
  page: Page,
  sim: Sim,
  entry: keyof typeof entryPaths,
  options: MeTabOptions = {},
): Promise<void> {
  await openHome(page, sim, options);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await options.onHome?.();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect.poll(async () => (await pagePaths(page)).at(-1)).toBe(entryPaths[entry]);
}

/** The body of each request the sim received for `path`, as parsed JSON, oldest first. */
export async function bodiesOf(sim: Sim, path: string): Promise<Record<string, unknown>[]> {
  return (await sim.requestsTo(path)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The files the sim's storage service holds, oldest first. */
export async function storedUploads(page: Page): Promise<{ key: string; fileName: string }[]> {
  const res = await page.request.get('/__sim/uploads');
  expect(res.ok()).toBe(true);
  return (await res.json()) as { key: string; fileName: string }[];
}
