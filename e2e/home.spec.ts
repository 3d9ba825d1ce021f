import type { Page } from '@playwright/test';
import { SIM_TOKEN } from '../sim/scenarios';
import { expect, test, type Sim } from './fixtures';
import {
  bodies,
  installShade,
  message,
  openHome,
  pagePaths,
  pushAndTap,
  stored,
} from './home_fixtures';

const REPORT = '/service/location/store';
const CONFIG = '/service/appConfig';
const POSITION = { latitude: 39.915, longitude: 116.404 };

/**
 * Counts the reports the sim has received so far, so tests compare totals and not single arrivals.
 */
const reports = async (sim: Sim) => (await sim.requestsTo(REPORT)).length;
/**
 * Reads the page's counter of position fixes, taking a counter that isn't set yet as zero.
 */
const fixes = (page: Page) => page.evaluate(() => window.__locationFixCount ?? 0);

/** The app's clock stands still unless the test moves it. */
async function holdClock(page: Page): Promise<void> {
  // Must run before the app opens, so that the app's timers are set on the held clock from the
  // start. The pause point is one second after the installed time, as the clock can only be paused
  // at a later moment.
  await page.clock.install({ time: new Date('2025-06-12T08:00:00') });
  await page.clock.pauseAt(new Date('2025-06-12T08:00:01'));
}

/**
 * Moves the held clock through the launch page's two-second countdown. The countdown's timer is
 * only set once the app has loaded and read the consent, which a fixed step can outrun, so the
 * clock steps until the home page opens and then stands still while it loads.
 */
async function passLaunchPage(page: Page): Promise<void> {
  // The block is retried without a pause until the check passes. Each try advances the app by 50
  // ms, so a two-second countdown takes about forty steps, and little extra app time passes once
  // the home page is open.
  await expect(async () => {
    await page.clock.runFor(50);
    expect(await pagePaths(page)).toEqual(['/home']);
  }).toPass({ intervals: [0], timeout: 15_000 });
  // The route's entry comes before the page's own code has loaded, and with it its back guard.
  await expect(page.locator('.home-page')).toBeVisible();
}

const MARKER = '/api/Agreement/user';

/**
 * The sign that the requests the app's clock set off have reached the sim: a request the page
 * sends after them has. The clock runs its timers, and they start their requests, before
 * `runFor` returns.
 */
async function settle(page: Page, sim: Sim): Promise<void> {
  // Taken afresh on each call, so a test can settle several times and still wait for its own
  // request.
  const before = (await sim.requestsTo(MARKER)).length;
  await page.evaluate((path) => fetch(path).then((reply) => reply.text()), MARKER);
  await expect.poll(async () => (await sim.requestsTo(MARKER)).length).toBe(before + 1);
}

