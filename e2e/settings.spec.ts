import type { Page } from '@playwright/test';
import { SIM_TOKEN } from '../sim/scenarios';
import {
  allowConsoleErrors,
  expect,
  pagePaths,
  stored,
  test,
  type ForceSpec,
  type Sim,
} from './fixtures';
import { bodiesOf, openFromMeTab } from './account_fixtures';

const UPGRADE = '/service/AppVersion/upgrade';
const LOGOUT = '/api/Public/logout';
const MB = 1024 * 1024;

const row = (page: Page, label: string) => page.locator('.setting-row').filter({ hasText: label });
const updateDialog = (page: Page) => page.getByRole('dialog', { name: '检测到新版本 v1.2.0' });

/** Files in the app's temporary directory, as the filesystem's browser half keeps them. */
async function seedCache(page: Page, files: { path: string; size: number }[]): Promise<void> {
  await page.evaluate(async (seed) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc', 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore('FileStorage', { keyPath: 'path' });
        store.createIndex('by_folder', 'folder');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const now = Date.now();
    const entry = (path: string, type: 'file' | 'directory', size: number) => ({
      path,
      folder: path.slice(0, path.lastIndexOf('/')),
      type,
      size,
      ctime: now,
      mtime: now,
      ...(type === 'file' ? { content: '' } : {}),
    });
    const tx = db.transaction('FileStorage', 'readwrite');
    const store = tx.objectStore('FileStorage');
    for (const file of seed) {
      const folders = file.path.split('/').slice(1, -1);
      folders.forEach((_, depth) => {
        store.put(entry(`/CACHE/${folders.slice(0, depth + 1).join('/')}`, 'directory', 0));
      });
      store.put(entry(`/CACHE${file.path}`, 'file', file.size));
    }
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, files);
}

const noUpdate = {
  status: 1000,
  msg: '请求成功',
  data: { phone: '400-000-0000', is_upgrade: 0, is_force: 0 },
};

/**
 * The settings page over the home page. The home page's own silent check is answered with no
 * update; the settings page's check then gets `settingsCheck`, or the sim's `offer`.
 */
async function openSettings(
  page: Page,
  sim: Sim,
  {
    offer = 'none',
    settingsCheck,
    onHome,
  }: {
    offer?: 'none' | 'optional' | 'forced';
    settingsCheck?: Omit<ForceSpec, 'path'>;
    onHome?: () => Promise<void>;
  } = {},
): Promise<void> {
  await openFromMeTab(page, sim, '设置', {
    before: async () => {
      await sim.config('upgrade', offer);
      await sim.force({ path: UPGRADE, reply: noUpdate });
      if (settingsCheck) await sim.force({ path: UPGRADE, ...settingsCheck });
    },
    onHome,
  });
  await expect.poll(async () => (await sim.requestsTo(UPGRADE)).length).toBe(2);
}

