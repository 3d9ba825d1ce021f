import { expect, test } from '@playwright/test';
import { layoutFaults } from './layout_check';

const box = 'width: 120px; font: 20px/24px sans-serif';

// Each body is a small page with one fault or none, as the pages of the app show them.
const cases: { name: string; body: string; faults: string[] }[] = [
  {
    name: 'a phone number running under the call button',
    body: `<div style="position: relative; ${box}">
      <span style="white-space: pre">王女士  13912345678</span>
      <button aria-label="联系客户" style="position: absolute; right: 0; top: 0; width: 40px; height: 24px"></button>
    </div>`,
    faults: ['"王女士 13912345678" overlaps control "联系客户"'],
  },
  {
    name: 'a label cut by a box that clips it',
    body: `<div style="${box}; overflow: hidden; white-space: nowrap">确认接单确认接单确认接单</div>`,
    faults: ['"确认接单确认接单确认接单" is cut by DIV'],
  },
  {
    name: 'a label running out of its button',
    body: `<button style="${box}; width: 40px; height: 24px">抢单抢单</button>`,
    faults: ['"抢单抢单" is cut by BUTTON'],
  },
  {
    name: 'a cell too low for its lines, over the row below',
    body: `<div style="${box}; width: 48px; height: 24px">周二上班</div>
      <div style="${box}">请选择休假时段</div>`,
    faults: ['"周二上班" overlaps "请选择休假时段"'],
  },
  {
    name: 'a text running out of its dialog',
    body: `<div role="dialog" aria-label="更新" style="${box}; height: 60px">
      <span style="white-space: nowrap">检测到新版本 v1.2.0</span></div>`,
    faults: ['"检测到新版本 v1.2.0" runs out of its dialog'],
  },
  {
    name: 'one line that ends in an ellipsis',
    body: `<div style="${box}; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">杨女士 13912345678</div>`,
    faults: [],
  },
  {
    name: 'lines clamped with an ellipsis',
    body: `<div style="${box}; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">朝阳区望京街道阜通东大街6号院3号楼1201</div>`,
    faults: [],
  },
  {
    name: 'texts that wrap beside a control',
    body: `<div style="display: flex; ${box}"><span>王女士 13912345678</span><button aria-label="联系客户" style="flex: none; width: 40px"></button></div>`,
    faults: [],
  },
  {
    name: 'rows below the fold of a list that scrolls, and a row scrolled sideways',
    body: `<div style="${box}; height: 48px; overflow-y: auto">${'<p style="margin: 0">一行</p>'.repeat(6)}</div>
      <div style="${box}; overflow-x: auto; white-space: nowrap">800以下 800-1600 1600以上</div>`,
    faults: [],
  },
  {
    name: 'a panel over the dark ground that closes it',
    body: `<button aria-label="关闭" style="position: fixed; inset: 0"></button>
      <div style="position: fixed; top: 0; ${box}; background: #fff">积分</div>`,
    faults: [],
  },
];

test.describe('the layout check', () => {
  for (const { name, body, faults } of cases) {
    test(name, async ({ page }) => {
      // One layer, as one page of the app is.
      await page.setContent(`<body style="margin: 0"><div>${body}</div></body>`);
      expect(await layoutFaults(page)).toEqual(faults);
    });
  }
});
