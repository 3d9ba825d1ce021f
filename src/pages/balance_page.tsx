import { useCallback, useRef, useState, type ReactNode } from 'react';
import { extPlanResults } from '../api/promotion';
import type { Datum } from '../entity/extplan_entity';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { ImageUtils } from '../utils/image_utils';
import { MyDate } from '../utils/my_date';
import { sh, sp, sw } from '../utils/screen';
import { DividerLin } from '../widgets/divider_lin';
import { DropDownButton, type DropDownItem } from '../widgets/drop_down_button';
import { MyAppBar } from '../widgets/my_app_bar';
import { PagedList, usePagedList, type PageFetch } from '../widgets/paged_list';
import './balance_page.css';

export const FIRST_YEAR = 2018;

export interface YearMonth {
  readonly year: string;
  readonly month: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Today's year and month as the page writes them: "2025" and "03". */
export function todayOf(now: Date): YearMonth {
  const [year = '', month = ''] = MyDate.format(now).split('-');
  return { year, month };
}

/** The years on offer, 2018 up to this year. */
export function yearItems(today: YearMonth): string[] {
  const last = Number(today.year);
  return Array.from({ length: Math.max(last - FIRST_YEAR + 1, 0) }, (_, i) =>
    String(FIRST_YEAR + i),
  );
}

/**
 * The months on offer for the chosen year, and the chosen month kept among them: this year only
 * up to this month, a later month moving back to this one.
 */
export function dateFilter(
  today: YearMonth,
  chosen: YearMonth,
): { months: string[]; chosen: YearMonth } {
  if (chosen.year !== today.year) {
    return { months: Array.from({ length: 12 }, (_, i) => pad(i + 1)), chosen };
  }
  const last = Number(today.month);
  const month = Number(chosen.month) > last ? today.month : chosen.month;
  return {
    months: Array.from({ length: last }, (_, i) => pad(i + 1)),
    chosen: { year: chosen.year, month },
  };
}

function RewardRow({ reward }: { reward: Datum }): ReactNode {
  return (
    <div>
      <button
        type="button"
        className="balance-row"
        style={{ padding: `${sh(14)} ${sw(15)}` }}
        onClick={() =>
          reward.id !== null &&
          void NavigatorUtil.navigateTo(Routes.earnings, { params: { id: reward.id } })
        }
      >
        <span className="balance-row__texts">
          <span style={{ fontSize: sp(16) }}>{reward.title ?? ''}</span>
          <span className="balance-row__range" style={{ fontSize: sp(12) }}>
            活动时间:{reward.time_range ?? ''}
          </span>
        </span>
        <span className="balance-row__profit">
          <span style={{ fontSize: sp(12) }}>推广奖励</span>
          <span className="balance-row__amount" style={{ fontSize: sp(16) }}>
            +{reward.profit ?? ''}元
          </span>
        </span>
        <img
          src={ImageUtils.getImgPath('icon_join')}
          alt=""
          className="balance-row__arrow"
          style={{ width: sw(8), height: sw(14), marginLeft: sw(10) }}
        />
      </button>
      <DividerLin />
    </div>
  );
}

const renderRow = (reward: Datum) => <RewardRow reward={reward} />;

const asItems = (values: readonly string[]): DropDownItem<string>[] =>
  values.map((value) => ({ value, label: value }));

/** The promotion rewards of a chosen month, with the month's total. */
export function BalancePage(): ReactNode {
  const [today] = useState(() => todayOf(MyDate.getNow()));
  const [years] = useState(() => yearItems(today));
  const [filter, setFilter] = useState(() => dateFilter(today, today));
  const [total, setTotal] = useState('');
  // Read by the request itself, so a refresh started with a new choice asks for that choice.
  const chosen = useRef<YearMonth>(filter.chosen);

  const _orderlist = useCallback<PageFetch<Datum>>((page) => {
    const asked = chosen.current;
    return extPlanResults({
      page,
      year: asked.year,
      month: asked.month,
      onSuccess: ({ data }) => {
        // A success without the month's page is not read at all.
        if (data?.data == null || data.data.data === null) return;
        if (asked === chosen.current) setTotal(data.sum_profit ?? '');
      },
    });
  }, []);
  const list = usePagedList(_orderlist);

  // Every pick refreshes the list, also one of the value already chosen.
  const choose = (next: YearMonth) => {
    const filtered = dateFilter(today, next);
    chosen.current = filtered.chosen;
    setFilter(filtered);
    list.model.refresh();
  };

  return (
    <div className="balance-page">
      <MyAppBar title="账户余额" isRefresh={false} />
      <div className="balance-page__band" style={{ padding: `${sh(12)} ${sw(15)}` }}>
        <span style={{ fontSize: sp(15) }}>
          本月收益
          <b className="balance-page__total" style={{ fontSize: sp(20) }}>
            {total}
          </b>
          元
        </span>
        <span className="balance-page__filters">
          <DropDownButton
            label="年"
            value={filter.chosen.year}
            items={asItems(years)}
            textStyle={{ fontSize: sp(15) }}
            onPick={(year) => choose({ ...filter.chosen, year })}
          />
          <DropDownButton
            label="月"
            value={filter.chosen.month}
            items={asItems(filter.months)}
            textStyle={{ fontSize: sp(15) }}
            onPick={(month) => choose({ ...filter.chosen, month })}
          />
        </span>
      </div>
      <div className="balance-page__tabs" role="tablist">
        <span role="tab" aria-selected className="balance-page__tab" style={{ fontSize: sp(15) }}>
          推广收益
        </span>
      </div>
      <PagedList list={list} renderItem={renderRow} noMoreText="没有订单了" />
    </div>
  );
}
