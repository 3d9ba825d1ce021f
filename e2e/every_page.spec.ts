import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { RouteParamValue } from '../src/route/navigator_util';
import {
  deliberatePause,
  expect,
  OFTEN,
  openApp,
  pagePaths,
  test,
  topPage,
  type Sim,
} from './fixtures';
import { openHome } from './home_fixtures';
import { openRoute } from './route_fixtures';
import { layoutFaults } from './layout_check';

/** The largest factor the text-size page offers. */
const LARGEST = '1.875';
const storage = { 字体大小调整: LARGEST };

interface Screen {
  name: string;
  /** Opens the screen from a reset sim, at the largest text size. */
  open: (page: Page, sim: Sim) => Promise<void>;
}

const route =
  (path: string, params?: Record<string, RouteParamValue>, then?: (page: Page) => Promise<void>) =>
  async (page: Page, sim: Sim) => {
    await openRoute(page, sim, path, params, { storage });
    await expect.poll(async () => (await pagePaths(page)).length, OFTEN).toBe(2);
    await then?.(page);
  };

const homeTab =
  (tab: string, then?: (page: Page) => Promise<void>) => async (page: Page, sim: Sim) => {
    await openHome(page, sim, { storage });
    await expect.poll(() => pagePaths(page), OFTEN).toEqual(['/home']);
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await then?.(page);
  };

const tap = (name: string | RegExp) => (page: Page) =>
  topPage(page).getByRole('button', { name }).first().click();
const tapFirstItem = (page: Page) =>
  topPage(page).getByRole('listitem').first().getByRole('button').first().click();

