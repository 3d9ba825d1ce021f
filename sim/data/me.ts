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
  products: SimProduct[];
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
    products: productsOf(),
  };
}

export const PRODUCTS_PER_PAGE = 6;

/** A product that points buy: its points range (1 to 3) and its price order. */
export interface SimProduct {
  id: number;
  title: string;
  price: number;
  integral: number;
  range: 1 | 2 | 3;
}

/** Fourteen products over three ranges of points. */
export function productsOf(): SimProduct[] {
  const names = ['保温杯', '毛巾套装', '收纳箱', '电动牙刷', '空气炸锅', '蓝牙耳机', '行李箱'];
  return Array.from({ length: 14 }, (_, i) => {
    const integral = 200 + i * 150;
    return {
      id: 901 + i,
      title: `${names[i % names.length] ?? ''}${i >= names.length ? ' Pro' : ''}`,
      price: 39 + i * 20,
      integral,
      range: integral < 800 ? 1 : integral < 1600 ? 2 : 3,
    };
  });
}
