import { dateText, dayFrom, epochSeconds, monthFrom, two } from './dates';

export const REWARDS_PER_PAGE = 10;

export interface PlanJson {
  title: string;
  /** A path on this server ("" for none); replies give its full address. */
  cover: string;
  desc: string;
  start_time: number;
  end_time: number;
  time_range: string;
  url: string;
}

export interface Reward {
  id: number;
  /** The index of its plan in `plans`. */
  plan: number;
  year: string;
  month: string;
  /** The day of the month it was paid, never after today. */
  day: string;
  profit: number;
  title: string;
  product_name: string;
  order_sn: string;
}

export interface PromotionWorld {
  plans: PlanJson[];
  rewards: Reward[];
}

/** "yyyy.MM.dd" of a day, as a plan's `time_range` writes it. */
const dotted = (day: Date) => dateText(day).replaceAll('-', '.');

/** A plan's run: from the start of `first` to the end of `last`. */
function run(first: Date, last: Date) {
  const end = dayFrom(1, last);
  return {
    start_time: epochSeconds(first),
    end_time: epochSeconds(end) - 1,
    time_range: `${dotted(first)}-${dotted(last)}`,
  };
}

/** Three plans running today; 23 rewards this month, 4 the month before, none earlier. */
export function promotionWorld(today: Date = new Date(), jobNumber = ''): PromotionWorld {
  const monthEnd = (offset: number) => dayFrom(-1, monthFrom(offset + 1, today));
  const plans: PlanJson[] = [
    {
      title: '保洁推广计划',
      cover: '/assets/images/head.png',
      desc: '邀请新用户下单保洁服务，每成交一单奖励20元。',
      ...run(monthFrom(-1, today), monthEnd(1)),
      url: `https://invite.norvale.example/plan/1?code=${jobNumber}&from=app`,
    },
    {
      title: '干洗新客计划',
      cover: '',
      desc: '好友首次使用干洗服务，您可获得15元推广奖励。',
      ...run(monthFrom(0, today), monthEnd(0)),
      url: `https://invite.norvale.example/plan/2?code=${jobNumber}`,
    },
    {
      title: '老带新长期计划',
      cover: '/assets/images/launch.png',
      desc: '长期有效：每邀请一位新服务人员入驻，奖励50元。',
      ...run(new Date(today.getFullYear(), 0, 1), new Date(today.getFullYear(), 11, 31)),
      url: 'https://invite.norvale.example/plan/3',
    },
  ];
  const rewards: Reward[] = [];
  const month = (offset: number) => {
    const d = monthFrom(-offset, today);
    const day = offset === 0 ? Math.min(5, today.getDate()) : 5;
    return { year: String(d.getFullYear()), month: two(d.getMonth() + 1), day: two(day) };
  };
  const add = (count: number, at: { year: string; month: string; day: string }) => {
    for (let i = 0; i < count; i++) {
      const id = 700 + rewards.length;
      rewards.push({
        id,
        plan: i % plans.length,
        ...at,
        profit: 10 + (i % 3) * 5,
        title: `推广订单${at.month}-${i + 1}`,
        product_name: plans[i % plans.length]?.title ?? '',
        order_sn: `NV${at.year}${at.month}${two(i + 1)}0088${id}`,
      });
    }
  };
  add(23, month(0));
  add(4, month(1));
  return { plans, rewards };
}