/** Every screen a worker reaches in the sim: each page, and the dialogs and sheets of note. */
const screens: Screen[] = [
  {
    name: 'the consent dialog of a first start',
    open: async (page) => {
      await openApp(page, { storage });
      await expect(page.getByRole('dialog', { name: '用户协议与隐私保护政策' })).toBeVisible();
    },
  },
  {
    name: 'the login page',
    open: async (page) => {
      await openApp(page, { storage: { ...storage, privacy_agree: true } });
      await expect.poll(() => pagePaths(page)).toEqual(['/login']);
    },
  },
  {
    name: 'an agreement',
    open: async (page) => {
      await openApp(page, { storage: { ...storage, privacy_agree: true } });
      await page.getByRole('button', { name: '《用户协议》' }).click();
      await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    },
  },
  {
    name: 'the location dialog',
    open: async (page, sim) => {
      await page.context().clearPermissions();
      await page.context().grantPermissions(['notifications']);
      await openHome(page, sim, { storage });
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'the my-orders tab', open: homeTab('我的订单') },
  {
    name: 'the offline notice',
    open: async (page, sim) => {
      await openHome(page, sim, {
        storage,
        before: () => sim.force({ path: '/service/order/lists', reply: { status: 1006 } }),
      });
      await expect(page.getByRole('dialog', { name: '下线通知' })).toBeVisible();
    },
  },
  {
    name: 'the go-online dialog',
    open: homeTab('我的订单', async (page) => {
      await page.locator('.my-order-fragment').getByText('接单中').click();
      await expect(page.locator('.my-order-fragment').getByText('休息中')).toBeVisible();
      await deliberatePause(page);
      await page.locator('.my-order-fragment').getByText('休息中').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    }),
  },
  { name: 'the mode-setting tab', open: homeTab('模式设置') },
  { name: 'the grab pool', open: homeTab('模式设置', tap('抢单库')) },
  { name: 'the me tab', open: homeTab('我的') },
  { name: 'an order to accept', open: route('/orderinfo', { orderid: 1001 }) },
  { name: 'an order to set out for', open: route('/orderinfo', { orderid: 1005 }) },
  { name: 'a dry-cleaning order', open: route('/orderinfo', { orderid: 1006 }) },
  { name: 'an order in service', open: route('/orderinfo', { orderid: 1007 }) },
  { name: 'an order waiting for payment', open: route('/orderinfo', { orderid: 1008 }) },
  { name: 'an hourly order', open: route('/orderinfo', { orderid: 1011 }) },
  { name: 'a finished order', open: route('/orderinfo', { orderid: 1028 }) },
  { name: 'a cancelled order', open: route('/orderinfo', { orderid: 1034 }) },
  {
    name: 'the service timer dialog',
    open: route('/orderinfo', { orderid: 1011 }, tap('服务计时')),
  },
  {
    name: 'the call dialog',
    open: route('/orderinfo', { orderid: 1011 }, async (page) => {
      await tap('联系客户')(page);
      await expect(page.getByRole('dialog', { name: '加密呼出' })).toBeVisible();
    }),
  },
  {
    name: 'the map-app choice',
    open: route('/orderinfo', { orderid: 1005 }, async (page) => {
      await topPage(page).getByText('点击去导航').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    }),
  },
  {
    name: 'the photo picker sheet',
    open: route('/orderinfo', { orderid: 1029 }, async (page) => {
      await tap('添加清洗前图片')(page);
      await expect(page.getByRole('menu')).toBeVisible();
    }),
  },
  { name: 'the grab dialog', open: route('/robbingdialog', { orderid: 3001 }) },
  { name: 'the history', open: route('/historicalOrders') },
  { name: 'the final payment', open: route('/tailmoney', { orderid: 1007 }) },
  { name: 'waiting for payment', open: route('/waitPay', { orderid: 1008, type: 2 }) },
  {
    name: 'the cash dialog',
    open: route('/waitPay', { orderid: 1008, type: 2 }, async (page) => {
      await topPage(page).getByRole('switch', { name: '现金支付' }).click();
      await tap(/^确认收款/)(page);
      await expect(page.getByRole('dialog', { name: '是否确定现金收款？' })).toBeVisible();
    }),
  },
  { name: 'the payment QR code', open: route('/qrcode', { orderid: 1008 }) },
  { name: 'adding hours', open: route('/addservice', { orderid: 1011 }) },
  {
    name: 'the added-hours confirmation',
    open: route('/addservice', { orderid: 1011 }, async (page) => {
      await tap('增加时长')(page);
      await tap('确认追加')(page);
      await expect(page.getByRole('dialog', { name: '是否确认额外追加' })).toBeVisible();
    }),
  },
  { name: 'the added hours', open: route('/viewRecords', { orderid: 1007 }) },
  { name: 'the wasted-trip claim', open: route('/runAway', { orderid: 1006 }) },
  { name: 'the evaluation', open: route('/evaluate') },
  { name: 'the penalties', open: route('/punish') },
  { name: 'the pickup check', open: route('/ganxiVerify', { id: 1006 }) },
  {
    name: 'the pickup-code sheet',
    open: route('/ganxiVerify', { id: 1006 }, async (page) => {
      await tap('核对无误')(page);
      await expect(page.getByRole('dialog', { name: '验证信息' })).toBeVisible();
    }),
  },
  { name: 'the garment change', open: route('/ganxiChange', { id: 1006 }) },
  { name: 'the garment kinds', open: route('/ganxiCate') },
  {
    name: 'the garment-change payment',
    open: route('/ganxiChange', { id: 1006 }, async (page) => {
      await tap('新增类别')(page);
      await topPage(page).getByRole('button', { name: /T恤/ }).click();
      await tap(/^确认$/)(page);
      await tap('确认变更')(page);
      await expect.poll(async () => (await pagePaths(page)).at(-1)).toMatch(/^\/ganXiWaitPay/);
    }),
  },
  { name: 'the return date', open: route('/ganxitome', { id: 1006 }) },
  { name: 'the personal information', open: route('/personalinfo') },
  { name: 'the practice record', open: route('/glory') },
  { name: 'the identity verification', open: route('/identificatio') },
  { name: 'the settings', open: route('/setting') },
  {
    name: 'the update dialog',
    open: async (page, sim) => {
      const upgrade = '/service/AppVersion/upgrade';
      const none = { status: 1000, msg: '请求成功', data: { is_upgrade: 0, is_force: 0 } };
      await openRoute(page, sim, '/setting', undefined, {
        storage,
        // The my-orders tab's own check finds nothing; the settings page's finds the update.
        before: async () => {
          await sim.config('upgrade', 'optional');
          await sim.force({ path: upgrade, reply: none });
        },
      });
      await expect.poll(async () => (await sim.requestsTo(upgrade)).length).toBe(2);
      await topPage(page)
        .getByRole('button', { name: /检查更新/ })
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'the text size', open: route('/fontSize') },
  { name: 'the about page', open: route('/aboutUs') },
  { name: 'the forgotten password', open: route('/forgetandModifiPass', { type: '忘记密码' }) },
  { name: 'the password change', open: route('/forgetandModifiPass', { type: '修改密码' }) },
  { name: 'the promotion plans', open: route('/invite') },
  { name: 'the invitation sheet', open: route('/invite', undefined, tap('去邀请')) },
  { name: 'the rewards', open: route('/balance') },
  { name: 'a reward', open: route('/balance', undefined, tapFirstItem) },
  { name: 'the points centre', open: route('/integral') },
  { name: 'the points filter', open: route('/integral', undefined, tap(/筛选/)) },
  { name: 'the message centre', open: route('/messageheart') },
  { name: 'the system notices', open: route('/messageList', { type: 1 }) },
  { name: 'the messages', open: route('/messageList', { type: 2 }) },
  { name: 'the leave request', open: route('/askForLeave') },
  {
    name: 'the leave confirmation',
    open: route('/askForLeave', undefined, async (page) => {
      await topPage(page).getByRole('button', { name: '上午' }).click();
      await tap('确认提交')(page);
      await expect(page.getByRole('dialog', { name: '请假' })).toBeVisible();
    }),
  },
  { name: 'the leave log', open: route('/askLog', { consumer_hotline: '4000000000' }) },
  { name: 'the work hours', open: route('/working') },
  { name: 'the work-hour months', open: route('/working', undefined, tap(/年\d+月/)) },
  {
    name: 'a work-hour record',
    open: route('/working', undefined, async (page) => {
      await tap(/^订单编号/)(page);
      await expect(page.getByRole('dialog')).toBeVisible();
    }),
  },
  {
    name: 'a remark',
    open: route('/working', undefined, async (page) => {
      await tap(/^备注/)(page);
      await expect(page.getByRole('dialog', { name: '异议说明' })).toBeVisible();
    }),
  },
  { name: 'the college', open: route('/schoolLab') },
  { name: 'a course', open: route('/schoolLab', undefined, tapFirstItem) },
  { name: 'the activities', open: route('/activitylist') },
  { name: 'an activity', open: route('/activitylist', undefined, tapFirstItem) },
];

/**
 * Until nothing moves: no animation runs, no toast shows, every picture is in, and the page has
 * not changed for a while.
 */
async function settle(page: Page): Promise<void> {
  const stillAWhile = () =>
    new Promise<boolean>((resolve) => {
      const still = () =>
        document.getAnimations().every((a) => a.playState !== 'running') &&
        document.querySelector('.adm-toast-main') === null &&
        [...document.images].every((image) => image.complete);
      const done = () => {
        observer.disconnect();
        resolve(still());
      };
      let timer = window.setTimeout(done, 700);
      const observer = new MutationObserver(() => {
        window.clearTimeout(timer);
        timer = window.setTimeout(done, 700);
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  await expect.poll(() => page.evaluate(stillAWhile), { intervals: [100] }).toBe(true);
}

/**
 * Colours the design fixes, which stay whatever their contrast: a text colour on a ground, and
 * where not everywhere, the elements that show the pair. The theme red reaches 3.46:1 at best, on
 * white, so where the design sets it on a light ground of its own it stays too.
 */
interface FixedColour {
  text: string;
  ground: string;
  where?: string;
  /** What the design gives this colour to. */
  given: string;
}

const fixedColours: FixedColour[] = [
  { text: '#eb594c', ground: '#ffffff', given: 'the theme red on white' },
  { text: '#ffffff', ground: '#eb594c', given: 'white on the theme red' },
  {
    text: '#ffffff',
    ground: '#e67d33',
    where: '.custom-text-container',
    given: 'the timer digits',
  },
  { text: '#ffffff', ground: '#dd552b', where: '.time-dialog *', given: 'the timer dialog' },
  { text: '#ffffff', ground: '#388e3c', where: '.order-bottom__arrival', given: 'the arrival bar' },
  {
    text: '#02c208',
    ground: '#ffffff',
    where: '.order-bottom__banner-text',
    given: 'paid add-ons',
  },
  { text: '#ff8a00', ground: '#ffffff', where: '.integral-card__points', given: 'the points' },
  {
    text: '#8bc34a',
    ground: '#ffffff',
    where: '.identification-review *',
    given: 'the review line',
  },
  { text: '#999999', ground: '#ffffff', where: '.setting-note--cache', given: 'the cache size' },
  { text: '#999999', ground: '#ffffff', where: '.aboutus-icp', given: 'the filing line' },
  { text: '#999999', ground: '#ffffff', where: '.asklog-page__applied', given: 'the applied time' },
  { text: '#999999', ground: '#eeeeee', where: '.personalinfo-chip', given: 'a label not held' },
  { text: '#eb594c', ground: '#fff1ef', where: '.personalinfo-chip--held', given: 'a label held' },
  { text: '#eb594c', ground: '#fff1ef', where: '.glory-tag', given: 'the job tag' },
  { text: '#eb594c', ground: '#fff7f6', where: '.glory-totals *', given: 'the skill totals' },
  { text: '#eb594c', ground: '#fff5f3', where: '.activity-figure__value', given: 'my figures' },
  { text: '#eb594c', ground: '#eeeeee', where: '.working-card__hours', given: 'confirmed hours' },
];

interface Finding {
  rule: string;
  target: string;
  summary: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Whether an element's contrast finding is a pair of colours the design fixes for it. */
async function designFixes(page: Page, target: string, data: ContrastData): Promise<boolean> {
  for (const colour of fixedColours) {
    if (colour.text !== data.fgColor || colour.ground !== data.bgColor) continue;
    if (colour.where === undefined) return true;
    const where = colour.where;
    if (
      await page.locator(target).evaluate((element, selector) => element.matches(selector), where)
    )
      return true;
  }
  return false;
}

/** The audit's findings, but `meta-viewport` (the app is laid out for a phone) and colours the design fixes. */
async function audit(
  page: Page,
  rules: { only: string[] } | { except: string[] },
): Promise<Finding[]> {
  const builder = new AxeBuilder({ page });
  const result = await (
    'only' in rules
      ? builder.withRules(rules.only)
      : builder.disableRules(['meta-viewport', ...rules.except])
  ).analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      if (violation.id === 'color-contrast' && (await designFixes(page, target, data))) continue;
      findings.push({ rule: violation.id, target, summary: node.failureSummary ?? '' });
    }
  }
  return findings;
}

/**
 * The dialogs on screen that do not tell a screen reader the page under them is out of reach. The
 * popup menu is left out: its barrier is a button of its own, which closes it.
 */
const dialogsNotModal = (page: Page): Promise<(string | null)[]> =>
  page
    .locator('[role="dialog"]:not([aria-modal="true"]):not(.popup-window__panel)')
    .filter({ visible: true })
    .evaluateAll((dialogs) => dialogs.map((dialog) => dialog.getAttribute('aria-label')));

test.describe('every screen at the largest text size', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page, sim }) => {
      await screen.open(page, sim);
      await settle(page);
      expect.soft(await layoutFaults(page), 'texts overlapping or cut').toEqual([]);
      expect.soft(await audit(page, { except: ['color-contrast'] }), 'accessibility').toEqual([]);
      expect.soft(await dialogsNotModal(page), 'dialogs a screen reader may leave').toEqual([]);
      // Text is smallest at the standard size, where it needs the most contrast.
      await page.evaluate(() => {
        document.documentElement.style.setProperty('--text-scale', '1');
        return new Promise((restyled) =>
          requestAnimationFrame(() => requestAnimationFrame(restyled)),
        );
      });
      expect(await audit(page, { only: ['color-contrast'] }), 'contrast').toEqual([]);
    });
  }
});
