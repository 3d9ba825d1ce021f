import type { Locator, Page } from '@playwright/test';
import { GANXI_PICKUP_CODE } from '../sim/data/ganxi';
import {
  expect,
  openLogin,
  pagePaths,
  pickFromGallery,
  replyOf,
  tapLoadingAway,
  test,
  topPage,
  twoTaps,
  type Sim,
} from './fixtures';
import { openFromMeTab } from './account_fixtures';
import { openHome, openPool, pool } from './home_fixtures';
import { bottomButton, infoDialog, orderPage } from './order_info_fixtures';
import { HOURLY, openHourlyToStart, openOrder, PHOTOS_DUE } from './order_page_ii_fixtures';
import { openRoute } from './route_fixtures';

/** How long the reply of the guarded request is held: long enough for every tap below. */
const HOLD_MS = 1500;

/** A control that sends an order, money or account request, and how to reach and judge it. */
interface GuardedControl {
  name: string;
  /** The request that must go out once. */
  path: string;
  /** Its reply, where the sim would not grant the action as set up here. */
  reply?: Record<string, unknown>;
  /** Shows the page that holds the control. */
  open(page: Page, sim: Sim): Promise<void>;
  /** Brings the control on screen (opens its confirmation). */
  prepare?(page: Page): Promise<void>;
  control(page: Page): Locator;
  /** The worker's second try, as far as the page lets it go; by default prepare and tap again. */
  retry?(page: Page): Promise<void>;
  /** The request shows no loading dialog, so there is no barrier to tap. */
  noLoading?: true;
  /** The success has shown, and what it opened is there once. */
  done(page: Page, sim: Sim): Promise<void>;
}

const dialogButton = (page: Page, dialog: string, name: string) =>
  page.getByRole('dialog', { name: dialog }).getByRole('button', { name, exact: true });

async function pickPhoto(page: Page, slot: Locator): Promise<void> {
  await slot.click();
  await pickFromGallery(page, 'photo.png');
}

