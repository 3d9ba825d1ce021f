import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openLogin, pagePaths, test, type Sim } from './fixtures';
import { openHome } from './home_fixtures';
import { openRoute } from './route_fixtures';
import { layoutFaults } from './layout_check';
import { writeFileSync } from 'node:fs';

const storage = { 字体大小调整: '1.875' };

async function settle(page: Page) {
  await page.waitForTimeout(1500);
}

const route = (path: string, params?: Record<string, string | number>) => async (page: Page, sim: Sim) => {
  await openRoute(page, sim, path, params, { storage });
};
const homeTab = (tab: string) => async (page: Page, sim: Sim) => {
  await openHome(page, sim, { storage });
  await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
};

const table: [string, (page: Page, sim: Sim) => Promise<void>][] = [
  ['login', async (page) => { await page.addInitScript((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem('CapacitorStorage.' + k, v); }, storage); await openLogin(page); }],
  ['home my orders', homeTab('')],
  ['home mode', homeTab('模式设置')],
  ['home me', homeTab('我的')],
  ['orderinfo 1001', route('/orderinfo', { orderid: 1001 })],
  ['orderinfo 1005', route('/orderinfo', { orderid: 1005 })],
  ['orderinfo 1006', route('/orderinfo', { orderid: 1006 })],
  ['orderinfo 1007', route('/orderinfo', { orderid: 1007 })],
  ['orderinfo 1008', route('/orderinfo', { orderid: 1008 })],
  ['orderinfo 1011', route('/orderinfo', { orderid: 1011 })],
  ['orderinfo 1028', route('/orderinfo', { orderid: 1028 })],
  ['orderinfo 1034', route('/orderinfo', { orderid: 1034 })],
  ['personalinfo', route('/personalinfo')],
  ['glory', route('/glory')],
  ['setting', route('/setting')],
  ['addservice', route('/addservice', { orderid: 1011 })],
  ['waitPay', route('/waitPay', { orderid: 1008, type: 2 })],
  ['viewRecords', route('/viewRecords', { orderid: 1007 })],
  ['evaluate', route('/evaluate')],
  ['qrcode', route('/qrcode', { orderid: 1008 })],
  ['identificatio', route('/identificatio')],
  ['tailmoney', route('/tailmoney', { orderid: 1007 })],
  ['robbingdialog', route('/robbingdialog', { orderid: 3001 })],
  ['forgot', route('/forgetandModifiPass', { type: '忘记密码' })],
  ['modify', route('/forgetandModifiPass', { type: '修改密码' })],
  ['aboutUs', route('/aboutUs')],
  ['historicalOrders', route('/historicalOrders')],
  ['messageheart', route('/messageheart')],
  ['messageList1', route('/messageList', { type: 1 })],
  ['messageList2', route('/messageList', { type: 2 })],
  ['askForLeave', route('/askForLeave')],
  ['askLog', route('/askLog', { consumer_hotline: '4000000000' })],
  ['runAway', route('/runAway', { orderid: 1006 })],
  ['fontSize', route('/fontSize')],
  ['school', route('/school', { id: 1 })],
  ['schoolLab', route('/schoolLab')],
  ['integral', route('/integral')],
  ['working', route('/working')],
  ['activitylist', route('/activitylist')],
  ['activity', route('/activity', { id: 31 })],
  ['ganxiVerify', route('/ganxiVerify', { id: 1006 })],
  ['ganxiChange', route('/ganxiChange', { id: 1006 })],
  ['ganxiCate', route('/ganxiCate')],
  ['punish', route('/punish')],
  ['ganxitome', route('/ganxitome', { id: 1006 })],
  ['invite', route('/invite')],
  ['balance', route('/balance')],
  ['earnings', route('/earnings', { id: 1 })],
];

for (const [name, open] of table) {
  test(name, async ({ page, sim }) => {
    await open(page, sim);
    await settle(page);
    const faults = await layoutFaults(page);
    const axe = await new AxeBuilder({ page }).analyze();
    const v = axe.violations.map((x) => ({ id: x.id, impact: x.impact, nodes: x.nodes.map((n) => [n.target.join(' '), n.failureSummary?.split('\n').slice(1, 3).join(' | ')]) }));
    writeFileSync(`/tmp/a11y/${name}.json`, JSON.stringify({ paths: await pagePaths(page), faults, v }, null, 1));
    await page.screenshot({ path: `/tmp/a11y/${name}.png` });
  });
}
