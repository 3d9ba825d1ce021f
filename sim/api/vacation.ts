import { z } from 'zod';
import { answer, ApiStatus, idField, noFields, openRequest, refuse } from '../endpoint';
import type { Sim } from '../sim';
import { LeaveStatus, slotText, type LeaveLog, type LeaveRecord } from '../data/vacation';

const requested = (record: LeaveRecord) =>
  record.status === LeaveStatus.asked || record.status === LeaveStatus.approved;
const counted = (logs: LeaveLog[]) =>
  logs.filter((entry) => entry.status !== 0).reduce((sum, e) => sum + (e.time_slot ? 0.5 : 1), 0);

function monthOf(restDay: number): number {
  return Math.floor(restDay / 100) % 100;
}

/** yyyymmdd as "yyyy-mm-dd". */
function restDayText(restDay: number): string {
  const text = String(restDay);
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}

// A date or a slot the page does not offer is refused with one info.
const submitBody = z.object({
  rest_day: z.string().catch(''),
  time_slot: z.enum(['0', '1', '2']).nullable().catch(null),
});
const revokeBody = z.object({ id: idField });
const logBody = z.object({ month: z.string().regex(/^([1-9]|1[0-2])$/) });

/** The leave page's dates, its request and revocation, and the leave log. */
export function registerVacation(sim: Sim): void {
  // Approves a request as the reviewer would and tells the app by a leave message.
  sim.knobs.register('leaveApproved', z.number().int(), (world, id) => {
    for (const date of world.vacation.dates) {
      for (const record of [date.qt, date.am, date.pm]) {
        if (record.id === id) record.status = LeaveStatus.approved;
      }
    }
    sim.push.send(
      JSON.stringify({
        title: '请假通知',
        content: '您的请假申请已通过',
        payload: { type: 50, data_id: String(id) },
      }),
    );
  });

  sim.app.post('/service/serviceVacation/vacationInfo', async (c) => {
    await openRequest(c, sim.world, noFields);
    const { hotline, dates } = sim.world.vacation;
    return answer(c, ApiStatus.ok, '获取成功', {
      consumer_hotline: hotline,
      date: dates.map((date) => ({
        rest_day: date.rest_day,
        date: date.date,
        week: date.week,
        qt: date.qt,
        am: date.am,
        pm: date.pm,
        is_have_check: [date.qt, date.am, date.pm].some(requested) ? 1 : 0,
        work_status: date.work_status,
      })),
    });
  });

  sim.app.post('/service/serviceVacation/submitLeave', async (c) => {
    const { params } = await openRequest(c, sim.world, submitBody);
    const world = sim.world.vacation;
    const slot = params.time_slot;
    const date = world.dates.find(
      (d) => d.rest_day !== 0 && String(d.rest_day) === params.rest_day,
    );
    if (!date || slot === null) refuse('该日期不可请假');
    const halves = slot === '0' ? [date.am, date.pm] : slot === '1' ? [date.am] : [date.pm];
    if (requested(date.qt) || halves.some(requested)) refuse('该时段已申请');
    for (const half of halves)
      Object.assign(half, { id: world.nextId++, status: LeaveStatus.asked });
    if (slot === '0') date.qt = { id: world.nextId++, status: LeaveStatus.asked };
    const month = monthOf(date.rest_day);
    (world.logs[month] ??= []).unshift({
      id: world.nextId++,
      rest_day: restDayText(date.rest_day),
      time_slot: Number(slot),
      status: LeaveStatus.asked,
      create_time: '刚刚',
      status_text: '审核中',
      text: slotText(Number(slot)),
    });
    return answer(c, ApiStatus.ok, '提交成功，请等待审核', []);
  });

  sim.app.post('/service/serviceVacation/revokeLeave', async (c) => {
    const { params } = await openRequest(c, sim.world, revokeBody);
    const { id } = params;
    const date = sim.world.vacation.dates.find((d) => d.am.id === id || d.pm.id === id);
    const half = date?.am.id === id ? date.am : date?.pm;
    if (!date || !half || !requested(half)) refuse('没有可撤销的请假');
    half.status = LeaveStatus.none;
    // Without one of its halves the whole day is no longer asked for.
    date.qt.status = LeaveStatus.none;
    return answer(c, ApiStatus.ok, '撤销成功', []);
  });

  sim.app.post('/service/serviceVacation/lists', async (c) => {
    const { params } = await openRequest(c, sim.world, logBody, { badInfo: '月份错误' });
    const logs = sim.world.vacation.logs[Number(params.month)] ?? [];
    return answer(c, ApiStatus.ok, '获取成功', {
      iosVacationCount: String(counted(logs)),
      vacationList: logs.map((entry) => ({
        id: entry.id,
        user_id: 1,
        rest_day: entry.rest_day,
        time_slot: entry.time_slot,
        status: entry.status,
        delete_time: '',
        update_time: entry.create_time,
        create_time: entry.create_time,
        status_text: entry.status_text,
        text: entry.text,
      })),
    });
  });
}