test.describe('the settings page', () => {
  test('shows its rows with the cache size and the version, and clears the cache', async ({
    page,
    sim,
  }) => {
    await openSettings(page, sim, {
      onHome: () =>
        seedCache(page, [
          { path: '/images/a.jpg', size: 3 * MB + 10 },
          { path: '/b.tmp', size: 2 * MB },
        ]),
    });
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expect(page.locator('.setting-row')).toHaveText([
      '更改字体大小',
      '清除缓存5MB',
      '检查更新当前版本v1.0.0',
      '关于我们',
    ]);
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    const checks = await bodiesOf(sim, UPGRADE);
    expect(Object.keys(checks[1] ?? {})).toEqual(['platform', 'device', 'version']);

    await row(page, '清除缓存').click();
    await expect(page.getByText('已清除')).toBeVisible();
    await expect(row(page, '清除缓存')).toHaveText('清除缓存0MB');
  });

  test.describe('with a version check that fails', () => {
    test.use(allowConsoleErrors(/status of 500/));

    test('still shows the rows; the update row then offers nothing', async ({ page, sim }) => {
      await openSettings(page, sim, { offer: 'forced', settingsCheck: { httpStatus: 500 } });
      await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
      await row(page, '检查更新').click();
      await expect(page.getByText('已是最新版本')).toBeVisible();
      await expect(updateDialog(page)).toHaveCount(0);
    });
  });

  test('a refused version check toasts its msg and still shows the rows', async ({ page, sim }) => {
    await openSettings(page, sim, {
      settingsCheck: { reply: { status: 1001, msg: '版本信息获取失败' } },
    });
    await expect(page.getByText('版本信息获取失败')).toBeVisible();
    await expect(row(page, '检查更新')).toBeVisible();
  });

  test('a refusal with both an info and a msg toasts once, its info', async ({ page, sim }) => {
    // Every text a toast shows, in order, however quickly one replaces another.
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = shown;
      new MutationObserver(() => {
        for (const toast of document.querySelectorAll('.adm-toast-main')) {
          const text = toast.textContent ?? '';
          if (text !== '' && shown.at(-1) !== text) shown.push(text);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openSettings(page, sim, {
      settingsCheck: { reply: { status: 1001, info: '请求失败', msg: '版本信息获取失败' } },
    });
    await expect(page.getByText('请求失败')).toBeVisible();
    await expect(row(page, '检查更新')).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts),
    ).toEqual(['请求失败']);
  });

  test('"检查更新" offers an optional update, which "下次再说" closes', async ({ page, sim }) => {
    await openSettings(page, sim, { offer: 'optional' });
    await expect(updateDialog(page)).toHaveCount(0);
    await row(page, '检查更新').click();
    const dialog = updateDialog(page);
    await expect(dialog.getByText('1. 优化接单流程')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['立即更新', '下次再说']);
    await dialog.getByRole('button', { name: '下次再说' }).click();
    await expect(dialog).toBeHidden();
    // Every tap shows the kept answer again, without a new request.
    await row(page, '检查更新').click();
    await expect(dialog).toBeVisible();
    expect(await sim.requestsTo(UPGRADE)).toHaveLength(2);
  });

  test('"检查更新" offers a forced update that back and a tap outside leave open', async ({
    page,
    sim,
  }) => {
    await openSettings(page, sim, { offer: 'forced' });
    await row(page, '检查更新').click();
    const dialog = updateDialog(page);
    await expect(dialog.getByRole('button')).toHaveText(['立即更新']);
    await page.goBack();
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
  });

  test('"立即更新" on Android downloads the package and hands it to the installer', async ({
    page,
    sim,
  }) => {
    const apk = Buffer.alloc(64 * 1024, 7);
    await page.route('https://download.norvale.example/**', (route) =>
      route.fulfill({
        body: apk,
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'access-control-allow-origin': '*',
        },
      }),
    );
    await openSettings(page, sim, { offer: 'optional' });
    await row(page, '检查更新').click();
    const installer = page.waitForEvent('download');
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(updateDialog(page)).toBeHidden();
    expect((await installer).suggestedFilename()).toBe('Norvale服务人员端v1.2.0.apk');
  });

  test('"立即更新" on iOS opens the store page', async ({ page, sim, baseURL }) => {
    await openFromMeTab(page, sim, '设置', {
      platform: 'ios',
      before: async () => {
        await sim.config('upgrade', 'forced');
        await sim.force({ path: UPGRADE, reply: noUpdate });
      },
    });
    await row(page, '检查更新').click();
    const store = page.waitForEvent('popup');
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    expect((await store).url()).toBe(`${baseURL}/__appstore`);
    const [, check] = await bodiesOf(sim, UPGRADE);
    expect(check).toMatchObject({ platform: 'ios', version: '1.0.0' });
  });

  test('"检查更新" says "已是最新版本" when there is no update', async ({ page, sim }) => {
    await openSettings(page, sim);
    await row(page, '检查更新').click();
    await expect(page.getByText('已是最新版本')).toBeVisible();
  });

  test('logout sends the token and device and lands on the login page with no token', async ({
    page,
    sim,
  }) => {
    await openSettings(page, sim);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    const [logout] = await sim.requestsTo(LOGOUT);
    const body = JSON.parse(logout?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['token', 'device']);
    expect(body.token).toBe(SIM_TOKEN);
    expect(await stored(page, 'userToken')).toBeNull();
    expect(await stored(page, 'privacy_agree')).toBe('true');
  });

  test('a refused logout toasts its info and keeps the worker logged in', async ({ page, sim }) => {
    await openSettings(page, sim);
    await sim.force({ path: LOGOUT, reply: { status: 1001, info: '退出失败，请稍后再试' } });
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('退出失败，请稍后再试')).toBeVisible();
    expect((await pagePaths(page)).at(-1)).toBe('/setting');
    expect(await stored(page, 'userToken')).not.toBeNull();
  });

  test('the about page shows the app and its lines; the privacy row opens the policy', async ({
    page,
    sim,
    baseURL,
  }) => {
    await openSettings(page, sim);
    await sim.clearRequests();
    await row(page, '关于我们').click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(page.getByText('Norvale服务人员端', { exact: true })).toBeVisible();
    await expect(page.getByText('V1.0.0版本号')).toBeVisible();
    await expect(page.getByText('（Norvale）诺瓦乐家政服务示例有限公司')).toBeVisible();
    await expect(page.getByText('示例ICP备00000000号-1')).toBeVisible();
    // The page reads the app's own information: it asks the API server nothing.
    expect(await sim.requests()).toEqual([]);

    await page.getByRole('button', { name: 'Norvale隐私政策' }).click();
    const url = encodeURIComponent(`${baseURL}/api/Agreement/privacy`);
    await expect.poll(async () => (await pagePaths(page)).at(-1)).toBe(`/web?url=${url}`);
    await page.goBack();
    await expect.poll(async () => (await pagePaths(page)).at(-1)).toBe('/aboutUs');
  });
});
