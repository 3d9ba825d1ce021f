import { dayText } from './dates';

export interface PointsJson {
  three_month_integral: string;
  current_integral: string;
}

/** The money, the service line and the points of the "me" tab, and the points' products. */
export interface MeWorld {
  /** The integer amounts are an older form the app no longer shows. */
  balance: { balance: number; unsettled_balance: number };
  new_balance: { balance: string; unsettled_balance: string };
  tel: string;
  points: PointsJson;
  products: SimProduct[];
}

export function meWorld(): MeWorld {
  return {
    balance: { balance: 99999, unsettled_balance: 77777 },
    new_balance: { balance: '1268.50', unsettled_balance: '320.00' },
    tel: '400-820-5566',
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
  create_time: string;
}

/** Fourteen products over three ranges of points. */
function productsOf(now: Date = new Date()): SimProduct[] {
  const names = ['保温杯', '毛巾套装', '收纳箱', '电动牙刷', '空气炸锅', '蓝牙耳机', '行李箱'];
  return Array.from({ length: 14 }, (_, i) => {
    const integral = 200 + i * 150;
    return {
      id: 901 + i,
      title: `${names[i % names.length] ?? ''}${i >= names.length ? ' Pro' : ''}`,
      price: 39 + i * 20,
      integral,
      range: integral < 800 ? 1 : integral < 1600 ? 2 : 3,
      create_time: `${dayText(-60 + i, now)} 09:00:00`,
    };
  });
}
