import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { OrderList } from '../entity/order_list_entity';
import { historyOrders } from '../api/orders';
import { MyDate } from '../utils/my_date';
import { sh, sp } from '../utils/screen';
import { MyAppBar } from '../widgets/my_app_bar';
import { renderOrderItem } from '../widgets/order_list_adapter_view';
import { PagedList, usePagedList, type PageFetch } from '../widgets/paged_list';
import './historical_orders_page.css';

export const FIRST_YEAR = 2018;

export interface ChosenDate {
  readonly year: string;
  readonly month: string;
  readonly day: string;
}

export interface DateChoices extends ChosenDate {
  readonly months: readonly string[];
  readonly days: readonly string[];
}

const pad = (value: number) => String(value).padStart(2, '0');
const upTo = (last: number) => Array.from({ length: last }, (_, i) => pad(i + 1));

/** Today as the page splits it: "yyyy-MM-dd" into its three parts. */
export function todayParts(now: Date = new Date()): ChosenDate {
  const [year = '', month = '', day = ''] = MyDate.format(now).split('-');
  return { year, month, day };
}

/** The years on offer: 2018 up to this year. */
export function yearChoices(today: ChosenDate): string[] {
  const last = Number(today.year);
  return Array.from({ length: Math.max(last - FIRST_YEAR + 1, 0) }, (_, i) =>
    String(FIRST_YEAR + i),
  );
}

/**
 * The month and day choices for a chosen date, with the date clamped to them: never later than
 * today, never past the end of its month. The day follows the month as clamped, so moving to this
 * year from a later month of an earlier year cannot leave a day beyond today.
 */
export function dateChoices(today: ChosenDate, chosen: ChosenDate): DateChoices {
  const thisYear = chosen.year === today.year;
  const month = thisYear
    ? Math.min(Number(chosen.month), Number(today.month))
    : Number(chosen.month);
  const months = thisYear ? upTo(Number(today.month)) : upTo(12);
  const thisMonth = thisYear && month === Number(today.month);
  const lastDay = thisMonth
    ? Number(today.day)
    : MyDate.daysInMonth(new Date(Number(chosen.year), month - 1, 1));
  return {
    year: chosen.year,
    month: pad(month),
    day: pad(Math.min(Number(chosen.day), lastDay)),
    months,
    days: upTo(lastDay),
  };
}

function DateDropdown({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: string;
  choices: readonly string[];
  onChange: (value: string) => void;
}): ReactNode {
  return (
    <div className="history-date__cell">
      <select
        aria-label={label}
        className="history-date__select"
        style={{ fontSize: sp(15) }}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      >
        {choices.map((choice) => (
          <option key={choice} value={choice}>
            {choice}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The worker's orders of one chosen day, today at first. */
export function HistoricalOrdersPage(): ReactNode {
  const [today] = useState(() => todayParts());
  const [years] = useState(() => yearChoices(today));
  const [date, setDate] = useState(() => dateChoices(today, today));
  // Read by the request itself, so a refresh started with a new date asks for that date.
  const chosen = useRef<ChosenDate>(date);

  const _orderlist = useCallback<PageFetch<OrderList>>((page) => {
    const { year, month, day } = chosen.current;
    return historyOrders({ page, year, month, day });
  }, []);
  const list = usePagedList(_orderlist);

  const dateFilter = (next: ChosenDate) => {
    const choices = dateChoices(today, next);
    chosen.current = choices;
    setDate(choices);
    list.model.refresh();
  };

  return (
    <div className="historical-orders-page">
      <MyAppBar title="历史订单" />
      <div className="history-date" style={{ height: sh(44) }}>
        <DateDropdown
          label="年"
          value={date.year}
          choices={years}
          onChange={(year) => dateFilter({ ...date, year })}
        />
        <DateDropdown
          label="月"
          value={date.month}
          choices={date.months}
          onChange={(month) => dateFilter({ ...date, month })}
        />
        <DateDropdown
          label="日"
          value={date.day}
          choices={date.days}
          onChange={(day) => dateFilter({ ...date, day })}
        />
      </div>
      <PagedList list={list} renderItem={renderOrderItem} />
    </div>
  );
}
