import type { Page } from '@playwright/test';
import { SIM_TOKEN } from '../sim/scenarios';
import { allowConsoleErrors, expect, test, type Sim } from './fixtures';
import { bodies, openHome, pagePaths } from './home_fixtures';
import { createSim, serveSim } from '../sim/server';

declare global {
  interface Window {
    /** The page's policy violations, as "directive address". */
    __violations: string[];
  }
}

const LABELS = '/service/label/lists';
const LISTS = '/service/nvrCollege/lists';
const DETAIL = '/service/nvrCollege/detail';

const labPage = (page: Page) => page.locator('.school-lab-page');
const coursePage = (page: Page) => page.locator('.school-page');
const labRows = (page: Page) => labPage(page).locator('.school-lab-row');
const details = (page: Page) => coursePage(page).getByRole('tabpanel', { name: '详情' });
const catalogue = (page: Page) => coursePage(page).getByRole('tabpanel', { name: '目录' });

/** Course titles by label, as the sim files them. */
const LABEL_2 = [
  '日常保洁的五个步骤',
  '服务礼仪与沟通技巧',
  '干洗衣物的取件检查',
  '卫生间除垢方法',
  '高空作业安全规范',
];
const LABEL_3 = ['厨房深度清洁要点', '擦玻璃的正确姿势', '如何处理客户投诉', '地板养护小知识'];

/** The worker on the home page, then the college opened by the "me" tab's row. */
async function openCollege(page: Page, sim: Sim): Promise<void> {
  await openHome(page, sim);
  await expect.poll(() => pagePaths(page)).toEqual(['/home']);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: 'Norvale学院', exact: true }).click();
  await expect.poll(() => pagePaths(page)).toEqual(['/home', '/schoolLab']);
}

async function openCourse(page: Page, sim: Sim, title: string): Promise<void> {
  await openCollege(page, sim);
  await labRows(page).filter({ hasText: title }).click();
  await expect(coursePage(page).locator('video')).toBeAttached();
}

async function titles(page: Page): Promise<string[]> {
  return labPage(page).locator('.school-lab-row__title').allTextContents();
}

test.describe('the college course list', () => {
  test('asks for the labels, shows their chips and every course until "没有视频了"', async ({
    page,
    sim,
  }) => {
    await openCollege(page, sim);
    const chips = labPage(page).locator('.school-lab-chip');
    await expect(chips).toHaveText(['新人必看', '保洁技巧', '服务礼仪']);
    await expect(labPage(page).locator('.school-lab-chip--chosen')).toHaveCount(0);
    await expect(labRows(page)).toHaveCount(10);
    const first = labRows(page).first();
    await expect(first).toContainText('新人入门：平台接单流程');
    await expect(first).toContainText('未看');
    await expect(labRows(page).nth(1)).toContainText('已看');
    // A course without a cover shows the placeholder.
    await expect(labRows(page).nth(3).locator('img').first()).toHaveAttribute(
      'src',
      'assets/images/none.png',
    );
    await labPage(page)
      .locator('.paged-list')
      .evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await expect(labRows(page)).toHaveCount(14);
    await expect(labPage(page).getByText('没有视频了')).toBeVisible();

    expect(await bodies(sim, LABELS)).toEqual([
      { token: SIM_TOKEN, device: expect.any(String), type: '2' },
    ]);
    const lists = await sim.requestsTo(LISTS);
    expect(lists.map((r) => JSON.parse(r.body) as Record<string, unknown>)).toEqual(
      [1, 2].map((n) => ({
        token: SIM_TOKEN,
        device: expect.any(String),
        page: n,
        size: '10',
        label_id: 0,
      })),
    );
    expect(Object.keys(JSON.parse(lists[0]?.body ?? '{}'))).toEqual([
      'token',
      'device',
      'page',
      'size',
      'label_id',
    ]);
  });

  test('a chip shows its courses; a late reply for the previous chip is dropped', async ({
    page,
    sim,
  }) => {
    await openCollege(page, sim);
    await expect(labRows(page)).toHaveCount(10);
    await labPage(page).getByRole('button', { name: '保洁技巧' }).click();
    await expect.poll(() => titles(page)).toEqual(LABEL_2);
    await expect(labPage(page).locator('.school-lab-chip--chosen')).toHaveText('保洁技巧');
    expect((await bodies(sim, LISTS)).at(-1)).toMatchObject({ page: 1, label_id: 2 });

    await sim.force({ path: LISTS, delayMs: 2000 });
    const late = page.waitForResponse(
      (res) =>
        res.url().endsWith(LISTS) && (res.request().postData() ?? '').includes('"label_id":1'),
    );
    await labPage(page).getByRole('button', { name: '新人必看' }).click();
    await labPage(page).getByRole('button', { name: '服务礼仪' }).click();
    await expect.poll(() => titles(page)).toEqual(LABEL_3);
    await late;
    // Handled after the late reply: the chip tapped again reloads, and only label 3 shows.
    await labPage(page).getByRole('button', { name: '服务礼仪' }).click();
    await expect.poll(async () => (await bodies(sim, LISTS)).length).toBe(5);
    await expect.poll(() => titles(page)).toEqual(LABEL_3);
    expect((await bodies(sim, LISTS)).slice(2).map((b) => b.label_id)).toEqual([1, 3, 3]);
  });
});

