import { GANXI_SERVICE, type SimOrder } from './orders';

/** A priced garment kind of the catalogue; `icon` is a picture name here. */
export interface Kind {
  id: number;
  title: string;
  icon: string;
  /** Yuan as text, possibly empty. */
  price: string;
}

export interface Group {
  id: number;
  title: string;
  kinds: Kind[];
}

export interface Category {
  id: number;
  title: string;
  groups: Group[];
}

/** One garment line of an order: a kind and its count. */
export interface GarmentLine {
  kind: Kind;
  num: number;
}

export interface GanxiOrder {
  orderId: number;
  /** The customer's phone number. */
  mobile: string;
  lines: GarmentLine[];
  /** The code the customer reads out at pickup. */
  pickupCode: string;
  pickupVerified: boolean;
  /** "Y-M-D" as the app sent it, once saved. */
  returnDate: string | null;
}

/** A change that costs extra: what the customer pays for. */
export interface GanxiChange {
  id: number;
  type: number;
  orderId: number;
  /** The lines that grew, by how much. */
  added: GarmentLine[];
  /** Yuan cents. */
  priceCents: number;
  paid: boolean;
}

export interface GanxiWorld {
  categories: Category[];
  orders: GanxiOrder[];
  changes: GanxiChange[];
  nextChangeId: number;
}

export const GANXI_PICKUP_CODE = '2468';
export const WRONG_PICKUP_CODE_INFO = '取衣码错误，请核对后重新输入';
export const RETURN_DATE_SAVED = '还衣时间已保存';
export const GANXI_CHANGE_TYPE = 4;

const kind = (id: number, title: string, icon: string, price: string): Kind => ({
  id,
  title,
  icon,
  price,
});

/** The catalogue: one kind without a price, one whose price has decimals below a yuan. */
function categories(): Category[] {
  const shirt = kind(101, '衬衫', 'shirt', '15.00');
  const tee = kind(102, 'T恤', 'shirt', '12.80');
  const sweater = kind(103, '毛衣', 'knit', '27.10');
  const scarf = kind(104, '围巾', 'knit', '');
  const trousers = kind(201, '西裤', 'trousers', '18.00');
  const jeans = kind(202, '牛仔裤', 'trousers', '20.00');
  const shorts = kind(203, '短裤', 'trousers', '0.5');
  const downCoat = kind(301, '羽绒服', 'coat', '45.00');
  const coat = kind(302, '大衣', 'coat', '39.50');
  return [
    {
      id: 1,
      title: '上衣',
      groups: [
        { id: 11, title: '衬衫类', kinds: [shirt, tee] },
        { id: 12, title: '针织类', kinds: [sweater, scarf] },
      ],
    },
    { id: 2, title: '裤装', groups: [{ id: 21, title: '裤子', kinds: [trousers, jeans, shorts] }] },
    { id: 3, title: '外套', groups: [{ id: 31, title: '冬装', kinds: [downCoat, coat] }] },
    { id: 4, title: '家纺', groups: [] },
  ];
}

export function kindById(world: GanxiWorld, id: number): Kind | undefined {
  for (const category of world.categories) {
    for (const group of category.groups) {
      const found = group.kinds.find((k) => k.id === id);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * Every dry-cleaning order of the order lists has garment lines: the first four (so that the
 * list folds), the others three.
 */
export function ganxiWorld(orders: readonly SimOrder[]): GanxiWorld {
  const world: GanxiWorld = {
    categories: categories(),
    orders: [],
    changes: [],
    nextChangeId: 7001,
  };
  const byId = (id: number) => kindById(world, id)!;
  const dryCleaning = orders.filter((o) => o.json.service_type === GANXI_SERVICE);
  dryCleaning.forEach((o, index) => {
    const lines: GarmentLine[] =
      index === 0
        ? [
            { kind: byId(101), num: 2 },
            { kind: byId(201), num: 1 },
            { kind: byId(103), num: 1 },
            { kind: byId(301), num: 1 },
          ]
        : [
            { kind: byId(101), num: 1 },
            { kind: byId(102), num: 2 },
            { kind: byId(201), num: 1 },
          ];
    world.orders.push({
      orderId: o.json.order_id,
      mobile: o.json.address?.mobile ?? '13900005678',
      lines,
      pickupCode: GANXI_PICKUP_CODE,
      pickupVerified: false,
      returnDate: null,
    });
  });
  return world;
}

/** "27.10" → 2710; an empty or unreadable price is 0. */
function cents(price: string): number {
  const value = Number(price);
  return price.trim() === '' || !Number.isFinite(value) ? 0 : Math.round(value * 100);
}

export const yuan = (amount: number): string => (amount / 100).toFixed(2);

export const totalCents = (lines: readonly GarmentLine[]): number =>
  lines.reduce((sum, line) => sum + cents(line.kind.price) * line.num, 0);

export const GARMENT_PICTURES = '/uploads/garment/';

export function changeById(ganxi: GanxiWorld, id: number | null): GanxiChange | undefined {
  return ganxi.changes.find((change) => change.id === id);
}
