import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { dayText } from '../sim/data/dates';
import { SIM_TOKEN } from '../sim/scenarios';
import { allowConsoleErrors, deliberatePause, expect, test, type Sim } from './fixtures';
import { bodies, openHome } from './home_fixtures';

const LISTS = '/service/order/lists';
const STATUS = '/service/shopService/online_status';
const SAVE = '/service/shopService/save';
const HISTORY = '/service/order/history_order';
const GO_ONLINE = '上线后系统将为您自动接单,您可选择接受或拒绝';

const myOrders = (page: Page) => page.locator('.my-order-fragment');
const homeItems = (page: Page) => myOrders(page).locator('.order-item');
const historyPage = (page: Page) => page.locator('.historical-orders-page');

/** The size of the list shown in `scope`: only the rows near the screen exist in the page. */
async function expectListSize(scope: Locator, size: number): Promise<void> {
  await expect(scope.locator('[role="listitem"]').first()).toHaveAttribute(
    'aria-setsize',
    String(size),
  );
}

/** A one-finger drag on the touch screen, as the phone sends it; `hold` keeps the finger down. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  toY: number,
  { hold = false } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const y = from.y + ((toY - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y }],
    });
  }
  if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger set down and taken away without a tap, which stops the list's fling. */
async function stopFling(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();
}

