import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bodies } from './home_fixtures';
import { infoDialog, orderPage } from './order_info_fixtures';
import { openOrder, PHOTOS_DUE, toast } from './order_page_ii_fixtures';

const TOKEN = '/api/Index/getQiNiuToken';
const REPORT = '/service/orderWorkImg';
// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

interface StoredUpload {
  key: string;
  token: string;
  fileName: string;
  contentType: string;
  size: number;
  fields: string[];
}

const slot = (page: Page, label: string) =>
  orderPage(page).getByRole('button', { name: label, exact: true });
const shownPhotos = (page: Page) => orderPage(page).locator('.work-photo__photo img');

/** Picks `name` for the slot labelled `label` through the sheet's row `row` and the file input. */
async function pickPhoto(page: Page, label: string, row: string, name: string): Promise<void> {
  await slot(page, label).click();
  const sheet = page.getByRole('menu');
  await expect(sheet).toHaveText('拍照从相册中选择取消');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('menuitem', { name: row }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(sheet).toHaveCount(0);
}

async function uploads(page: Page): Promise<StoredUpload[]> {
  return (await (await page.request.get('/__sim/uploads')).json()) as StoredUpload[];
}

const report = (page: Page) =>
  orderPage(page).locator('.order-bottom').getByRole('button', { name: '上报数据' }).click();

test.describe('the work photos', () => {
  test('three photos picked, uploaded with their tokens and reported in slot order', async ({
    page,
    sim,
  }) => {
    await openOrder(page, sim, PHOTOS_DUE);
    await expect(orderPage(page).locator('.order-photos')).toContainText('图片上传');
    // Picked out of slot order: the report still lists before, after, licence.
    await pickPhoto(page, '添加营业执照', '从相册中选择', 'licence.png');
    await expect(shownPhotos(page)).toHaveCount(1);
    await pickPhoto(page, '添加清洗前图片', '拍照', 'before.png');
    await expect(shownPhotos(page)).toHaveCount(2);
    await pickPhoto(page, '添加清洗后图片', '从相册中选择', 'after.png');
    await expect(shownPhotos(page)).toHaveCount(3);

    const tokenRequests = await bodies(sim, TOKEN);
    expect(tokenRequests).toHaveLength(3);
    expect(Object.keys(tokenRequests[0]!)).toEqual(['token', 'device']);
    const stored = await uploads(page);
    expect(stored.map((upload) => upload.token)).toEqual([
      'sim-upload-token-1',
      'sim-upload-token-2',
      'sim-upload-token-3',
    ]);
    for (const upload of stored) {
      expect(upload).toMatchObject({ fields: ['token', 'file'], contentType: 'image/png' });
      expect(upload.size).toBe(PNG.length);
    }
    // Each file goes under the name it was picked with.
    expect(stored.map((upload) => upload.fileName)).toEqual([
      'licence.png',
      'before.png',
      'after.png',
    ]);
    const [licence, before, after] = stored.map(
      (upload) => new URL(`/uploads/${upload.key}`, page.url()).href,
    );

    await report(page);
    await expect.poll(async () => (await bodies(sim, REPORT)).length).toBe(1);
    const [sent] = await bodies(sim, REPORT);
    expect(Object.keys(sent!)).toEqual(['order_id', 'device', 'token', 'work_img']);
    expect(sent).toMatchObject({ order_id: PHOTOS_DUE, work_img: `${before},${after},${licence}` });
    await expect(infoDialog(page, '上报完成')).toBeVisible();
    await infoDialog(page, '上报完成').getByRole('button', { name: '返回' }).click();
    // The reload brings the reported photos: the card and the button are gone.
    await expect(orderPage(page).locator('.order-photos')).toHaveCount(0);
    await expect(orderPage(page).getByRole('button', { name: '上报数据' })).toHaveCount(0);
  });

  test('a missing photo toasts "请填写完整上报的图片" and sends nothing; a removed one is missing again', async ({
    page,
    sim,
  }) => {
    await openOrder(page, sim, PHOTOS_DUE);
    await report(page);
    await expect(toast(page, '请填写完整上报的图片')).toBeVisible();
    await pickPhoto(page, '添加清洗前图片', '从相册中选择', 'a.png');
    await pickPhoto(page, '添加清洗后图片', '从相册中选择', 'b.png');
    await pickPhoto(page, '添加营业执照', '从相册中选择', 'c.png');
    await expect(shownPhotos(page)).toHaveCount(3);
    await orderPage(page).getByRole('button', { name: '删除' }).nth(1).click();
    await expect(slot(page, '添加清洗后图片')).toBeVisible();
    await report(page);
    await expect(toast(page, '请填写完整上报的图片')).toBeVisible();
    expect(await bodies(sim, REPORT)).toEqual([]);
  });

  test('"取消" closes the sheet and picks nothing; a tap on a photo opens its preview', async ({
    page,
    sim,
  }) => {
    await openOrder(page, sim, PHOTOS_DUE);
    await slot(page, '添加清洗前图片').click();
    await page.getByRole('menuitem', { name: '取消' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    expect(await bodies(sim, TOKEN)).toEqual([]);
    await pickPhoto(page, '添加清洗前图片', '从相册中选择', 'a.png');
    await orderPage(page).getByRole('button', { name: '查看清洗前图片' }).click();
    await expect(page.locator('.photo-preview')).toBeVisible();
  });
});
