import { dateText, dayFrom, two, weekdayText } from './dates';

/** The `status` of a day's or a half's request record. */
export const LeaveStatus = { none: 0, asked: 1, approved: 2 } as const;

/** A request record of a day or a half. */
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

const free = (): LeaveRecord => ({ id: 0, status: LeaveStatus.none });

/** The ten days from tomorrow, with free, asked and approved halves. */
export function vacationWorld(today: Date = new Date()): VacationWorld {
  const dates: LeaveDate[] = Array.from({ length: 10 }, (_, i) => {
    const day = dayFrom(i + 1, today);
    const text = dateText(day);
    return {
      rest_day: Number(text.replaceAll('-', '')),
      date: text.slice(5),
      week: weekdayText(day),
      qt: free(),
      am: free(),
      pm: free(),
      work_status: '上班',
    };
  });
  const [, second, third, fourth, fifth] = dates;
  if (second) second.am = { id: 501, status: LeaveStatus.asked };
  if (third) {
    third.qt = { id: 502, status: LeaveStatus.approved };
    third.am = { id: 503, status: LeaveStatus.approved };
    third.pm = { id: 504, status: LeaveStatus.approved };
    third.work_status = '休息';
  }
  if (fourth) fourth.pm = { id: 505, status: LeaveStatus.approved };
  if (fifth) {
    fifth.rest_day = 0;
    fifth.work_status = '不可请假';
  }
  const log = (id: number, month: number, day: number, slot: number, status: number): LeaveLog => ({
    id,
    rest_day: `${today.getFullYear()}-${two(month)}-${two(day)}`,
    time_slot: slot,
    status,
    create_time: `${two(month)}-${two(Math.max(day - 2, 1))} 10:00`,
    status_text:
      status === LeaveStatus.approved
        ? '已通过'
        : status === LeaveStatus.asked
          ? '审核中'
          : '已撤销',
    text: slotText(slot),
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

/** The log's text of a request's `time_slot`: 0 the whole day, 1 the morning, 2 the afternoon. */
export function slotText(slot: number): string {
  return slot === 0 ? '全天请假' : slot === 1 ? '上午请假' : '下午请假';
}
