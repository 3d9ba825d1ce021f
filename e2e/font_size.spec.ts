import type { Page } from '@playwright/test';
import { expect, pagePaths, stored, test, type Sim } from './fixtures';
import { openFromMeTab } from './account_fixtures';

const SCALE_KEY = '字体大小调整';

const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** The home page's tab label: its font size is the design size times the text-scale factor. */
const tabLabelSize = (page: Page) => fontSize(page, '.home-page__item--selected span');

async function openFontSize(page: Page, sim: Sim, storage?: Record<string, string>) {
  await openFromMeTab(page, sim, '设置', { storage });
  await page.locator('.setting-row').filter({ hasText: '更改字体大小' }).click();
  await expect.poll(async () => (await pagePaths(page)).at(-1)).toBe('/fontSize');
  await expect(page.getByRole('heading', { name: '更改字体大小' })).toBeVisible();
}

/** Taps the slider's track at `position` (-1 to 7). */
async function slideTo(page: Page, position: number): Promise<void> {
  const track = page.locator('.adm-slider-track');
  const box = await track.boundingBox();
  if (!box) throw new Error('no slider track');
  // A click on the track itself waits for the page to finish sliding in and aims at where the
  // track then lies; the last position, the track's right edge, is tapped just inside it.
  const x = Math.min((box.width * (position + 1)) / 8, box.width - 1);
  await track.click({ position: { x, y: box.height / 2 } });
  await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', String(position));
}

const bubble = '.fontsize-bubble';

test.describe('the text size page', () => {
  test('a new size is stored on leaving and the app restarts with it through the launch page', async ({
    page,
    sim,
  }) => {
    await openFontSize(page, sim);
    const before = await tabLabelSize(page);
    await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
    expect(await fontSize(page, bubble)).toBeCloseTo(16, 1);

    await slideTo(page, 4);
    expect(await fontSize(page, bubble)).toBeCloseTo(16 * 1.5, 1);
    // The labels keep their size whatever the factor.
    expect(await fontSize(page, '.fontsize-labels span:nth-child(2)')).toBeCloseTo(16, 1);

    await page.goBack();
    await expect.poll(() => stored(page, SCALE_KEY)).toBe('1.5');
    await expect(page.locator('.splash-page, img[alt="launch"]').first()).toBeVisible();
    await expect.poll(() => pagePaths(page), { timeout: 10_000 }).toEqual(['/home']);
    await expect.poll(() => tabLabelSize(page)).toBeCloseTo(before * 1.5, 1);
  });

  test('leaving without a change closes the page and stores nothing', async ({ page, sim }) => {
    await openFontSize(page, sim);
    const before = await tabLabelSize(page);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/setting']);
    expect(await stored(page, SCALE_KEY)).toBeNull();
    expect(await tabLabelSize(page)).toBeCloseTo(before, 1);
  });

  test('moving away and back to the start is no change', async ({ page, sim }) => {
    await openFontSize(page, sim, { [SCALE_KEY]: '1.25' });
    await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '2');
    await slideTo(page, 7);
    await slideTo(page, 2);
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/setting']);
    expect(await stored(page, SCALE_KEY)).toBe('1.25');
  });
});
