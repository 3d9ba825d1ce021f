import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';

/** The "me" tab's summary, keys in the app's order. */
export interface ServiceInfoJson {
  userInfo: {
    real_name: string;
    job_number: string;
    position: string;
    avatar: string;
    qrcode: string;
  };
  score: { good_ratio: number; avg_star: string };
  sum_order_count: string;
  sum_all_time: string;
  balance: { balance: number; unsettled_balance: number };
  new_balance: { balance: string; unsettled_balance: string };
  tel: string;
}

export interface PointsJson {
  three_month_integral: string;
  current_integral: string;
}

/** The worker's profile summary and points. */
export interface MeWorld {
  serviceInfo: ServiceInfoJson;
  points: PointsJson;
}

export function meWorld(): MeWorld {
  return {
    serviceInfo: {
      userInfo: {
        real_name: '李秀英',
        job_number: 'NV20190427',
        position: '保洁师',
        avatar: '',
        qrcode: '',
      },
      score: { good_ratio: 98, avg_star: '4.9' },
      sum_order_count: '36',
      sum_all_time: '88.5',
      // The integer amounts are an older form the app no longer shows.
      balance: { balance: 99999, unsettled_balance: 77777 },
      new_balance: { balance: '1268.50', unsettled_balance: '320.00' },
      tel: '400-820-5566',
    },
    points: { three_month_integral: '1580', current_integral: '420' },
  };
}

/** "/service/serviceInfo" and "/service/IntegralProduct/index". */
export function registerMe(sim: Sim): void {
  sim.app.post('/service/serviceInfo', async (c) => {
    if (!workerByToken(sim.world, await readBody(c))) return loggedInElsewhere(c);
    return answer(c, ApiStatus.ok, '获取成功', sim.world.me.serviceInfo);
  });

  sim.app.post('/service/IntegralProduct/index', async (c) => {
    if (!workerByToken(sim.world, await readBody(c))) return loggedInElsewhere(c);
    return answer(c, ApiStatus.ok, '获取成功', sim.world.me.points);
  });
}
