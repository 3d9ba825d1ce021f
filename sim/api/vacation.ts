import { z } from 'zod';
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';

/** A request record of a day or a half: status 1 asked, 2 approved, 0 none. */
export interface LeaveRecord {
  id: number;
  status: number;
}

export interface LeaveDate {
  /** yyyymmdd; 0: the date takes no request. */
  rest_day: number;
  date: string;
  week: string;
  qt: LeaveRecord;
  am: LeaveRecord;
  pm: LeaveRecord;
  work_status: string;
}

export interface LeaveLog {
  id: number;
  rest_day: string;
  time_slot: number;
  status: number;
  create_time: string;
  status_text: string;
  text: string;
}

export interface VacationWorld {
  hotline: string;
  dates: LeaveDate[];
  /** The leave records by month 1 to 12. */
  logs: Record<number, LeaveLog[]>;
  nextId: number;
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');
const free = (): LeaveRecord => ({ id: 0, status: 0 });

/** The ten days from tomorrow, with free, asked and approved halves. */
export function vacationWorld(today: Date = new Date()): VacationWorld {
  const dates: LeaveDate[] = Array.from({ length: 10 }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i + 1);
    return {
      rest_day: Number(`${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}`),
      date: `${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      week: WEEK[day.getDay()] ?? '',
      qt: free(),
      am: free(),
      pm: free(),
      work_status: '上班',
    };
  });
  const [, second, third, fourth, fifth] = dates;
  if (second) second.am = { id: 501, status: 1 };
  if (third) {
    third.qt = { id: 502, status: 2 };
    third.am = { id: 503, status: 2 };
    third.pm = { id: 504, status: 2 };
    third.work_status = '休息';
  }
  if (fourth) fourth.pm = { id: 505, status: 2 };
  if (fifth) {
    fifth.rest_day = 0;
    fifth.work_status = '不可请假';
  }
  const log = (id: number, month: number, day: number, slot: number, status: number): LeaveLog => ({
    id,
    rest_day: `${today.getFullYear()}-${pad(month)}-${pad(day)}`,
    time_slot: slot,
    status,
    create_time: `${pad(month)}-${pad(Math.max(day - 2, 1))} 10:00`,
    status_text: status === 2 ? '已通过' : status === 1 ? '审核中' : '已撤销',
    text: slot === 0 ? '全天请假' : slot === 1 ? '上午请假' : '下午请假',
  });
  const logs: Record<number, LeaveLog[]> = {};
  for (let month = 1; month <= 12; month++) {
    logs[month] =
      month % 3 === 0
        ? []
        : [log(month * 10 + 1, month, 6, 1, 2), log(month * 10 + 2, month, 18, month % 2, 1)];
  }
  return { hotline: '400-820-7788', dates, logs, nextId: 600 };
}

const requested = (record: LeaveRecord) => record.status === 1 || record.status === 2;
const counted = (logs: LeaveLog[]) =>
  logs.filter((entry) => entry.status !== 0).reduce((sum, e) => sum + (e.time_slot ? 0.5 : 1), 0);

function monthOf(restDay: number): number {
  return Math.floor(restDay / 100) % 100;
}

function dayText(restDay: number): string {
  const text = String(restDay);
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}

/** The leave page's dates, its request and revocation, and the leave log. */
export function registerVacation(sim: Sim): void {
  // Approves a request as the reviewer would and tells the app by a leave message.
  sim.knobs.register('leaveApproved', z.number().int(), (world, id) => {
    for (const date of world.vacation.dates) {
      for (const record of [date.qt, date.am, date.pm]) if (record.id === id) record.status = 2;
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
    if (!workerByToken(sim.world, await readBody(c))) return loggedInElsewhere(c);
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
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const world = sim.world.vacation;
    const date = world.dates.find((d) => d.rest_day !== 0 && String(d.rest_day) === body.rest_day);
    const slot = body.time_slot;
    if (!date || (slot !== '0' && slot !== '1' && slot !== '2')) {
      return answer(c, 1001, '该日期不可请假');
    }
    const halves = slot === '0' ? [date.am, date.pm] : slot === '1' ? [date.am] : [date.pm];
    if (requested(date.qt) || halves.some(requested)) return answer(c, 1001, '该时段已申请');
    for (const half of halves) Object.assign(half, { id: world.nextId++, status: 1 });
    if (slot === '0') date.qt = { id: world.nextId++, status: 1 };
    const month = monthOf(date.rest_day);
    (world.logs[month] ??= []).unshift({
      id: world.nextId++,
      rest_day: dayText(date.rest_day),
      time_slot: Number(slot),
      status: 1,
      create_time: '刚刚',
      status_text: '审核中',
      text: slot === '0' ? '全天请假' : slot === '1' ? '上午请假' : '下午请假',
    });
    return answer(c, ApiStatus.ok, '提交成功，请等待审核', []);
  });

  sim.app.post('/service/serviceVacation/revokeLeave', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const id = typeof body.id === 'string' && /^\d+$/.test(body.id) ? Number(body.id) : NaN;
    const date = sim.world.vacation.dates.find((d) => d.am.id === id || d.pm.id === id);
    const half = date?.am.id === id ? date.am : date?.pm;
    if (!date || !half || !requested(half)) return answer(c, 1001, '没有可撤销的请假');
    half.status = 0;
    // Without one of its halves the whole day is no longer asked for.
    date.qt.status = 0;
    return answer(c, ApiStatus.ok, '撤销成功', []);
  });

  sim.app.post('/service/serviceVacation/lists', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const month = typeof body.month === 'string' && /^([1-9]|1[0-2])$/.test(body.month);
    if (!month) return answer(c, 1001, '月份错误');
    const logs = sim.world.vacation.logs[Number(body.month)] ?? [];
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