test.describe('the course page', () => {
  test('plays the course video and shows its content and the catalogue', async ({ page, sim }) => {
    await openCourse(page, sim, '新人入门：平台接单流程');
    expect(await pagePaths(page)).toEqual(['/home', '/schoolLab', '/school?id=1']);
    expect((await bodies(sim, DETAIL))[0]).toEqual({
      token: SIM_TOKEN,
      device: expect.any(String),
      id: '1',
    });
    const video = coursePage(page).locator('video');
    await expect(video).toHaveAttribute('src', /\/uploads\/video\/course\.webm\?course-1$/);
    await expect(video).toHaveJSProperty('controls', true);
    await expect(video).toHaveJSProperty('autoplay', true);
    await expect(video).toHaveJSProperty('loop', true);
    await expect(video).toHaveAttribute('controlslist', /nodownload/);
    await expect(video).not.toHaveAttribute('controlslist', /nofullscreen/);
    await expect(coursePage(page).getByText('视频加载中')).toHaveCount(0);
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(1);
    await expect(coursePage(page).getByRole('tab', { name: '详情' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    const frame = details(page).frameLocator('iframe');
    await expect(frame.locator('h2')).toHaveText('新人入门：平台接单流程');
    await expect(frame.locator('p').first()).toContainText('上门服务前请与客户确认地址与时间');

    // The catalogue is asked for when it is first shown, not with the course.
    const catalogueRequests = async () =>
      (await bodies(sim, LISTS)).filter((body) => body.label_id === '0' && body.size === '10');
    const before = (await catalogueRequests()).length;
    await coursePage(page).getByRole('tab', { name: '目录' }).click();
    const rows = catalogue(page).locator('.school-mulu-row');
    await expect(rows).toHaveCount(10);
    await expect(catalogue(page).locator('.school-mulu-row__time')).toHaveCount(0);
    expect((await catalogueRequests()).length).toBe(before + 1);
    expect((await bodies(sim, LISTS)).at(-1)).toEqual({
      token: SIM_TOKEN,
      device: expect.any(String),
      page: 1,
      size: '10',
      label_id: '0',
    });

    // A course chosen in the catalogue replaces the video and the details, on the same page.
    await rows.filter({ hasText: '服务礼仪与沟通技巧' }).click();
    await expect(coursePage(page).locator('video')).toHaveAttribute('src', /course-5$/);
    await expect(coursePage(page).locator('video')).toHaveCount(1);
    expect(await pagePaths(page)).toEqual(['/home', '/schoolLab', '/school?id=1']);
    await expect(coursePage(page).getByRole('tab', { name: '目录' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await coursePage(page).getByRole('tab', { name: '详情' }).click();
    await expect(frame.locator('h2')).toHaveText('服务礼仪与沟通技巧');
    await expect(frame.locator('#course-5')).toHaveText('本课时长约十分钟。');
  });

  test.describe('a script in course HTML', () => {
    // The page's policy runs no script the app did not bring, and course content inherits it.
    test.use(allowConsoleErrors(/Content Security Policy/));

    test('does not run, so cannot reach the app or its stored token', async ({ page, sim }) => {
      const probe =
        '<p id="probe">…</p><script>var out;try{out=window.parent.localStorage.getItem(' +
        '"CapacitorStorage.userToken")}catch(e){out="无权访问"}try{out+="|"+localStorage.length}' +
        'catch(e){out+="|无本地存储"}document.getElementById("probe").textContent=out</script>';
      await openCollege(page, sim);
      await sim.force({
        path: DETAIL,
        reply: {
          info: '获取成功',
          status: 1000,
          data: { id: 1, title: '探针', video_url: '', content: probe, label_info: [] },
        },
      });
      const refused = page.waitForEvent('console', (msg) =>
        /Content Security Policy/.test(msg.text()),
      );
      await labRows(page).first().click();
      const frame = details(page).frameLocator('iframe');
      await expect(frame.locator('#probe')).toBeAttached();
      // The refusal is the sign the script was dealt with; the probe kept its text.
      await refused;
      await expect(frame.locator('#probe')).toHaveText('…');
      await expect(details(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
    });
  });

  test('a video and a content address on another origin load, with no policy violation', async ({
    page,
    sim,
  }) => {
    // Another origin, as every server address is on a phone: a second sim on its own port.
    const other = await serveSim(createSim({ scenario: 'loggedIn' }), 0);
    try {
      const detail = await page.request.post(`${other.url}${DETAIL.slice(1)}`, {
        data: { token: SIM_TOKEN, device: 'd', id: '2' },
      });
      const reply = (await detail.json()) as { data: { video_url: string; content: string } };
      const origin = new URL(other.url).origin;
      expect(new URL(reply.data.video_url).origin).toBe(origin);
      expect(reply.data.content).toBe(`${origin}/api/Agreement/user`);

      await page.addInitScript(() => {
        window.__violations = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
        );
      });
      await openCollege(page, sim);
      await sim.force({ path: DETAIL, reply });
      await labRows(page).first().click();

      const video = coursePage(page).locator('video');
      await expect(video).toHaveAttribute('src', reply.data.video_url);
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThanOrEqual(1);
      await expect(coursePage(page).getByText('视频加载中')).toHaveCount(0);
      const frame = details(page).frameLocator('iframe');
      await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
      expect(await page.evaluate(() => window.__violations)).toEqual([]);
    } finally {
      await other.close();
    }
  });

  test('a javascript: content address shows nothing', async ({ page, sim }) => {
    await openCourse(page, sim, '厨房深度清洁要点');
    await expect(coursePage(page).locator('video')).toHaveAttribute('src', /course-3$/);
    await expect(details(page).locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('back leaves no video playing', async ({ page, sim }) => {
    await openCourse(page, sim, '新人入门：平台接单流程');
    const video = coursePage(page).locator('video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(1);
    await page.goBack();
    await expect.poll(() => pagePaths(page)).toEqual(['/home', '/schoolLab']);
    await expect(page.locator('video')).toHaveCount(0);
  });
});
