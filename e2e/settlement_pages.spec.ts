import { expect, pagePaths, test } from './fixtures';
import { openedRoutes, openRoute } from './route_fixtures';

/** What the home page below keeps asking for on its own. */
const HOME_PATHS = new Set([
  '/service/location/store',
  '/service/appConfig',
  '/service/order/lists',
  '/service/shopService/online_status',
  '/service/AppVersion/upgrade',
]);

test.describe('the evaluation and penalty pages', () => {
  test('"/evaluate" thanks the worker, sends nothing, and its back arrow hands back false', async ({
    page,
    sim,
  }) => {
    await openRoute(page, sim, '/evaluate');
    const body = page.locator('.evaluate-page');
    await expect(body.getByRole('heading', { name: '评价' })).toBeVisible();
    for (const text of [
      '您辛苦了',
      '感谢您对业主的真诚服务',
      '业主好评后',
      '您将获得100荣誉积分',
    ]) {
      await expect(body.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(body.locator('img[src="assets/images/finger_icon.png"]')).toBeVisible();
    await sim.clearRequests();
    await body.getByRole('button', { name: '返回' }).click();
    await expect
      .poll(() => openedRoutes(page))
      .toEqual([{ path: '/evaluate', closed: true, value: false }]);
    expect(await pagePaths(page)).toEqual(['/home']);
    expect((await sim.requests()).map((r) => r.path).filter((p) => !HOME_PATHS.has(p))).toEqual([]);
  });

  test('"/punish" shows the legend and ten identical rows', async ({ page, sim }) => {
    await openRoute(page, sim, '/punish');
    const body = page.locator('.punish-page');
    await expect(body.getByRole('heading', { name: '奖惩统计' })).toBeVisible();
    await expect(body.locator('.punish-page__legend')).toContainText('违规');
    const rows = body.getByRole('listitem');
    await expect(rows).toHaveCount(10);
    for (const row of await rows.all()) {
      await expect(row).toHaveText('未按照服务流程进\u2F8F服务1天10元10次');
    }
    await expect(body.locator('img[src="assets/images/icon_kou.png"]')).toHaveCount(1);
    await expect(body.locator('img[src="assets/images/icon_jie.png"]')).toHaveCount(11);
  });
});
