import type { Page } from '@playwright/test';
import { buildWorld, SIM_TOKEN } from '../sim/scenarios';
import { deliberatePause, expect, pagePaths, test, topPage, type Sim } from './fixtures';
import { bodiesOf, openFromMeTab, storedUploads } from './account_fixtures';

const UPDATE = '/service/UserIdCard/update';

/** A small PNG, as a picked photo. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const top = async (page: Page) => (await pagePaths(page)).at(-1);

async function openIdentity(page: Page, sim: Sim, state?: string): Promise<void> {
  await openFromMeTab(page, sim, '个人信息', {
    before: state ? () => sim.config('identity', state) : undefined,
  });
  await page.getByRole('button', { name: /实名认证/ }).click();
  await expect.poll(() => top(page)).toBe('/identificatio');
}

/** Picks `name` (a PNG unless told) from the gallery for the slot labelled `slot`. */
async function pickPhoto(
  page: Page,
  slot: string,
  name: string,
  file = { mimeType: 'image/png', buffer: PNG },
): Promise<void> {
  await page.getByRole('button', { name: slot }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册中选择' }).click();
  await (await chooser).setFiles({ name, ...file });
}

test.describe('personal information', () => {
  test("shows the sim's profile, the labels and the verification status", async ({ page, sim }) => {
    await openFromMeTab(page, sim, '个人信息');
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await expect(page.locator('.personalinfo-row')).toHaveText([
      '姓名王秀兰',
      '职位高级保洁师',
      `入职时间${buildWorld('fresh').personal.profile.createTime}`,
      '联系电话13800138000',
      '实名认证您已通过审核',
      '密码修改',
    ]);
    await expect(page.getByText('北京市朝阳区建国路88号院3号楼2单元501室')).toBeVisible();
    const chips = page.getByRole('list', { name: '个人标签' }).getByRole('listitem');
    await expect(chips).toHaveText(['守时', '细心', '专业']);
    await expect(chips.locator('.personalinfo-chip--held')).toHaveText(['守时', '专业']);
  });

  test('a refused review reads "您未通过审核"; the password row opens the change of password', async ({
    page,
    sim,
  }) => {
    await openFromMeTab(page, sim, '个人信息', { before: () => sim.config('identity', 'refused') });
    await expect(page.getByRole('button', { name: /实名认证/ })).toHaveText(/您未通过审核/);
    await page.getByRole('button', { name: '密码修改' }).click();
    await expect
      .poll(() => top(page))
      .toBe(`/forgetandModifiPass?type=${encodeURIComponent('修改密码')}`);
  });

  test("the practice record shows the sim's figures and skills", async ({ page, sim }) => {
    await openFromMeTab(page, sim, '个人信息');
    await page.getByRole('button', { name: '从业数据' }).click();
    await expect.poll(() => top(page)).toBe('/glory');
    await expect(page.getByRole('heading', { name: '从业数据' })).toBeVisible();
    await expect(topPage(page).getByText('王秀兰', { exact: true })).toBeVisible();
    await expect(page.getByText('高级保洁师/NV20190427')).toBeVisible();
    await expect(page.locator('.glory-figure')).toHaveText(['4.9分用户评分', '98%用户好评率']);
    await expect(page.locator('.glory-totals')).toHaveText(
      '累计订单数(单)：120累计时长(小时)：356',
    );
    await expect(page.getByRole('row')).toHaveText([
      '服务项目订单数(单)服务时长(小时)',
      '日常保洁80240',
      '深度保洁3096',
      '家电清洗1020',
    ]);
  });
});

test.describe('identity verification', () => {
  test('loads the stored data and sends it again unchanged', async ({ page, sim }) => {
    await openIdentity(page, sim);
    await expect(page.getByRole('heading', { name: '填写服务人员信息' })).toBeVisible();
    await expect(page.getByLabel('真实姓名')).toHaveValue('王秀兰');
    await expect(page.getByLabel('身份证号')).toHaveValue('11010519850101002X');
    await expect(topPage(page).getByText('您已通过审核')).toBeVisible();
    await page.getByRole('button', { name: '重新提交' }).click();
    await expect(page.getByText('提交成功，请等待审核结果')).toBeVisible();
    const [body] = await bodiesOf(sim, UPDATE);
    expect(body).toEqual({
      token: SIM_TOKEN,
      device: expect.any(String),
      real_name: '王秀兰',
      id_card: '11010519850101002X',
      id_card_img: '/uploads/idcard/front_1.png',
      id_card_reverse_img: '/uploads/idcard/back_1.png',
    });
  });

  test('a picked file that is not a picture is not uploaded and the slot keeps its photo', async ({
    page,
    sim,
    baseURL,
  }) => {
    await openIdentity(page, sim, 'none');
    await pickPhoto(page, '身份证正面', 'front.png');
    await expect.poll(async () => (await storedUploads(page)).length).toBe(1);
    const [photo] = (await storedUploads(page)).map((u) => `${baseURL}/uploads/${u.key}`);
    const slotPhoto = page.getByRole('button', { name: '身份证正面' }).locator('img');
    await expect(slotPhoto).toHaveCount(1);

    const refused = page.waitForEvent('console', (msg) =>
      msg.text().startsWith('picked file is not a picture'),
    );
    await deliberatePause(page);
    await pickPhoto(page, '身份证正面', 'front.html', {
      mimeType: 'text/html',
      buffer: Buffer.alloc(8 * 1024 * 1024, '<p>'),
    });
    await refused;
    expect(await sim.requestsTo('/api/Index/getQiNiuToken')).toHaveLength(1);
    expect(await storedUploads(page)).toHaveLength(1);
    await expect(slotPhoto).toHaveCount(1);

    await page.getByLabel('真实姓名').fill('李四');
    await page.getByLabel('身份证号').fill('11010519900101123x');
    await pickPhoto(page, '身份证反面', 'back.png');
    await expect.poll(async () => (await storedUploads(page)).length).toBe(2);
    await page.getByRole('button', { name: '重新提交' }).click();
    await expect(page.getByText('提交成功，请等待审核结果')).toBeVisible();
    const [body] = await bodiesOf(sim, UPDATE);
    expect(body?.id_card_img).toBe(photo);
  });

  test('checks the form, takes the letter X, uploads both photos and submits the four values', async ({
    page,
    sim,
    baseURL,
  }) => {
    await openIdentity(page, sim, 'none');
    await expect(page.getByLabel('真实姓名')).toHaveValue('');
    await page.getByRole('button', { name: '重新提交' }).click();
    await expect(page.getByText('请完善相关信息')).toBeVisible();

    await page.getByLabel('真实姓名').fill('李四');
    await page.getByLabel('身份证号').fill('11010519900101123x');
    await expect(page.getByLabel('身份证号')).toHaveValue('11010519900101123x');
    await pickPhoto(page, '身份证正面', 'front.png');
    await pickPhoto(page, '身份证反面', 'back.png');
    await expect.poll(async () => (await storedUploads(page)).length).toBe(2);
    const [front, back] = (await storedUploads(page)).map((u) => `${baseURL}/uploads/${u.key}`);
    await expect(page.locator('.identification-slot img')).toHaveCount(2);

    await page.getByRole('button', { name: '重新提交' }).click();
    const dialog = page.getByText('提交成功，请等待审核结果');
    await expect(dialog).toBeVisible();
    const [body] = await bodiesOf(sim, UPDATE);
    expect(Object.keys(body ?? {})).toEqual([
      'token',
      'device',
      'real_name',
      'id_card',
      'id_card_img',
      'id_card_reverse_img',
    ]);
    expect(body).toMatchObject({
      real_name: '李四',
      id_card: '11010519900101123x',
      id_card_img: front,
      id_card_reverse_img: back,
    });
    // "确定" closes the dialog and then the page; the personal information stays as loaded
    // (nothing had been submitted, so no verification status).
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page)).toBe('/personalinfo');
    await expect(page.getByRole('button', { name: /实名认证/ })).toHaveText('实名认证');
  });
});