async function center(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('the my-orders tab', () => {
  test('the four tabs show their orders with the customer numbers masked', async ({
    page,
    sim,
  }) => {
    await openHome(page, sim);
    for (const [tab, count] of [
      ['未接单', 4],
      ['未完成', 10],
      ['已完成', 6],
      ['已取消', 6],
    ] as const) {
      await myOrders(page).getByRole('tab', { name: tab }).click();
      await expectListSize(myOrders(page), count);
      await expect(homeItems(page)).toHaveCount(count);
      const lines = await myOrders(page).locator('.order-item__line').allTextContents();
      for (const line of lines.filter((text) => text.trim() !== '')) {
        expect(line).toMatch(/^\S+ 139\*{4}\d{4}$/);
      }
      expect(await myOrders(page).textContent()).not.toMatch(/\d{11}|null/);
    }
    // The cancelled list marks every picture.
    await expect(myOrders(page).locator('.order-item__overlay')).toHaveCount(6);
    expect((await bodies(sim, LISTS)).map((b) => [b.type, b.page])).toEqual([
      ['not_confirm', 1],
      ['not_complete2', 1],
      ['completes', 1],
      ['cancel_order', 1],
    ]);
    expect(Object.keys((await bodies(sim, LISTS))[0] ?? {})).toEqual([
      'token',
      'device',
      'type',
      'page',
    ]);
  });

  test('a sideways swipe over the lists moves to the next tab and back', async ({ page, sim }) => {
    await openHome(page, sim);
    await expectListSize(myOrders(page), 4);
    const swipe = async (fromX: number, toX: number) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: fromX, y: 400 }],
      });
      for (let i = 1; i <= 8; i++) {
        const x = fromX + ((toX - fromX) * i) / 8;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: 405 }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    await swipe(320, 60);
    await expect(myOrders(page).getByRole('tab', { name: '未完成' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expectListSize(myOrders(page), 10);
    await swipe(60, 320);
    await expect(myOrders(page).getByRole('tab', { name: '未接单' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The tab shows as selected before its list's request has gone out.
    await expect
      .poll(async () => (await bodies(sim, LISTS)).map((b) => b.type))
      .toEqual(['not_confirm', 'not_complete2', 'not_confirm']);
  });

  test('an order without an address shows an empty name line, never "null"', async ({
    page,
    sim,
  }) => {
    await openHome(page, sim);
    await myOrders(page).getByRole('tab', { name: '未完成' }).click();
    await expect(homeItems(page)).toHaveCount(10);
    await expect(myOrders(page).locator('.order-item__line').nth(2)).toHaveText(' ');
  });

  test('pulling up loads pages 2 and 3, then "没有订单了"; pulling down shows page 1 alone', async ({
    page,
    sim,
  }) => {
    await openHome(page, sim);
    await myOrders(page).getByRole('tab', { name: '未完成' }).click();
    await expect(homeItems(page)).toHaveCount(10);
    await expect(myOrders(page).getByText('上拉加载')).toBeAttached();

    const list = myOrders(page).locator('.paged-list');
    for (let swipe = 0; swipe < 30; swipe++) {
      if (await myOrders(page).getByText('没有订单了').isVisible()) break;
      const { x } = await center(list);
      await drag(page, { x, y: 560 }, 160);
      // eslint-disable-next-line no-restricted-syntax -- paces the swipes; no check rests on it
      await page.waitForTimeout(150);
    }
    await expect(myOrders(page).getByText('没有订单了')).toBeVisible();
    await expectListSize(myOrders(page), 23);
    expect((await bodies(sim, LISTS)).map((b) => [b.type, b.page])).toEqual([
      ['not_confirm', 1],
      ['not_complete2', 1],
      ['not_complete2', 2],
      ['not_complete2', 3],
    ]);

    // Pulling up at the end loads nothing more: the refresh that follows is the next request.
    await drag(page, { x: 187, y: 560 }, 200);

    // Rows that came with the last page leave that drag a scroll, and its fling would carry the
    // list away from the top again after the jump there.
    await stopFling(page, await center(list));
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await drag(page, await center(homeItems(page).first()), 560);
    await expect(myOrders(page).getByText('刷新完成')).toBeVisible();
    await expectListSize(myOrders(page), 10);
    await expect(myOrders(page).getByText('上拉加载')).toBeAttached();
    expect((await bodies(sim, LISTS)).map((b) => [b.type, b.page])).toEqual([
      ['not_confirm', 1],
      ['not_complete2', 1],
      ['not_complete2', 2],
      ['not_complete2', 3],
      ['not_complete2', 1],
    ]);
  });

  test("the online switch goes both ways, through the dialog, showing the server's value only after the re-read", async ({
    page,
    sim,
  }) => {
    await openHome(page, sim);
    await myOrders(page).getByText('接单中').click();
    await expect(page.getByText('下线成功')).toBeVisible();
    await expect(myOrders(page).getByText('休息中')).toBeVisible();
    expect((await sim.requestsTo(SAVE)).map((r) => r.body)).toEqual([
      expect.stringMatching(
        /^\{"device":"[^"]+","token":"sim-token-13800138000","online_status":"0"\}$/,
      ),
    ]);
    expect(await sim.requestsTo(STATUS)).toHaveLength(2);

    await deliberatePause(page);
    await myOrders(page).getByText('休息中').click();
    await expect(page.getByText(GO_ONLINE)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText(GO_ONLINE)).toBeHidden();
    expect(await sim.requestsTo(SAVE)).toHaveLength(1);

    // The status read after the save is held back: the header keeps the old value meanwhile.
    await sim.force({ path: STATUS, delayMs: 1500 });
    await myOrders(page).getByText('休息中').click();
    await page.getByRole('button', { name: '确认上线' }).click();
    await expect.poll(async () => (await sim.requestsTo(STATUS)).length).toBe(3);
    await expect(page.getByText('上线成功')).toBeVisible();
    await expect(myOrders(page).getByText('休息中')).toBeVisible();
    await expect(myOrders(page).getByText('接单中')).toBeVisible();
    expect((await bodies(sim, SAVE)).map((b) => b.online_status)).toEqual(['0', '1']);
  });
});

test.describe('a first online-status read that does not answer', () => {
  const refused = { path: STATUS, reply: { status: 1001, info: '系统繁忙' } };
  const loadingBox = (page: Page) => myOrders(page).getByText('加载中');

  test('is read again when the worker pulls the tab down', async ({ page, sim }) => {
    await openHome(page, sim, { before: () => sim.force(refused) });
    await expect(loadingBox(page)).toBeVisible();
    await expect(page.getByText('系统繁忙')).toBeVisible();
    expect(await sim.requestsTo(STATUS)).toHaveLength(1);
    await drag(page, await center(loadingBox(page)), 600);
    await expect(myOrders(page).getByText('接单中')).toBeVisible();
    await expect(homeItems(page).first()).toBeVisible();
    expect(await sim.requestsTo(STATUS)).toHaveLength(2);
  });

  test('its pull-down text is readable while the tab is pulled', async ({ page, sim }) => {
    await openHome(page, sim, { before: () => sim.force(refused) });
    await expect(loadingBox(page)).toBeVisible();
    await drag(page, await center(loadingBox(page)), 450, { hold: true });
    const head = myOrders(page).locator('.adm-pull-to-refresh-head');
    await expect(head.getByText('下拉刷新')).toBeVisible();
    const contrast = await new AxeBuilder({ page })
      .include('.my-order-fragment .adm-pull-to-refresh-head')
      .withRules(['color-contrast'])
      .analyze();
    expect(
      contrast.violations.flatMap((violation) => violation.nodes.map((node) => node.html)),
    ).toEqual([]);
  });

  test.describe('when it failed', () => {
    test.use(allowConsoleErrors(/status of 500/));

    test('is read again when the tab is shown again', async ({ page, sim }) => {
      await openHome(page, sim, { before: () => sim.force({ path: STATUS, httpStatus: 500 }) });
      await expect(loadingBox(page)).toBeVisible();
      await expect.poll(async () => (await sim.requestsTo(STATUS)).length).toBe(1);
      await page.getByRole('tab', { name: '模式设置', exact: true }).click();
      expect(await sim.requestsTo(STATUS)).toHaveLength(1);
      await page.getByRole('tab', { name: '我的订单', exact: true }).click();
      await expect(myOrders(page).getByText('接单中')).toBeVisible();
      expect(await sim.requestsTo(STATUS)).toHaveLength(2);
    });
  });
});

const ACCEPT = '/service/OrderConfirm/store';

async function acceptFirstDispatched(
  page: Page,
  sim: Sim,
  afterOpen?: () => Promise<void>,
): Promise<Record<string, unknown>> {
  await openHome(page, sim);
  await afterOpen?.();
  await page.getByText('模式设置', { exact: true }).click();
  const pool = page
    .locator('.paged-list')
    .filter({ has: page.getByRole('button', { name: '接单' }) });
  await expectListSize(pool, 4);
  const first = pool.locator('.order-item').first();
  const name = await first.locator('.order-item__type').textContent();
  await first.getByRole('button', { name: '接单' }).click();
  await expectListSize(pool, 3);
  await expect(pool.locator('.order-item__type').first()).not.toHaveText(name ?? '');
  const [accept] = await sim.requestsTo(ACCEPT);
  if (!accept) throw new Error('no accept request');
  expect(Object.keys(JSON.parse(accept.body) as object)).toEqual([
    'order_id',
    'device',
    'token',
    'confirm_status',
    'lat',
    'lng',
  ]);
  return JSON.parse(accept.body) as Record<string, unknown>;
}

test.describe('accepting a dispatched order', () => {
  test.describe('before any position fix', () => {
    // The worker refused the location permission: the home page asks, and there is no fix.
    test.use({ permissions: ['notifications'], geolocation: undefined });

    test('"接单" drops the order and sends lat and lng as the text "null"', async ({
      page,
      sim,
    }) => {
      const body = await acceptFirstDispatched(page, sim, async () => {
        const refuse = page.locator('.nav-dialog-frame').getByRole('button', { name: '取消' });
        await refuse.first().waitFor();
        // The home page may ask more than once; each answer is "取消".
        for (let asked = 0; asked < 5 && (await refuse.count()) > 0; asked++) {
          await refuse.first().click();
          // eslint-disable-next-line no-restricted-syntax -- lets the page ask again; the request below shows it went on
          await page.waitForTimeout(500);
        }
      });
      expect(body).toEqual({
        order_id: '1001',
        device: expect.any(String),
        token: SIM_TOKEN,
        confirm_status: '1',
        lat: 'null',
        lng: 'null',
      });
    });
  });

  test('with a position fix "接单" sends its latitude and longitude as text', async ({
    page,
    sim,
  }) => {
    const body = await acceptFirstDispatched(page, sim);
    expect(body).toMatchObject({ order_id: '1001', confirm_status: '1' });
    expect(body.lat).toMatch(/^39\.9\d*$/);
    expect(body.lng).toMatch(/^116\.4\d*$/);
  });
});

test.describe('the order history', () => {
  test('opens on today and follows the chosen date', async ({ page, sim }) => {
    await openHome(page, sim);
    await myOrders(page).getByText('历史订单').click();
    const history = historyPage(page);
    const items = history.locator('.order-item');
    const [year, month, day] = dayText(0).split('-');
    await expect(items.first()).toBeVisible();
    expect((await bodies(sim, HISTORY))[0]).toEqual({
      token: SIM_TOKEN,
      device: expect.any(String),
      page: 1,
      year,
      month,
      day,
    });
    for (const time of await history
      .locator('.order-item__head > span:first-child')
      .allTextContents()) {
      expect(time.startsWith(dayText(0))).toBe(true);
    }

    const choose = async (date: string) => {
      const [y = '', m = '', d = ''] = date.split('-');
      await history.getByLabel('年').selectOption(y);
      await history.getByLabel('月').selectOption(m);
      await history.getByLabel('日').selectOption(d);
    };
    await choose(dayText(-3));
    await expect
      .poll(async () => (await bodies(sim, HISTORY)).at(-1))
      .toMatchObject({
        year: dayText(-3).slice(0, 4),
        month: dayText(-3).slice(5, 7),
        day: dayText(-3).slice(8, 10),
        page: 1,
      });
    await expect(items).toHaveCount(7);
    for (const time of await history
      .locator('.order-item__head > span:first-child')
      .allTextContents()) {
      expect(time.startsWith(dayText(-3))).toBe(true);
    }

    await choose(dayText(-10));
    await expect(items).toHaveCount(0);
    await expect(history.getByText('没有订单了')).toBeVisible();
  });
});

test.describe('logged in on another device', () => {
  const offline = {
    status: 1006,
    info: '您的账户已在另外一台设备登录，请重新登录',
  };

  const cases: [string, string, (page: Page) => Promise<void>][] = [
    ['the online status read', STATUS, async () => undefined],
    ['the order list', LISTS, async () => undefined],
    [
      'the online save',
      SAVE,
      async (page) => {
        await myOrders(page).getByText('接单中').click();
      },
    ],
    [
      'the history',
      HISTORY,
      async (page) => {
        await myOrders(page).getByText('历史订单').click();
      },
    ],
  ];

  for (const [name, path, act] of cases) {
    test(`${name} shows "下线通知", whose button leads to the login page`, async ({
      page,
      sim,
    }) => {
      const early = path === STATUS || path === LISTS;
      await openHome(page, sim, {
        before: early ? () => sim.force({ path, reply: offline }) : undefined,
      });
      if (!early) {
        await expect(myOrders(page).getByText('接单中')).toBeVisible();
        await sim.force({ path, reply: offline });
      }
      await act(page);
      const dialog = page.getByRole('dialog', { name: '下线通知' });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(page.locator('.nav-entry--page:not(.nav-entry--leaving)')).toHaveAttribute(
        'data-path',
        '/login',
      );
    });
  }
});
