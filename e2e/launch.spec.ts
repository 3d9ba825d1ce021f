import { expect, openApp, test } from './fixtures';

test('the app opens on the launch image', async ({ page }) => {
  await openApp(page);
  const launch = page.locator('img[src*="launch"]');
  await expect(launch).toBeVisible();
  // A broken asset path still renders a visible <img> box; only a decoded image has a natural size.
  await expect
    .poll(() => launch.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});
