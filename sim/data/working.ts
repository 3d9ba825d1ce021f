import { dayText, momentOf, monthFrom, two, weekdayText } from './dates';

/** One tab of the work-hour page, keys in the app's order. */
export interface WorkTabJson {
  title: string;
  value: string;
  default_choose: number;
}

export interface WorkDateJson {
  value: string;
  title: string;
}

/** The customer's address inside a record: the app's `AddressDetail`, 20 keys in order. */
export interface AddressDetailJson {
  id: number;
  user_id: number;
  real_name: string;
  mobile: string;
  sex: number;
  city_id: number;
  area_id: number;
  address: string;
  house_number: string;
  latitude: string;
  longitude: string;
  family_type: number;
  family_size: number;
  major_area: string;
  pets: number;
  is_default: number;
  status: number;
  open_unique: string;
  update_time: string;
  create_time: string;
}

/** One work-hour record: the app's `WorkingTimeListDataData`, keys in order. */
export interface WorkRecordJson {
  id: number;
  order_sn: string;
  start_time: string;
  address_detail: AddressDetailJson;
  upload_work_time: string;
  settlement_cost: string;
  remark: string;
  status: number;
  settlement_salary: number;
  settlement_salary_v2: string;
  week: string;
  time: string;
  cate_name: string;
}

export interface WorkRecord {
  /** The settlement date (a `date_list` value) the record belongs to. */
  date: string;
  json: WorkRecordJson;
}

export interface WorkingWorld {
  tabs: WorkTabJson[];
  /** `date_list`, as sent. */
  dateList: string[];
  /** `new_date_list`, as sent. */
  dates: WorkDateJson[];
  records: WorkRecord[];
}

/** The tab value that lists records in every state; the others are a record's `status` as text. */
export const ALL_TAB = 'all';
export const NO_RECORD_INFO = '工时记录不存在';

const categories = ['日常保洁', '深度保洁', '家电清洗', '擦玻璃', '收纳整理'];
const streets = ['朝阳区望京街道阜通东大街6号院', '海淀区中关村大街27号', '东城区东直门南大街11号'];

/** The settlement month `back` months before `now`: its value and its label. */
export function workMonth(back: number, now: Date = new Date()): WorkDateJson {
  const month = monthFrom(-back, now);
  const year = month.getFullYear();
  const number = two(month.getMonth() + 1);
  return { value: `${year}-${number}`, title: `${year}年${number}月` };
}

function address(id: number, now: Date): AddressDetailJson {
  return {
    id: 700 + id,
    user_id: 90 + (id % 7),
    real_name: id % 2 ? '王女士' : '李先生',
    mobile: `139${String(10000000 + id * 7919).slice(-8)}`,
    sex: id % 2,
    city_id: 110100,
    area_id: 110105,
    address: streets[id % streets.length]!,
    house_number: `${1 + (id % 9)}号楼${1 + (id % 20)}0${1 + (id % 4)}`,
    latitude: '39.915',
    longitude: '116.404',
    family_type: 1,
    family_size: 3,
    major_area: '90',
    pets: 0,
    is_default: 1,
    status: 1,
    open_unique: '',
    update_time: `${dayText(-30 - (id % 20), now)} 10:00:00`,
    create_time: `${dayText(-90 - (id % 20), now)} 09:30:00`,
  };
}

/** States by position: unconfirmed, confirmed, disputed with a remark, disputed without one. */
const STATE_CYCLE = [0, 1, 2, 0, 2, 1, 0] as const;

/** A record of the month `date` ("yyyy-MM"), on a day of it up to `lastDay`. */
function record(
  id: number,
  date: string,
  index: number,
  status: number,
  lastDay: number,
  now: Date,
): WorkRecord {
  const hours = 2 + (index % 3);
  const cost = 35 + (index % 2) * 5;
  const day = 1 + (index % lastDay);
  return {
    date,
    json: {
      id,
      order_sn: `WH${date.replace('-', '')}${String(id).padStart(4, '0')}`,
      start_time: `${date}-${two(day)} `,
      address_detail: address(id, now),
      upload_work_time: String(hours),
      settlement_cost: String(cost),
      remark: status === 2 && index % 2 === 0 ? '实际服务时长多一小时' : '',
      status,
      settlement_salary: hours * cost,
      settlement_salary_v2: `${hours * cost}.00`,
      week: weekdayText(momentOf(`${date}-${two(day)}`)),
      time: ` ${two(8 + (index % 10))}:00`,
      cate_name: categories[index % categories.length]!,
    },
  };
}

/**
 * Four tabs ("全部" chosen first), three settlement months: 23 records this month (three pages
 * of ten) in every state, one of them in a state the app has no name for; 5 last month; none
 * the month before. Ids start at 125.
 */
export function workingWorld(now: Date = new Date()): WorkingWorld {
  const months = [workMonth(0, now), workMonth(1, now), workMonth(2, now)];
  const records: WorkRecord[] = [];
  let id = 125;
  // This month's records are of the days so far.
  const today = Math.min(28, now.getDate());
  for (let i = 0; i < 23; i++) {
    const status = i === 20 ? 3 : STATE_CYCLE[i % 7]!;
    records.push(record(id++, months[0]!.value, i, status, today, now));
  }
  for (let i = 0; i < 5; i++) records.push(record(id++, months[1]!.value, i, i % 2, 28, now));
  return {
    tabs: [
      { title: '全部', value: ALL_TAB, default_choose: 1 },
      { title: '待确认', value: '0', default_choose: 0 },
      { title: '已确认', value: '1', default_choose: 0 },
      { title: '有异议', value: '2', default_choose: 0 },
    ],
    dateList: months.map((month) => month.value),
    dates: months,
    records,
  };
}
