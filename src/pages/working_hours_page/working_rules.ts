import { ConfirmHourStatus } from '../../common/confirm_hour_status';
import type {
  WorkingStatusData,
  WorkingStatusStatus,
  WorkingTimeListDataData,
} from '../../entity/order_confirmhour_entity';

/** The tab chosen first: the last one marked `default_choose` 1, else the first, without a value. */
export function defaultTab(tabs: readonly WorkingStatusStatus[] | null): {
  tabIndex: number;
  statusValue: string | null;
} {
  let chosen = { tabIndex: 0, statusValue: null as string | null };
  (tabs ?? []).forEach((tab, index) => {
    if (tab.default_choose === 1) chosen = { tabIndex: index, statusValue: tab.value };
  });
  return chosen;
}

/** The date chosen first: the first of `date_list`, labelled by the first of `new_date_list`. */
export function firstDate(data: WorkingStatusData): {
  dateValue: string | null;
  dateTitle: string;
} {
  const dateValue = data.date_list[0];
  if (dateValue === undefined) return { dateValue: null, dateTitle: '' };
  return { dateValue, dateTitle: data.new_date_list?.[0]?.title ?? '' };
}

export interface DateRow {
  readonly value: string | null;
  readonly title: string;
}

/**
 * The rows of the date menu. Each row stands for an entry of `date_list` and is told by the
 * `new_date_list` entry at its place, so only places that both lists have get a row; a missing
 * title reads empty.
 */
export function dateMenuRows(data: WorkingStatusData): DateRow[] {
  const titled = data.new_date_list ?? [];
  const count = Math.min(data.date_list.length, titled.length);
  return titled.slice(0, count).map((entry) => ({ value: entry.value, title: entry.title ?? '' }));
}

/**
 * The ids of the selected records for a batch change, in list order, each followed by a comma
 * ("125,131,"), and how many there are.
 */
export function selectedIdText(records: readonly WorkingTimeListDataData[]): {
  text: string;
  count: number;
} {
  const ids = records
    .filter((record) => record.selected && record.id !== null)
    .map((record) => `${record.id},`);
  return { text: ids.join(''), count: ids.length };
}

export interface CardLook {
  readonly grey: boolean;
  /** The state icon's asset name. */
  readonly icon: string;
  /** The red line under the icon of a disputed record. */
  readonly remarkLabel: string | null;
}

/** How a record's card shows its state. */
export function cardLook(record: WorkingTimeListDataData): CardLook {
  switch (record.status) {
    case ConfirmHourStatus.unconfirmed:
      return {
        grey: false,
        icon: record.selected ? 'icon_wokingtime_sl' : 'icon_wokingtime_yuan',
        remarkLabel: null,
      };
    case ConfirmHourStatus.confirmed:
      return { grey: true, icon: 'icon_wokingtime_nsl', remarkLabel: null };
    case ConfirmHourStatus.disputed:
      return {
        grey: false,
        icon: 'icon_beizu',
        remarkLabel: record.remark ? '已备注' : '未备注',
      };
    default:
      return { grey: false, icon: 'icon_beizu', remarkLabel: null };
  }
}
