import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { orderPage } from './order_info_fixtures';
import { channelCalls, HOURLY, mapCalls, openedUrls, openOrder } from './order_page_ii_fixtures';

const ADDRESS = '西城区金融大街7号院5号楼东门进入右手第二个单元的1603室（请提前电话联系）';
const choice = (page: Page) => page.getByRole('dialog', { name: '选择地图' });
const rows = (page: Page) =>
  choice(page)
    .locator('.map-choice__row')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent));

async function openDetails(page: Page): Promise<void> {
  await orderPage(page).getByRole('button', { name: '展开' }).click();
}

test.describe('the customer map', () => {
  test('moves from the initial camera to the address at zoom 16 and places the "导航" marker', async ({
    page,
    sim,
  }) => {
    await openOrder(page, sim, HOURLY);
    await openDetails(page);
    const map = orderPage(page).getByRole('img', { name: '地图' });
    await expect(map).toHaveAttribute('data-zoom', '16');
    await expect(map).toHaveAttribute('data-latitude', '39.915');
    await expect(map).toHaveAttribute('data-longitude', '116.404');
    const calls = await mapCalls(page);
    expect(calls.map((call) => call.method)).toEqual(['create', 'moveCamera', 'setMarkers']);
    expect(calls[0]).toMatchObject({
      camera: { target: { latitude: 39.909187, longitude: 116.397451 }, zoom: 10 },
    });
    expect(calls[1]).toMatchObject({ camera: { zoom: 16, bearing: 0, tilt: 0 }, durationMs: 250 });
    expect(calls[2]).toMatchObject({
      markers: [{ icon: 'assets/images/destination_icon.png', title: '导航', draggable: false }],
    });
    await map.getByRole('button', { name: '导航' }).click();
    await expect(choice(page)).toBeVisible();
  });

  test('keeps the initial camera and places no marker for an address without a position', async ({
    page,
    sim,
  }) => {
    await openOrder(page, sim, HOURLY, {
      before: () =>
        sim.config('orderFields', {
          order_id: Number(HOURLY),
          address: { real_name: '王', mobile: '1', address: ADDRESS, latitude: '', longitude: '' },
        }),
      query: '&mapApps=none',
    });
    await openDetails(page);
    const map = orderPage(page).getByRole('img', { name: '地图' });
    await expect
      .poll(async () => (await mapCalls(page)).map((call) => call.method))
      .toEqual(['create', 'setMarkers']);
    await expect(map).toHaveAttribute('data-zoom', '10');
    await expect(map.getByRole('button', { name: '导航' })).toHaveCount(0);
    await orderPage(page)
      .getByRole('button', { name: /^服务地址：/ })
      .click();
    await choice(page).getByRole('button', { name: '百度地图' }).click();
    await expect(choice(page)).toBeVisible();
    expect(await channelCalls(page)).toEqual([]);
  });
});

test.describe('the map-app choice', () => {
  test('Android with the apps found: their rows through the map links, and the dialog stays', async ({
    page,
    sim,
  }) => {
    await openOrder(page, sim, HOURLY);
    await orderPage(page)
      .getByRole('button', { name: /^服务地址：/ })
      .click();
    expect(await rows(page)).toEqual(['高德地图', '腾讯地图', '百度地图']);
    await expect(choice(page).locator('.divider-lin')).toHaveCount(3);
    for (const name of ['高德地图', '腾讯地图', '百度地图']) {
      await choice(page).getByRole('button', { name }).click();
    }
    const name = encodeURIComponent(ADDRESS);
    await expect
      .poll(() => openedUrls(page))
      .toEqual([
        `androidamap://route/plan/?sourceApplication=Norvale&dlat=39.915&dlon=116.404&dname=${name}&dev=0&t=3`,
        `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${name}&tocoord=39.915,116.404`,
        `baidumap://map/direction?destination=${name},116.404,39.915&mode=riding`,
      ]);
    await expect(choice(page)).toBeVisible();
  });

  test('Android without any: the three rows through the Android channel', async ({ page, sim }) => {
    await openOrder(page, sim, HOURLY, { query: '&mapApps=none' });
    await orderPage(page)
      .getByRole('button', { name: /^服务地址：/ })
      .click();
    expect(await rows(page)).toEqual(['高德地图', '腾讯地图', '百度地图']);
    for (const name of ['高德地图', '腾讯地图', '百度地图']) {
      await choice(page).getByRole('button', { name }).click();
    }
    await expect
      .poll(() => channelCalls(page))
      .toEqual(
        ['gaode', 'tencent', 'baidu'].map((type) => ({
          method: 'eventMapGo',
          args: { address: ADDRESS, lon: 116.404, lat: 39.915, type },
        })),
      );
    expect(await openedUrls(page)).toEqual([]);
  });

  test('Android with only Baidu Maps: its row alone, and the three dividers', async ({
    page,
    sim,
  }) => {
    await openOrder(page, sim, HOURLY, { query: '&mapApps=baidu' });
    await orderPage(page)
      .getByRole('button', { name: /^服务地址：/ })
      .click();
    expect(await rows(page)).toEqual(['百度地图']);
    await expect(choice(page).locator('.divider-lin')).toHaveCount(3);
  });

  for (const [apps, expected] of [
    ['', ['高德地图', '腾讯地图', '百度地图', '苹果地图']],
    ['&mapApps=none', ['苹果地图']],
  ] as const) {
    test(`iOS${apps}: ${expected.join(', ')}`, async ({ page, sim }) => {
      await openOrder(page, sim, HOURLY, { platform: 'ios', query: apps });
      await orderPage(page)
        .getByRole('button', { name: /^服务地址：/ })
        .click();
      expect(await rows(page)).toEqual(expected);
      await choice(page).getByRole('button', { name: '苹果地图' }).click();
      await expect
        .poll(() => openedUrls(page))
        .toEqual(['https://maps.apple.com/?&daddr=39.915,116.404']);
      await expect(choice(page)).toBeVisible();
    });
  }
});
