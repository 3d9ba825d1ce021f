import type { Page } from '@playwright/test';
import { allowConsoleErrors, expect, stored, test, type Sim } from './fixtures';
import { bodies } from './home_fixtures';
import { orderPage } from './order_info_fixtures';
import { HOURLY, openOrder, SERVICE_TIME, START, SUSPEND, toast } from './order_page_ii_fixtures';

const dialog = (page: Page) => page.getByRole('dialog', { name: '服务计时' });
const digits = (page: Page) => dialog(page).getByLabel('计时');
const seconds = async (page: Page): Promise<number> => {
  const [h, m, s] = ((await digits(page).textContent()) ?? '').split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
};

async function openTimer(
  page: Page,
  sim: Sim,
  clock: { second: number; type: number; is_doing: 0 | 1 },
  storage: Record<string, boolean> = {},
): Promise<void> {
  await openOrder(page, sim, HOURLY, {
    before: () => sim.config('serviceClock', { order_id: Number(HOURLY), ...clock }),
    storage,
  });
  await orderPage(page).getByRole('button', { name: '服务计时' }).click();
  await expect(dialog(page)).toBeVisible();
}

/** The count moves by `direction` within a few seconds. */
async function expectMoving(page: Page, direction: 1 | -1): Promise<void> {
  const first = await seconds(page);
  await expect.poll(async () => direction * ((await seconds(page)) - first)).toBeGreaterThan(0);
}

/** The count stands still for two ticks. */
async function expectHeld(page: Page): Promise<void> {
  const first = await digits(page).textContent();
  // Standing still is a matter of time: two ticks of the page's real clock.
  // eslint-disable-next-line no-restricted-syntax -- the check is of time itself
  await page.waitForTimeout(2200);
  expect(await digits(page).textContent()).toBe(first);
}

test.describe('the service timer', () => {
  test('reads the service time at the load and counts up from it, second by second', async ({
    page,
    sim,
  }) => {
    await openTimer(page, sim, { second: 3725, type: 2, is_doing: 1 });
    const [read] = await bodies(sim, SERVICE_TIME);
    expect(Object.keys(read!)).toEqual(['order_id', 'device', 'token']);
    expect(read!.order_id).toBe(HOURLY);
    // Counted from 3725 (01:02:05) since the sim was set, however long the app took to open.
    await expect(digits(page)).toHaveText(/^01:0\d:\d\d$/);
    expect(await seconds(page)).toBeGreaterThanOrEqual(3725);
    await expect(dialog(page)).toContainText('服务开始于:');
    await expect(dialog(page).getByRole('button', { name: '隐藏' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '暂停' })).toBeVisible();
    await expectMoving(page, 1);
  });

  test('counts down a countdown', async ({ page, sim }) => {
    await openTimer(page, sim, { second: 1000, type: 1, is_doing: 1 });
    await expect(digits(page)).toHaveText(/^00:1\d:\d\d$/);
    expect(await seconds(page)).toBeLessThanOrEqual(1000);
    await expectMoving(page, -1);
  });

  test('"暂停" sends end_time in whole seconds and holds the clock; "继续" starts the service again', async ({
    page,
    sim,
  }) => {
    await openTimer(page, sim, { second: 600, type: 2, is_doing: 1 });
    const before = Math.round(Date.now() / 1000);
    await dialog(page).getByRole('button', { name: '暂停' }).click();
    await expect(dialog(page).getByRole('button', { name: '继续' })).toBeVisible();
    await expect.poll(async () => (await bodies(sim, SUSPEND)).length).toBe(1);
    const [pause] = await bodies(sim, SUSPEND);
    expect(Object.keys(pause!)).toEqual(['order_id', 'device', 'token', 'end_time']);
    expect(Number.isInteger(pause!.end_time)).toBe(true);
    expect(Math.abs((pause!.end_time as number) - before)).toBeLessThanOrEqual(2);
    await expectHeld(page);

    await dialog(page).getByRole('button', { name: '继续' }).click();
    await expect.poll(async () => (await bodies(sim, START)).length).toBe(1);
    const [start] = await bodies(sim, START);
    expect(Object.keys(start!)).toEqual([
      'order_id',
      'device',
      'token',
      'start_time',
      'lat',
      'lng',
    ]);
    // The start reloads the order, which reads the service time again: running.
    await expect.poll(async () => (await bodies(sim, SERVICE_TIME)).length).toBe(2);
    await expect(dialog(page).getByRole('button', { name: '暂停' })).toBeVisible();
    await expectMoving(page, 1);
  });

  test('a refused pause toasts its info and puts the clock back to running', async ({
    page,
    sim,
  }) => {
    await openTimer(page, sim, { second: 600, type: 2, is_doing: 1 });
    await sim.force({ path: SUSPEND, reply: { status: 1001, info: '暂停失败' } });
    await dialog(page).getByRole('button', { name: '暂停' }).click();
    await expect(toast(page, '暂停失败')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '暂停' })).toBeVisible();
    await expectMoving(page, 1);
  });

  test.describe('without an answer', () => {
    test.use(allowConsoleErrors(/status of 500/));

    test('an unanswered pause puts the clock back to running, silently', async ({ page, sim }) => {
      await openTimer(page, sim, { second: 600, type: 2, is_doing: 1 });
      await sim.force({ path: SUSPEND, httpStatus: 500 });
      await dialog(page).getByRole('button', { name: '暂停' }).click();
      await expect.poll(async () => (await bodies(sim, SUSPEND)).length).toBe(1);
      await expect(dialog(page).getByRole('button', { name: '暂停' })).toBeVisible();
      await expectMoving(page, 1);
      await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    });
  });

  test('a paused service offers "继续" and holds; a refused resume holds it still', async ({
    page,
    sim,
  }) => {
    await openTimer(page, sim, { second: 90, type: 2, is_doing: 0 });
    await expect(digits(page)).toHaveText('00:01:30');
    await sim.force({ path: START, reply: { status: 1001, info: '开始失败' } });
    await dialog(page).getByRole('button', { name: '继续' }).click();
    await expect(toast(page, '开始失败')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '继续' })).toBeVisible();
    await expectHeld(page);
  });

  test('after the phone slept for a minute the clock shows a minute more', async ({
    page,
    sim,
  }) => {
    await page.clock.install();
    await openTimer(page, sim, { second: 600, type: 2, is_doing: 1 });
    await expectMoving(page, 1);
    const before = await seconds(page);
    // Time jumps as over a closed lid: the one-second timer fires once on waking.
    await page.clock.fastForward(60_000);
    await expect.poll(() => seconds(page)).toBeGreaterThanOrEqual(before + 60);
    expect(await seconds(page)).toBeLessThan(before + 70);
  });

  test('the voice switch inverts the stored preference; "隐藏" closes the dialog', async ({
    page,
    sim,
  }) => {
    await openTimer(page, sim, { second: 10, type: 2, is_doing: 1 });
    const voice = dialog(page).getByRole('button', { name: '语音播报' });
    await expect(voice).toHaveAttribute('aria-pressed', 'false');
    await voice.click();
    await expect(voice).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => stored(page, 'SERVICEHOURS')).toBe('true');
    await voice.click();
    await expect.poll(() => stored(page, 'SERVICEHOURS')).toBe('false');
    await dialog(page).getByRole('button', { name: '隐藏' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await orderPage(page).getByRole('button', { name: '服务计时' }).click();
    await expect(dialog(page)).toBeVisible();
  });
});
