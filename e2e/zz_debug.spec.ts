import { test } from './fixtures';
import { openRoute } from './route_fixtures';
test('debug', async ({ page, sim }) => {
  await openRoute(page, sim, '/ganxiChange', { id: 1006 }, { storage: { 字体大小调整: '1.875' } });
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/a11y/dbg.png' });
  console.log(await page.evaluate(() => {
    const b = document.querySelector('.ganxi-change__step')!;
    const r = document.createRange(); r.selectNodeContents(b.firstChild!);
    return JSON.stringify([b.getBoundingClientRect(), [...r.getClientRects()], getComputedStyle(b).fontSize, getComputedStyle(b).lineHeight]);
  }));
});
