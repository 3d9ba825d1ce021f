import { openPhonePage } from '../lib/browser.mjs';
import { heapCheckpoints, heapRows } from '../lib/heap_rows.mjs';

export const title =
  'Course page: heap after opening and closing it, video and content frame included';

const TOKEN = 'sim-token-13800138000';
const ROUNDS = 20;
/** Each run opens the page 41 times with the CPU slowed; three runs give a stable median. */
const MAX_RUNS = 3;

async function openCollege(browser, sim) {
  const session = await openPhonePage(browser);
  const { context, page } = session;
  await context.grantPermissions(['geolocation', 'notifications'], { origin: sim.origin });
  await context.setGeolocation({ latitude: 39.915, longitude: 116.404 });
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.privacy_agree', 'true');
    localStorage.setItem('CapacitorStorage.userToken', token);
  }, TOKEN);
  await page.goto(`${sim.origin}/?platform=android`);
  await page.locator('.home-page__bar').getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: 'Norvale学院', exact: true }).click();
  await page.locator('.school-lab-row').first().waitFor({ timeout: 20_000 });
  return session;
}

/** Opens the first course, waits until its video can play and its content shows, goes back. */
async function openAndCloseCourse(page) {
  await page.locator('.school-lab-row').first().click();
  const course = page.locator('.nav-entry--page[data-path^="/school?"]:not(.nav-entry--leaving)');
  await course.locator('iframe').waitFor();
  await page.waitForFunction(
    () => (document.querySelector('.school-page video')?.readyState ?? 0) >= 3,
  );
  await page.goBack();
  await page.locator('.nav-entry--page[data-path^="/school?"]').waitFor({ state: 'detached' });
}

async function heapRun(browser, sim) {
  await sim.reset('loggedIn');
  const session = await openCollege(browser, sim);
  try {
    const { page } = session;
    const heaps = await heapCheckpoints(session, () => openAndCloseCourse(page), ROUNDS);
    const left = await page.evaluate(() => document.querySelectorAll('video, iframe').length);
    return { ...heaps, left };
  } finally {
    await session.close();
  }
}

export async function run({ browser, sim, runs }) {
  const heaps = [];
  for (let i = 0; i < Math.min(runs, MAX_RUNS); i += 1) heaps.push(await heapRun(browser, sim));
  return {
    head: [`median of ${heaps.length}`, 'value', 'against'],
    rows: [
      ...heapRows(heaps, ROUNDS),
      [
        'video and frame elements left after the last close',
        String(Math.max(...heaps.map((h) => h.left))),
        'target 0',
      ],
    ],
    notes: [
      'a round: the first course of the college list opened, its video able to play and its',
      '  content frame shown, then back to the list; heap after a full GC once the page is idle',
    ],
    data: { heaps },
  };
}