async function pickReturnDate(page: Page): Promise<void> {
  const time = page.locator('.ganxi-time');
  await time.getByRole('button', { name: /预计还衣时间/ }).click();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('确定')).toBeVisible();
  const year = `${new Date().getFullYear() + 1}年`;
  await picker
    .locator('.adm-picker-view-column')
    .first()
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${year}$`) })
    .dispatchEvent('click');
  await picker.getByText('确定').click();
  await expect(time.getByRole('button', { name: /预计还衣时间/ })).toContainText('-');
}

/** The garment change of the dry-cleaning order with one shirt more: it costs extra. */
async function openGarmentChange(page: Page, sim: Sim): Promise<void> {
  await openRoute(page, sim, '/ganxiChange', { id: '1006' });
  const shirts = page.locator('.ganxi-change').getByRole('group', { name: '衬衫' });
  await shirts.getByRole('button', { name: '增加' }).click();
  await expect(shirts).toContainText('3');
}

const paths = (page: Page, expected: string[]) =>
  expect.poll(() => pagePaths(page)).toEqual(expected);

const controls: GuardedControl[] = [
  {
    name: 'a dispatch-pool item\'s "接单"',
    path: '/service/OrderConfirm/store',
    open: (page, sim) => openPool(page, sim, false),
    control: (page) => pool(page).first().getByRole('button', { name: '接单' }),
    done: (page) => expect(pool(page)).toHaveCount(3),
  },
  {
    name: 'a grab-pool item\'s "抢单"',
    path: '/service/OrderRob/store',
    open: (page, sim) => openPool(page, sim, true),
    control: (page) => pool(page).first().getByRole('button', { name: '抢单' }),
    done: (page) => expect(pool(page)).toHaveCount(4),
  },
  {
    name: 'the grab dialog\'s "抢单"',
    path: '/service/OrderRob/store',
    open: async (page, sim) => {
      await openRoute(page, sim, '/robbingdialog', { orderid: '3002' });
      await expect(page.getByText('项目：深度保洁')).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: '抢单', exact: true }),
    done: (page) => expect(page.getByText('抢单成功，已放入我的订单')).toHaveCount(1),
  },
  {
    name: '"登录"',
    path: '/service/Home/login',
    open: async (page) => {
      await openLogin(page);
      await page.getByLabel('手机号', { exact: true }).fill('13800138000');
      await page.getByLabel('密码', { exact: true }).fill('123456');
    },
    control: (page) => page.getByRole('button', { name: '登录' }),
    done: (page) => paths(page, ['/home']),
  },
  {
    name: 'the order page\'s "确认接单"',
    path: '/service/OrderConfirm/store',
    open: (page, sim) => openOrder(page, sim, '1001'),
    control: (page) => bottomButton(page, '确认接单'),
    done: (page) => expect(infoDialog(page, '接单成功')).toHaveCount(1),
  },
  {
    name: 'the order page\'s refusal "确定"',
    path: '/service/OrderConfirm/store',
    open: (page, sim) => openOrder(page, sim, '1002'),
    prepare: (page) => bottomButton(page, '拒绝').tap(),
    control: (page) => dialogButton(page, '拒绝接单', '确定'),
    done: (page) => paths(page, ['/home']),
  },
  {
    name: 'the order page\'s "马上出发"',
    path: '/service/OrderServiceOnTheWay/update',
    open: (page, sim) => openOrder(page, sim, '1005'),
    control: (page) => bottomButton(page, '马上出发'),
    done: (page) => expect(infoDialog(page, '出发了')).toHaveCount(1),
  },
  {
    name: 'the order page\'s "开始服务"',
    path: '/service/OrderServiceStart/update',
    open: openHourlyToStart,
    prepare: (page) => bottomButton(page, '到达/开始服务').tap(),
    control: (page) => dialogButton(page, '到达目的地', '开始服务'),
    done: (page) => expect(page.getByRole('dialog', { name: '服务计时' })).toHaveCount(1),
  },
  {
    name: 'the order page\'s "结束"',
    path: '/service/OrderServiceComplete/update',
    open: (page, sim) =>
      openOrder(page, sim, '1007', {
        before: () => sim.config('orderFields', { order_id: 1007, is_last_money: 0 }),
      }),
    prepare: (page) => bottomButton(page, '结束服务').tap(),
    control: (page) => dialogButton(page, '确认结束？', '结束'),
    done: (page) => paths(page, ['/home', '/orderinfo?orderid=1007', '/evaluate']),
  },
  {
    name: 'the service timer\'s "暂停"',
    path: '/service/OrderServiceStart/suspend',
    open: async (page, sim) => {
      await openOrder(page, sim, HOURLY, {
        before: () =>
          sim.config('serviceClock', {
            order_id: Number(HOURLY),
            second: 60,
            type: 1,
            is_doing: 1,
          }),
      });
      await orderPage(page).getByRole('button', { name: '服务计时' }).click();
    },
    control: (page) => dialogButton(page, '服务计时', '暂停'),
    // The dialog shows the paused clock at once; its button is "继续" while the pause is sent.
    retry: (page) => dialogButton(page, '服务计时', '继续').tap(),
    done: (page) => expect(dialogButton(page, '服务计时', '继续')).toBeVisible(),
  },
  {
    name: 'the call dialog\'s "立即呼叫"',
    path: '/service/PrivacyDial/bind',
    open: (page, sim) => openOrder(page, sim, HOURLY),
    prepare: (page) => orderPage(page).getByRole('button', { name: '联系客户' }).tap(),
    control: (page) => dialogButton(page, '加密呼出', '立即呼叫'),
    done: (page) =>
      expect.poll(() => page.evaluate(() => window.__windows)).toEqual(['tel:17000000001']),
  },
  {
    name: 'the work photos\' "上报数据"',
    path: '/service/orderWorkImg',
    open: async (page, sim) => {
      await openOrder(page, sim, PHOTOS_DUE);
      for (const slot of ['添加清洗前图片', '添加清洗后图片', '添加营业执照']) {
        await pickPhoto(page, orderPage(page).getByRole('button', { name: slot }));
      }
      await expect(orderPage(page).locator('.work-photo__photo img')).toHaveCount(3);
    },
    control: (page) => bottomButton(page, '上报数据'),
    done: (page) => expect(infoDialog(page, '上报完成')).toHaveCount(1),
  },
  {
    name: 'the final payment\'s "提交"',
    path: '/service/OrderServiceLastPayment/update',
    open: async (page, sim) => {
      await openRoute(
        page,
        sim,
        '/tailmoney',
        { orderid: '1007' },
        { before: () => sim.config('balance', { order_id: 1007, balance: { is_show: 0 } }) },
      );
      await page.locator('.tail-money').getByLabel('应付款').fill('188');
    },
    control: (page) => page.locator('.tail-money').getByRole('button', { name: '提交' }),
    done: (page) =>
      paths(page, ['/home', '/tailmoney?orderid=1007', '/waitPay?orderid=1007&type=2']),
  },
  {
    name: 'the waiting page\'s cash "确定"',
    path: '/service/otherPayType/pay',
    open: async (page, sim) => {
      await openRoute(page, sim, '/waitPay', { orderid: '1008', type: 2 });
      await page.locator('.wait-pay-page').getByRole('switch', { name: '现金支付' }).click();
    },
    prepare: (page) => page.getByRole('button', { name: /^确认收款/ }).tap(),
    control: (page) => dialogButton(page, '是否确定现金收款？', '确定'),
    // While the receipt is under way the cash button opens no second confirmation.
    retry: (page) => page.getByRole('button', { name: /^确认收款/ }).tap(),
    done: (page) => paths(page, ['/home', '/waitPay?orderid=1008&type=2', '/evaluate']),
  },
  {
    name: 'the garment-change payment\'s cash "确定"',
    path: '/service/otherPayType/pay',
    open: async (page, sim) => {
      await openGarmentChange(page, sim);
      await page.getByRole('button', { name: '确认变更' }).click();
      await page.locator('.ganxi-wait-pay').getByRole('switch').click();
    },
    prepare: (page) => page.getByRole('button', { name: /^确认收款/ }).tap(),
    control: (page) => dialogButton(page, '是否确定现金收款？', '确定'),
    retry: (page) => page.getByRole('button', { name: /^确认收款/ }).tap(),
    done: (page) => paths(page, ['/home']),
  },
  {
    name: 'the added hours\' "确定"',
    path: '/service/orderAddWork/addService',
    open: async (page, sim) => {
      await openRoute(page, sim, '/addservice', { orderid: '1007' });
      await page.getByRole('button', { name: '增加时长' }).click();
    },
    prepare: (page) => page.getByRole('button', { name: '确认追加' }).tap(),
    control: (page) => dialogButton(page, '是否确认额外追加', '确定'),
    // The confirmation stays while its request runs.
    retry: (page) => dialogButton(page, '是否确认额外追加', '确定').tap(),
    done: (page) =>
      paths(page, ['/home', '/addservice?orderid=1007', '/waitPay?orderid=601&type=7']),
  },
  {
    name: 'the added-hours records\' "取消追加"',
    path: '/service/orderAddWork/cancelService',
    open: async (page, sim) => {
      await openRoute(page, sim, '/viewRecords', { orderid: '1007' });
      await expect(page.locator('.view-records').getByRole('listitem')).toHaveCount(4);
    },
    control: (page) => page.getByRole('button', { name: '取消追加' }).first(),
    done: (page) => expect(page.locator('.view-records__status').first()).toHaveText('已取消'),
  },
  {
    name: 'the wasted-trip claim\'s "修改凭证"',
    path: '/service/orderRunEmpty/store',
    open: async (page, sim) => {
      await openRoute(page, sim, '/runAway', { orderid: '1036' });
      await pickPhoto(page, page.getByRole('button', { name: '凭证照片' }));
      await expect(page.getByRole('img', { name: '凭证' })).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: '修改凭证' }),
    done: (page) => expect(page.getByText('提交成功')).toBeVisible(),
  },
  {
    name: 'the work-hour card\'s "核实无误"',
    path: '/service/orderConfirmHour/edit_status',
    open: async (page, sim) => {
      await openHome(page, sim);
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await page.getByRole('button', { name: '工时明细', exact: true }).click();
      await expect(page.locator('.working-card')).toHaveCount(10);
    },
    prepare: (page) =>
      page
        .locator('.working-card', { hasText: 'WH' })
        .first()
        .locator('.working-card__address')
        .tap(),
    control: (page) =>
      page
        .getByRole('dialog')
        .filter({ hasText: '请确认订单' })
        .getByRole('button', { name: '核实无误', exact: true }),
    // While the change is under way a card opens no second question.
    retry: (page) =>
      page
        .locator('.working-card', { hasText: 'WH' })
        .first()
        .locator('.working-card__address')
        .tap(),
    noLoading: true,
    done: async (page, sim) => {
      await expect
        .poll(async () => (await sim.requestsTo('/service/orderConfirmHour/lists')).length)
        .toBe(2);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
  },
  {
    name: 'the garment change\'s "确认变更"',
    path: '/service/orderChange',
    open: openGarmentChange,
    control: (page) => page.getByRole('button', { name: '确认变更' }),
    done: (page) =>
      paths(page, ['/home', '/ganxiChange?id=1006', '/ganXiWaitPay?orderid=7001&type=4']),
  },
  {
    name: 'the pickup code\'s "确认信息"',
    path: '/service/order/pickup_code',
    open: async (page, sim) => {
      await openRoute(page, sim, '/ganxiVerify', { id: '1006' });
      await page.getByRole('button', { name: '核对无误' }).click();
      await page.keyboard.type(GANXI_PICKUP_CODE);
    },
    control: (page) => dialogButton(page, '验证信息', '确认信息'),
    done: (page) => paths(page, ['/home', '/ganxiVerify?id=1006', '/ganxitome?id=1006']),
  },
  {
    name: 'the return date\'s "取衣完成"',
    path: '/service/orderChange/order_save',
    open: async (page, sim) => {
      await openRoute(page, sim, '/ganxitome', { id: '1006' });
      await pickReturnDate(page);
    },
    control: (page) => page.getByRole('button', { name: '取衣完成' }),
    done: (page) => paths(page, ['/home']),
  },
  {
    name: 'the leave dialog\'s "确认申请"',
    path: '/service/serviceVacation/submitLeave',
    open: async (page, sim) => {
      await openHome(page, sim);
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await page.getByRole('button', { name: '请假申请', exact: true }).click();
      await expect(topPage(page).locator('.leave-cell')).toHaveCount(10);
      await topPage(page).getByRole('button', { name: '上午', exact: true }).click();
    },
    prepare: (page) => topPage(page).getByRole('button', { name: '确认提交' }).tap(),
    control: (page) => dialogButton(page, '请假', '确认申请'),
    retry: (page) => dialogButton(page, '请假', '确认申请').tap(),
    done: async (page) => {
      await expect(page.getByText('提交成功，请等待审核')).toBeVisible();
      await expect(page.getByRole('dialog', { name: '请假' })).toHaveCount(0);
    },
  },
  {
    name: 'the identity\'s "重新提交"',
    path: '/service/UserIdCard/update',
    open: async (page, sim) => {
      await openFromMeTab(page, sim, '个人信息');
      await page.getByRole('button', { name: /实名认证/ }).click();
      await expect(page.getByLabel('真实姓名')).toHaveValue('王秀兰');
    },
    control: (page) => page.getByRole('button', { name: '重新提交' }),
    done: (page) => expect(page.getByText('提交成功，请等待审核结果')).toHaveCount(1),
  },
  {
    name: 'the password\'s "确定修改"',
    path: '/service/UserPasswordSMS/update',
    // The code an SMS would have brought, taken for granted.
    reply: { status: 1000, info: '修改成功', data: [] },
    open: async (page, sim) => {
      await openRoute(page, sim, '/forgetandModifiPass', { type: '修改密码' });
      await page.getByLabel('输入验证码').fill('246810');
      await page.getByLabel('输入新密码').fill('654321');
    },
    control: (page) => page.getByRole('button', { name: '确定修改' }),
    done: (page) => paths(page, ['/home']),
  },
  {
    name: 'the settings\' "退出登录"',
    path: '/api/Public/logout',
    open: (page, sim) => openFromMeTab(page, sim, '设置'),
    control: (page) => page.getByRole('button', { name: '退出登录' }),
    done: (page) => paths(page, ['/login']),
  },
  {
    name: 'the online switch',
    path: '/service/shopService/save',
    open: async (page, sim) => {
      await openHome(page, sim);
      await expect(page.locator('.my-order-fragment').getByText('接单中')).toBeVisible();
    },
    control: (page) => page.locator('.my-order-fragment__switch'),
    done: (page) => expect(page.locator('.my-order-fragment').getByText('休息中')).toBeVisible(),
  },
];

for (const guarded of controls) {
  test.describe(guarded.name, () => {
    test('with the reply held: tap, tap the dim area, tap again sends one request', async ({
      page,
      sim,
    }) => {
      await guarded.open(page, sim);
      await sim.force({ path: guarded.path, reply: guarded.reply, delayMs: HOLD_MS });
      await guarded.prepare?.(page);
      const answered = replyOf(page, guarded.path);
      await guarded.control(page).tap();
      if (!guarded.noLoading) await tapLoadingAway(page);
      if (guarded.retry) await guarded.retry(page);
      else {
        await guarded.prepare?.(page);
        await guarded.control(page).tap();
      }
      await answered;
      await guarded.done(page, sim);
      expect(await sim.requestsTo(guarded.path)).toHaveLength(1);
    });

    test('a double tap sends one request', async ({ page, sim }) => {
      await guarded.open(page, sim);
      await sim.force({ path: guarded.path, reply: guarded.reply, delayMs: HOLD_MS });
      await guarded.prepare?.(page);
      const answered = replyOf(page, guarded.path);
      await twoTaps(page, guarded.control(page), 80);
      await answered;
      await guarded.done(page, sim);
      expect(await sim.requestsTo(guarded.path)).toHaveLength(1);
    });
  });
}
