import { z } from 'zod';
import { answer, ApiStatus, noFields, openRequest, pageField, pageJson, refuse } from '../endpoint';
import type { Sim } from '../sim';
import { ALL_TAB, NO_RECORD_INFO, type WorkRecord } from '../data/working';

const summaryBody = z.object({ date: z.string() });
const listsBody = z.object({
  size: z.string().regex(/^\d+$/),
  page: pageField,
  date: z.string(),
  status: z.string(),
});
const statusBody = z.object({
  status: z.enum(['1', '2']),
  // Each id followed by a comma, or one bare id.
  id: z.string().regex(/^(\d+,)+$|^\d+$/),
});
const remarkBody = z.object({ remark: z.string(), id: z.string().regex(/^\d+$/) });

function inFilter(record: WorkRecord, date: string, status: string): boolean {
  return record.date === date && (status === ALL_TAB || String(record.json.status) === status);
}

/** The work-hour page: tabs and dates, the summary, the paged records, status and remark changes. */
export function registerWorking(sim: Sim): void {
  sim.app.post('/service/orderConfirmHour/status_list', async (c) => {
    await openRequest(c, sim.world, noFields);
    const { tabs, dateList, dates } = sim.world.working;
    return answer(c, ApiStatus.ok, '获取成功', {
      status: tabs,
      date_list: dateList,
      new_date_list: dates,
    });
  });

  sim.app.post('/service/orderConfirmHour', async (c) => {
    const { params } = await openRequest(c, sim.world, summaryBody);
    const onDate = sim.world.working.records.filter((r) => r.date === params.date);
    const hours = onDate.reduce((sum, r) => sum + Number(r.json.upload_work_time), 0);
    const money = onDate.reduce((sum, r) => sum + r.json.settlement_salary, 0);
    return answer(c, ApiStatus.ok, '获取成功', {
      order_count: String(onDate.length),
      sum_hour: String(hours),
      sum_money: money.toFixed(2),
    });
  });

  sim.app.post('/service/orderConfirmHour/lists', async (c) => {
    const { params } = await openRequest(c, sim.world, listsBody);
    const { size, page, date, status } = params;
    const found = sim.world.working.records.filter((r) => inFilter(r, date, status));
    const perPage = Math.max(1, Number(size));
    return answer(
      c,
      ApiStatus.ok,
      '获取成功',
      pageJson(found, page, perPage, (r) => r.json, { perPage: 'text' }),
    );
  });

  sim.app.post('/service/orderConfirmHour/edit_status', async (c) => {
    const { params } = await openRequest(c, sim.world, statusBody);
    const ids = params.id
      .split(',')
      .filter((id) => id !== '')
      .map(Number);
    const found = ids.map((id) => sim.world.working.records.find((r) => r.json.id === id));
    if (found.some((r) => r === undefined)) refuse(NO_RECORD_INFO);
    for (const r of found) if (r) r.json.status = Number(params.status);
    return answer(c, ApiStatus.ok, '操作成功', []);
  });

  sim.app.post('/service/orderConfirmHour/edit_remark', async (c) => {
    const { params } = await openRequest(c, sim.world, remarkBody);
    const found = sim.world.working.records.find((r) => r.json.id === Number(params.id));
    if (!found) refuse(NO_RECORD_INFO);
    found.json.remark = params.remark;
    return answer(c, ApiStatus.ok, '操作成功', []);
  });
}
