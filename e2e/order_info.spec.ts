import { expect, test } from './fixtures';
import { bodies } from './home_fixtures';
import { controls, DETAIL, openOrderFromList, orderPage, progress } from './order_info_fixtures';

const STEP = (done: number, current: boolean) => {
  const marks = ['select_icon', 'select_icon', 'select_icon', 'select_icon', 'select_icon'];
  return marks.map((mark, i) =>
    i < done ? mark : i === done && current ? 'icon_point_slices' : 'incomplete',
  );
};

test.describe('the order page opened from the lists', () => {
  for (const { tab, row, title, stage, steps, buttons } of [
    {
      tab: '未接单',
      row: 0,
      title: '待接单',
      stage: 'icon_checking',
      steps: STEP(0, true),
      buttons: ['拒绝', '确认接单'],
    },
    {
      tab: '未完成',
      row: 0,
      title: '待出发',
      stage: 'icon_checking',
      steps: STEP(1, true),
      buttons: ['马上出发'],
    },
    {
      tab: '未完成',
      row: 1,
      title: '已出发',
      stage: 'icon_run',
      steps: STEP(2, true),
      buttons: ['到达/开始服务'],
    },
    {
      tab: '未完成',
      row: 2,
      title: '服务中',
      stage: 'icon_fuwuz',
      steps: STEP(3, true),
      buttons: ['结束服务'],
    },
    {
      tab: '未完成',
      row: 3,
      title: '待支付',
      stage: 'icon_fuwuz',
      steps: STEP(3, true),
      buttons: ['收款码'],
    },
    {
      tab: '已完成',
      row: 0,
      title: '已完成',
      stage: 'icon_fuwuz',
      steps: STEP(5, false),
      buttons: [],
    },
    {
      tab: '已完成',
      row: 1,
      title: '已完成',
      stage: 'icon_shangbaoz',
      steps: STEP(4, true),
      buttons: ['上报数据'],
    },
    {
      tab: '已取消',
      row: 1,
      title: '已取消',
      stage: 'icon_fuwuz',
      steps: STEP(5, false),
      buttons: [],
    },
  ]) {
    test(`${tab} row ${row}: "${title}" with its steps and only its controls`, async ({
      page,
      sim,
    }) => {
      await openOrderFromList(page, sim, tab, row);
      await expect(orderPage(page).locator('.my-app-bar__title-text')).toHaveText(title);
      expect(await progress(page)).toEqual({ stage, steps });
      expect(await controls(page)).toEqual(buttons);
      expect(Object.keys((await bodies(sim, DETAIL))[0] ?? {})).toEqual([
        'order_id',
        'device',
        'token',
      ]);
    });
  }
});