test.describe('position reports', () => {
  test.use({ geolocation: POSITION, permissions: ['geolocation', 'notifications'] });

  test('on Android every fix is reported, at the interval the configuration gives', async ({
    page,
    sim,
  }) => {
    await holdClock(page);
    // The interval is set in the before hook because openHome resets the sim first, and the app
    // must find the value when it starts.
    await openHome(page, sim, { before: () => sim.config('pollingIntervalStore', 4000) });
    await passLaunchPage(page);
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await expect.poll(() => reports(sim)).toBe(1);

    const device = await stored(page, 'imei');
    expect(device).toBeTruthy();
    // Both bodies are compared as text, which fixes the order of the keys. The coordinates are
    // sent as strings, not numbers.
    expect((await sim.requestsTo(CONFIG))[0]?.body).toBe(
      JSON.stringify({ token: SIM_TOKEN, device }),
    );
    expect((await sim.requestsTo(REPORT))[0]?.body).toBe(
      JSON.stringify({ token: SIM_TOKEN, device, lat: '39.915', lng: '116.404' }),
    );

    // One millisecond short of the 4000 ms interval. Settling first gives a report sent too early
    // the time to arrive, so the count of one means something; the next millisecond then brings
    // the second report.
    await page.clock.runFor(3999);
    await settle(page, sim);
    expect(await reports(sim)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => reports(sim)).toBe(2);
    await page.clock.runFor(4000);
    await expect.poll(() => reports(sim)).toBe(3);
  });

  test('on iOS the first fix is reported, then only the first fix after each tick', async ({
    page,
    sim,
  }) => {
    await holdClock(page);
    await openHome(page, sim, {
      platform: 'ios',
      before: () => sim.config('pollingIntervalStore', 5000),
    });
    await passLaunchPage(page);
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await expect.poll(() => reports(sim)).toBe(1);
    await settle(page, sim);

    // An iPhone's fixes come about once a second; the reports wait for the 5-second tick.
    for (let second = 1; second <= 4; second++) {
      // Advanced one second at a time, waiting for each fix before going on. After four seconds
      // there have been five fixes, counting the first, yet still a single report.
      await page.clock.runFor(1000);
      await expect.poll(() => fixes(page)).toBe(1 + second);
    }
    await settle(page, sim);
    expect(await reports(sim)).toBe(1);
    // The fifth second reaches the tick, so a fix is reported again.
    await page.clock.runFor(1000);
    await expect.poll(() => reports(sim)).toBe(2);
    await settle(page, sim);
    // A sixth second brings the seventh fix. It falls between ticks, so the count of reports must
    // stay at two.
    await page.clock.runFor(1000);
    await expect.poll(() => fixes(page)).toBe(7);
    await settle(page, sim);
    expect(await reports(sim)).toBe(2);
  });

  test('a 1006 reply shows the offline notice only while the home page is on top', async ({
    page,
    sim,
  }) => {
    await holdClock(page);
    await openHome(page, sim, {
      before: async () => {
        await sim.config('pollingIntervalStore', 3000);
        // Forced before the app opens, so that the very first report already gets this reply.
        await sim.force({ path: REPORT, reply: { status: 1006, info: '下线' } });
      },
    });
    await passLaunchPage(page);
    await expect(page.getByRole('dialog', { name: '下线通知' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // The app's clock is held, so a delay before the login page opens would not pass by itself.
    await page.clock.runFor(500);
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);

    // The same reply with another page above the home page shows nothing.
    await openHome(page, sim, {
      // Opening again resets the sim, and the expected count of one report below depends on the
      // earlier reports being gone.
      before: () => sim.config('pollingIntervalStore', 3000),
    });
    await passLaunchPage(page);
    await expect.poll(() => reports(sim)).toBe(1);
    await page.getByRole('button', { name: '历史订单' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/historicalOrders']);
    // Forced after the first report has been answered normally and the other page is on top, so it
    // is the report at the next 3000 ms tick that meets the 1006.
    await sim.force({ path: REPORT, reply: { status: 1006, info: '下线' } });
    await page.clock.runFor(3000);
    await expect.poll(() => reports(sim)).toBe(2);
    await settle(page, sim);
    // A count of zero is met at once when nothing is there, so the round trip in settle comes
    // first and gives the dialog a chance to appear.
    await expect(page.getByRole('dialog', { name: '下线通知' })).toHaveCount(0);
  });

  test('the later order requests carry the position last reported', async ({ page, sim }) => {
    await openHome(page, sim);
    await expect.poll(() => reports(sim)).toBe(1);
    await page.getByRole('tab', { name: '模式设置' }).click();
    await page.getByRole('button', { name: '抢单库' }).click();
    await page
      .locator('.order-item', { hasText: '日常保洁' })
      .getByRole('button', { name: '抢单' })
      .click();
    await expect.poll(async () => (await bodies(sim, '/service/OrderRob/store')).length).toBe(1);
    const [grab] = await bodies(sim, '/service/OrderRob/store');
    const [report] = await bodies(sim, REPORT);
    // The first check ties the order request to the report. The second fixes the actual values,
    // since two missing positions would also be equal.
    expect([grab?.lat, grab?.lng]).toEqual([report?.lat, report?.lng]);
    expect([grab?.lat, grab?.lng]).toEqual(['39.915', '116.404']);
  });
});

test.describe('start-up permissions', () => {
  // The location is left out of the granted permissions, and that is what brings up the dialog.
  test.use({ permissions: ['notifications'] });

  test('without the location the location dialog shows; "取消" closes it', async ({
    page,
    sim,
  }) => {
    await openHome(page, sim);
    const text = page.getByText('为了不影响您的派单和抢单，请在设置中开启定位权限');
    await expect(text).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(text).toHaveCount(0);
  });
});

test.describe('notification taps', () => {
  async function homeWithShade(page: Page, sim: Sim) {
    await installShade(page);
    await openHome(page, sim);
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await expect.poll(() => page.evaluate(() => window.__pushStreams)).toBeGreaterThan(0);
  }

  const routes: [number, string, string][] = [
    [3, '88', '/orderinfo?orderid=88'],
    [4, '88', '/orderinfo?orderid=88'],
    [5, '88', '/orderinfo?orderid=88'],
    [25, '88', '/orderinfo?orderid=88'],
    [51, '88', '/orderinfo?orderid=88'],
    [2, '3001', '/robbingdialog?orderid=3001'],
    [50, '88', '/askForLeave'],
    [52, '9', '/ganxiVerify?id=9'],
    [1, '88', '/login'],
  ];

  test('a tap of each push type opens its page on top of the home page', async ({ page, sim }) => {
    // Pages that load behind the modal loading dialog: back before their reply would close
    // the dialog instead of the page.
    const loads: Record<string, string> = {
      '/orderinfo': '/service/order/detail',
      '/ganxiVerify': '/service/order/confirm_info',
    };
    await homeWithShade(page, sim);
    for (const [type, dataId, path] of routes) {
      const load = loads[path.replace(/\?.*$/, '')];
      const sent = load ? (await sim.requestsTo(load)).length : 0;
      await pushAndTap(page, sim, message(type, dataId));
      await expect.poll(() => pagePaths(page)).toEqual(['/home', path]);
      if (type === 2) await expect(page.getByText('订单编号：', { exact: false })).toBeVisible();
      if (load) {
        await expect.poll(async () => (await sim.requestsTo(load)).length).toBeGreaterThan(sent);
        await expect(page.getByText('正在加载...')).toHaveCount(0);
      }
      await page.goBack();
      await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    }
  });

  test('taps of types 6 and 99 open nothing', async ({ page, sim }) => {
    await homeWithShade(page, sim);
    await pushAndTap(page, sim, message(6));
    await pushAndTap(page, sim, message(99));
    // A tap routed after them shows that they were handled, and opened nothing.
    await pushAndTap(page, sim, message(3, '7'));
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/orderinfo?orderid=7']);
  });

  test('a tap made before the home page existed is routed when it opens', async ({ page, sim }) => {
    await installShade(page);
    await openHome(page, sim);
    await expect.poll(() => page.evaluate(() => window.__pushStreams)).toBeGreaterThan(0);
    await sim.push(message(3, '66'));
    await expect.poll(() => page.evaluate(() => window.__shownCount)).toBe(1);
    // Logged out, the push stream is closed: the notification that came before is still shown.
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    // Once the home page has slid out and is gone.
    await expect(page.locator('.nav-entry--page')).toHaveCount(1);
    await page.evaluate(() => window.__tapShown('0'));
    // A tap held on the login page leaves no trace to wait for; the route after the login shows it.
    // eslint-disable-next-line no-restricted-syntax -- nothing to wait on
    await page.waitForTimeout(300);
    expect(await pagePaths(page)).toEqual(['/login']);

    await page.getByLabel('手机号').fill('13800138000');
    await page.getByLabel('密码').fill('123456');
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/orderinfo?orderid=66']);
  });
});

test.describe('the back key', () => {
  // Counts the calls recorded on the Android channel that ask for the app to go to the background;
  // no record yet counts as none.
  const backDesktop = (page: Page) =>
    page.evaluate(
      () => (window.__androidChannelCalls ?? []).filter((c) => c.method === 'backDesktop').length,
    );

  test('pressed twice within 2.5 s moves the app to the background', async ({ page, sim }) => {
    await holdClock(page);
    await openHome(page, sim);
    await passLaunchPage(page);
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await page.goBack();
    await page.clock.runFor(300);
    await expect(page.getByText('再次点击退出应用')).toBeVisible();
    // With the 300 ms above, this puts the second press exactly 2500 ms after the first, the very
    // edge of the allowed time. The held clock makes that precise.
    await page.clock.runFor(2200);
    await page.goBack();
    await expect.poll(() => backDesktop(page)).toBe(1);
    expect(await pagePaths(page)).toEqual(['/home']);
  });

  test('pressed twice 2.6 s apart shows the hint twice and stays', async ({ page, sim }) => {
    await holdClock(page);
    await openHome(page, sim);
    await passLaunchPage(page);
    await expect.poll(() => pagePaths(page)).toEqual(['/home']);
    await page.goBack();
    await page.clock.runFor(300);
    await expect(page.getByText('再次点击退出应用')).toBeVisible();
    // 300 + 2300 = 2600 ms after the first press, so the second one counts as a new first press:
    // the hint has gone, comes up again, and the app is not sent to the background.
    await page.clock.runFor(2300);
    await expect(page.getByText('再次点击退出应用')).toHaveCount(0);
    await page.goBack();
    await page.clock.runFor(300);
    await expect(page.getByText('再次点击退出应用')).toBeVisible();
    expect(await backDesktop(page)).toBe(0);
  });
});
