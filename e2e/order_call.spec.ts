import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bodies } from './home_fixtures';
import { orderPage } from './order_info_fixtures';
import { HOURLY, openOrder, toast, windows } from './order_page_ii_fixtures';

const BIND = '/service/PrivacyDial/bind';
const CUSTOMER = '13918006109';
const WORKER = '13800138000';

const callDialog = (page: Page) => page.getByRole('dialog', { name: '加密呼出' });
const numberDialog = (page: Page) => page.getByRole('dialog', { name: '用本机号码呼出' });

async function openCall(page: Page): Promise<void> {
  await orderPage(page).getByRole('button', { name: '联系客户' }).click();
  await expect(callDialog(page)).toBeVisible();
}

test.describe('calling the customer', () => {
  test('the call dialog binds the customer to the registered number and dials the protected one', async ({
    page,
    sim,
  }) => {
    await openOrder(page, sim, HOURLY);
    await openCall(page);
    await expect(callDialog(page)).toHaveText(
      `将使用该号码加密呼出${WORKER}非本机号请修改 ><  取消立即呼叫为保证服务质量，您的通话可能会被录音`,
      { useInnerText: false },
    );
    await callDialog(page).getByRole('button', { name: '立即呼叫', exact: true }).click();
    await expect(callDialog(page)).toHaveCount(0);
    await expect.poll(() => windows(page)).toEqual(['tel:17000000001']);
    const [bind] = await bodies(sim, BIND);
    expect(Object.keys(bind!)).toEqual(['phoneA', 'phoneB', 'device', 'token']);
    expect(bind).toMatchObject({ phoneA: CUSTOMER, phoneB: WORKER });
  });

  test('"<  取消" sends nothing', async ({ page, sim }) => {
    await openOrder(page, sim, HOURLY);
    await openCall(page);
    await callDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(callDialog(page)).toHaveCount(0);
    expect(await bodies(sim, BIND)).toEqual([]);
  });

  for (const [retries, requests, dialled] of [
    [2, 3, true],
    [10, 4, false],
  ] as const) {
    test(`a bind answered 1018 ${retries} times is asked ${requests} times in all`, async ({
      page,
      sim,
    }) => {
      await openOrder(page, sim, HOURLY, { before: () => sim.config('dialRetries', retries) });
      await openCall(page);
      await callDialog(page).getByRole('button', { name: '立即呼叫', exact: true }).click();
      await expect.poll(async () => (await bodies(sim, BIND)).length).toBe(requests);
      if (dialled) {
        await expect.poll(() => windows(page)).toEqual(['tel:17000000001']);
      } else {
        await expect(toast(page, '号码绑定中，请稍后')).toBeVisible();
        expect(await windows(page)).toEqual([]);
      }
      const sent = await sim.requestsTo(BIND);
      expect(new Set(sent.map((request) => request.body)).size).toBe(1);
      // Nothing more follows the last answer.
      // No later request can show that none follows the last answer: the wait is the bound.
      // eslint-disable-next-line no-restricted-syntax -- nothing to wait on
      await page.waitForTimeout(800);
      expect(await bodies(sim, BIND)).toHaveLength(requests);
    });
  }

  test('the own-number dialog takes 11 characters, no fewer, and calls from them', async ({
    page,
    sim,
  }) => {
    await openOrder(page, sim, HOURLY);
    await openCall(page);
    await callDialog(page).getByRole('button', { name: '非本机号请修改 >' }).click();
    await expect(numberDialog(page)).toContainText('用本机号码呼出');
    await expect(numberDialog(page)).toContainText(
      'Norvale为您提供号码保护，对方看不见您的真实号码',
    );
    const field = numberDialog(page).getByRole('textbox', { name: '本机号码' });
    await expect(field).toHaveAttribute('placeholder', '请输入本机号码');
    await field.fill('1390000');
    await numberDialog(page).getByRole('button', { name: '立即呼叫(加密)' }).click();
    await expect(toast(page, '请输入正确的手机号')).toBeVisible();
    await expect(numberDialog(page)).toBeVisible();
    await field.press('End');
    // The twelfth and later characters cannot be typed.
    await field.pressSequentially('88889999');
    await expect(field).toHaveValue('13900008888');
    await expect(numberDialog(page)).toContainText('11/11');
    await numberDialog(page).getByRole('button', { name: '立即呼叫(加密)' }).click();
    await expect(numberDialog(page)).toHaveCount(0);
    await expect.poll(async () => (await bodies(sim, BIND)).length).toBe(1);
    expect((await bodies(sim, BIND))[0]).toMatchObject({ phoneA: CUSTOMER, phoneB: '13900008888' });
  });
});
