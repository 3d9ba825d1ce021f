import type { Page } from '@playwright/test';
import { expect, openApp, pagePaths, stored, test } from './fixtures';

const TITLE = '用户协议与隐私保护政策';

const consentDialog = (page: Page) => page.getByRole('dialog', { name: TITLE });

test.describe('first start', () => {
  test('on Android the consent dialog offers "不同意并退出" and "同意"; the device identity is stored', async ({
    page,
  }) => {
    await openApp(page, { platform: 'android' });
    const dialog = consentDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['不同意并退出', '同意']);
    await expect.poll(() => stored(page, 'imei')).toBeTruthy();
    await expect.poll(() => stored(page, 'brand')).not.toBeNull();
  });

  test('on iOS the consent dialog offers "同意" alone, over the whole row; no brand is stored', async ({
    page,
  }) => {
    await openApp(page, { platform: 'ios' });
    const dialog = consentDialog(page);
    await expect(dialog.getByRole('button')).toHaveText(['同意']);
    const row = await dialog.locator('.privacy-dialog__buttons').boundingBox();
    const button = await dialog.getByRole('button', { name: '同意', exact: true }).boundingBox();
    expect(button?.width).toBeCloseTo(row?.width ?? 0, 0);
    await expect.poll(() => stored(page, 'imei')).toBeTruthy();
    expect(await stored(page, 'brand')).toBeNull();
  });

  for (const [link, path] of [
    ['《隐私保护政策》', '/api/Agreement/privacy'],
    ['《用户协议》', '/api/Agreement/user'],
  ] as const) {
    test(`${link} opens its page over the dialog; closing it shows the dialog unanswered`, async ({
      page,
      baseURL,
    }) => {
      await openApp(page);
      await consentDialog(page).getByText(link).click();
      const url = encodeURIComponent(`${baseURL}${path}`);
      await expect.poll(() => pagePaths(page)).toEqual(['/', `/web?url=${url}`]);

      await page.goBack();
      await expect.poll(() => pagePaths(page)).toEqual(['/']);
      await expect(
        consentDialog(page).getByRole('button', { name: '同意', exact: true }),
      ).toBeVisible();
      expect(await stored(page, 'privacy_agree')).toBeNull();
    });
  }

  test('the back action leaves the consent dialog in place', async ({ page }) => {
    await openApp(page);
    await expect(consentDialog(page)).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(consentDialog(page)).toBeVisible();
    await expect(page.locator('img[src*="launch"]')).toBeVisible();
    expect(await pagePaths(page)).toEqual(['/']);
  });

  test('"同意" stores the consent and the login page replaces the launch page', async ({
    page,
  }) => {
    await openApp(page);
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(consentDialog(page)).toBeHidden();
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    expect(await stored(page, 'privacy_agree')).toBe('true');
  });

  test('"不同意并退出" stores no consent: the next start asks again', async ({ page }) => {
    await openApp(page);
    await consentDialog(page).getByRole('button', { name: '不同意并退出' }).click();
    await expect(consentDialog(page)).toBeHidden();
    expect(await stored(page, 'privacy_agree')).toBeNull();
    await page.reload();
    await expect(consentDialog(page)).toBeVisible();
  });
});

test.describe('later starts', () => {
  test.beforeEach(async ({ page }) => {
    // Notes whether the consent dialog ever appears, however briefly.
    await page.addInitScript((title) => {
      const observer = new MutationObserver(() => {
        if (document.body?.textContent?.includes(title)) {
          sessionStorage.setItem('__consentShown', '1');
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, TITLE);
  });

  const consentShown = (page: Page) =>
    page.evaluate(() => sessionStorage.getItem('__consentShown') === '1');

  test('after the consent no dialog shows, and the login page follows', async ({ page }) => {
    await openApp(page);
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    await page.evaluate(() => sessionStorage.removeItem('__consentShown'));

    await page.reload();
    await expect(page.locator('img[src*="launch"]')).toBeVisible();
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    expect(await consentShown(page)).toBe(false);
  });

  for (const token of ['token-1', '']) {
    test(`a stored token (${JSON.stringify(token)}) leads to the home page, which back cannot leave for the launch page`, async ({
      page,
    }) => {
      // Back from the only page leaves the app; land on a page of the same origin rather than
      // about:blank, where the storage seeding of openApp cannot run.
      await page.goto('/assets/images/none.png');
      await openApp(page, { storage: { privacy_agree: true, userToken: token } });
      await expect.poll(() => pagePaths(page)).toEqual(['/home']);
      expect(await consentShown(page)).toBe(false);
      await expect(page.locator('img[src*="launch"]')).toHaveCount(0);

      await page.goBack();
      await expect(page.locator('img[src*="launch"]')).toHaveCount(0);
    });
  }
});

const permissionRequests = (page: Page) => page.evaluate(() => window.__permissionRequests ?? []);

test.describe('the start-up permissions', () => {
  for (const [platform, asked] of [
    ['android', ['storage', 'locationAlways', 'phone']],
    ['ios', ['storage', 'locationAlways', 'reminders', 'notification']],
  ] as const) {
    test(`on ${platform} are asked after the consent, in one request`, async ({ page }) => {
      await openApp(page, { platform });
      await expect(consentDialog(page)).toBeVisible();
      expect(await permissionRequests(page)).toEqual([]);
      await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
      await expect.poll(() => permissionRequests(page)).toEqual([asked]);
      await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    });
  }

  test.describe('refused', () => {
    // A phone on which the worker refused location and notifications.
    test.use({ permissions: [] });

    test('the start goes on unchanged to the page the token decides', async ({ page }) => {
      await openApp(page, { platform: 'ios', storage: { privacy_agree: true } });
      await expect.poll(() => permissionRequests(page)).toHaveLength(1);
      await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    });
  });
});
