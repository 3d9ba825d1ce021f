import type { Page } from '@playwright/test';
import { SIM_TOKEN } from '../sim/scenarios';
import { expect, openApp, tapDimArea, test, type Sim } from './fixtures';
import { openHome as openHomePage } from './home_fixtures';

const UPGRADE = '/service/AppVersion/upgrade';
const TITLE = '检测到新版本 v1.2.0';

const updateDialog = (page: Page) => page.getByRole('dialog', { name: TITLE });

/** The worker logged in on this phone; the my-orders tab checks for an update as it opens. */
async function openHome(
  page: Page,
  sim: Sim,
  offer: 'none' | 'optional' | 'forced',
  platform: 'android' | 'ios' = 'android',
): Promise<void> {
  await openHomePage(page, sim, { platform, before: () => sim.config('upgrade', offer) });
}

/** A tap on the dimmed area around the dialog. */
async function tapOutside(page: Page): Promise<void> {
  await tapDimArea(page);
}

test.describe('the update check of the home page', () => {
  test('an optional update: the dialog with "下次再说", which closes it', async ({ page, sim }) => {
    await openHome(page, sim, 'optional');
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('1. 优化接单流程')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['立即更新', '下次再说']);

    const [check] = await sim.requestsTo(UPGRADE);
    const body = JSON.parse(check?.body ?? '{}') as Record<string, unknown>;
    // Android sends the build number; no token, and no loading dialog for this check.
    expect(Object.keys(body)).toEqual(['platform', 'device', 'version']);
    expect(body).toMatchObject({ platform: 'android', version: '1' });

    await dialog.getByRole('button', { name: '下次再说' }).click();
    await expect(dialog).toBeHidden();
    expect(await sim.requestsTo(UPGRADE)).toHaveLength(1);
  });

  test('an optional update closes on back and on a tap outside', async ({ page, sim }) => {
    await openHome(page, sim, 'optional');
    await expect(updateDialog(page)).toBeVisible();
    await page.goBack();
    await expect(updateDialog(page)).toBeHidden();

    await page.reload();
    await expect(updateDialog(page)).toBeVisible();
    await tapOutside(page);
    await expect(updateDialog(page)).toBeHidden();
  });

  test('a forced update has no "下次再说" and survives back and a tap outside', async ({
    page,
    sim,
  }) => {
    await openHome(page, sim, 'forced');
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['立即更新']);
    await page.goBack();
    await tapOutside(page);
    await expect(dialog).toBeVisible();
    await expect(page.locator('.my-order-fragment')).toBeVisible();
  });

  test('is_upgrade 0 shows nothing', async ({ page, sim }) => {
    await openHome(page, sim, 'none');
    await expect.poll(async () => (await sim.requestsTo(UPGRADE)).length).toBe(1);
    await expect(page.locator('.my-order-fragment')).toBeVisible();
    await expect(page.getByText('检测到新版本', { exact: false })).toHaveCount(0);
  });

  test("a refused check shows the reply's msg", async ({ page, sim }) => {
    await sim.reset('loggedIn');
    await sim.force({ path: UPGRADE, reply: { status: 1001, msg: '版本信息获取失败' } });
    await openApp(page, { storage: { privacy_agree: true, userToken: SIM_TOKEN } });
    await expect(page.getByText('版本信息获取失败')).toBeVisible();
  });

  test('on iOS the check sends the version text and "立即更新" opens the store page', async ({
    page,
    sim,
    baseURL,
  }) => {
    await openHome(page, sim, 'forced', 'ios');
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    const [check] = await sim.requestsTo(UPGRADE);
    expect(JSON.parse(check?.body ?? '{}')).toMatchObject({ platform: 'ios', version: '1.0.0' });

    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    expect((await popup).url()).toBe(`${baseURL}/__appstore`);
    await expect(dialog).toBeHidden();
  });

  test('on Android a package that is not at an https address is not downloaded', async ({
    page,
    sim,
    baseURL,
  }) => {
    const packagePath = '/api/AppVersion/package.apk';
    await sim.reset('loggedIn');
    await sim.force({
      path: UPGRADE,
      reply: {
        status: 1000,
        msg: '请求成功',
        data: {
          is_upgrade: 1,
          app_version: {
            version_no: '1.2.0',
            describe: '',
            package_url: `${baseURL}${packagePath}`,
            is_force: 1,
          },
        },
      },
    });
    await openApp(page, { storage: { privacy_agree: true, userToken: SIM_TOKEN } });
    // The service says why it stops: that line is the sign the tap has been handled.
    const refused = page.waitForEvent('console', (msg) =>
      msg.text().includes('update package refused'),
    );
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(updateDialog(page)).toBeHidden();
    await refused;
    expect(await sim.requestsTo(packagePath)).toEqual([]);
  });
});
