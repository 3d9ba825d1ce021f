import { dateText, dayText, monthFrom } from './dates';

export const ACTIVITIES_PER_PAGE = 5;

export interface TierJson {
  max_hour: string;
  min_hour: string;
  salary: string;
  total_hour: string;
}

export interface CateJson {
  cate_name: string;
  cate_id: number;
  cate_rule: TierJson[];
}

export interface SimActivity {
  id: number;
  title: string;
  status_text: string;
  start_time: string;
  end_time: string;
  order_count: string;
  order_work_hour: string;
  order_money: string;
  content: string;
  cate: CateJson[];
}

export interface ActivitiesWorld {
  activities: SimActivity[];
}

const tiers = (hours: [string, string, string]): TierJson[] => [
  { max_hour: '59', min_hour: '0', salary: '2000', total_hour: hours[0] },
  { max_hour: '119', min_hour: '60', salary: '3000', total_hour: hours[1] },
  { max_hour: '9999', min_hour: '120', salary: '4500', total_hour: hours[2] },
];

/** The `status_text` of an activity from `start` to `end` ("yyyy-MM-dd"), as of `today`. */
function statusOn(today: string, start: string, end: string): string {
  if (today < start) return '未开始';
  return today <= end ? '进行中' : '已结束';
}

/** The first two activities run today, the others ran in the months before. */
function period(i: number, now: Date): [string, string] {
  if (i < 2) return [dayText(-20 + i * 15, now), dayText(10 + i * 15, now)];
  const month = monthFrom(1 - i, now);
  return [dateText(month), dateText(new Date(month.getFullYear(), month.getMonth(), 28))];
}

/**
 * Seven activities, two of them running today; the first has its hours on the first tier, the
 * second on the last.
 */
export function activitiesWorld(now: Date = new Date()): ActivitiesWorld {
  const today = dayText(0, now);
  const activities: SimActivity[] = Array.from({ length: 7 }, (_, i) => {
    const [start, end] = period(i, now);
    return {
      id: 31 + i,
      title: i === 0 ? '春节不打烊 多劳多得' : `月度工时挑战第${i + 1}期`,
      status_text: statusOn(today, start, end),
      start_time: start,
      end_time: end,
      order_count: String(12 + i),
      order_work_hour: `${36 + i}.5`,
      order_money: `${1880 + i * 10}.50`,
      content: '活动期间累计服务工时达到对应阶梯，即可获得阶梯工资奖励；工时以平台统计为准。',
      cate: [
        {
          cate_name: '日常保洁',
          cate_id: 1,
          cate_rule: tiers(i === 1 ? ['0', '0', '0'] : ['18', '0', '0']),
        },
        {
          cate_name: '深度保洁',
          cate_id: 2,
          cate_rule: tiers(i === 1 ? ['40', '0', '150'] : ['0', '0', '0']),
        },
      ],
    };
  });
  return { activities };
}
