import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { orderLists, robbingList } from '../api/orders';
import { ApiStatus } from '../http/api_status';
import type { OrderList } from '../entity/order_list_entity';
import { sh, sp, sw } from '../utils/screen';
import { ACCEPT_LABEL, GRAB_LABEL, OrderListAdapterView } from '../widgets/order_list_adapter_view';
import { PagedList, usePagedList, type PageFetch } from '../widgets/paged_list';
import './mode_setting_fragment.css';

export interface Choice {
  caption: string;
  value: string;
}

/** The order-taking hours 0 to 24. */
export const hourChoices: readonly Choice[] = Array.from({ length: 25 }, (_, hour) => ({
  caption: `${hour}点`,
  value: String(hour),
}));

export const distanceChoices: readonly Choice[] = [
  { caption: '3km以内', value: '3000' },
  { caption: '6km以内', value: '6000' },
  { caption: '10km以内', value: '10000' },
  { caption: '全部订单', value: '0' },
];

/** The grab pool's filter as sent: text, or null for a field not picked yet. */
export interface GrabFilter {
  start: string | null;
  end: string | null;
  distance: string | null;
}

/** The filter before the worker has picked anything. */
export const UNFILTERED: GrabFilter = { start: '0', end: '0', distance: '0' };

/** What the tab reaches of the grab pool. */
export interface GrabOrderFragmentState {
  setFilter(start: string | null, end: string | null, distance: string | null): void;
}

const renderDispatchItem = (
  record: OrderList,
  callback: (remove: boolean, order: OrderList) => void,
) => <OrderListAdapterView order={record} callback={callback} label={ACCEPT_LABEL} />;

const renderGrabItem = (
  record: OrderList,
  callback: (remove: boolean, order: OrderList) => void,
) => <OrderListAdapterView order={record} callback={callback} label={GRAB_LABEL} />;

/** The dispatch pool: the orders offered to this worker, each with "接单". */
export function DispatchOrderFragment(): ReactNode {
  const _orderlist = useCallback<PageFetch<OrderList>>(
    (page) => orderLists({ type: 'not_confirm', page }),
    [],
  );
  const list = usePagedList(_orderlist);
  return <PagedList list={list} renderItem={renderDispatchItem} />;
}

/** The grab pool, one unpaged list; every new filter reloads it. */
export const GrabOrderFragment = forwardRef<GrabOrderFragmentState, { initialFilter: GrabFilter }>(
  function GrabOrderFragment({ initialFilter }, ref): ReactNode {
    const filter = useRef<GrabFilter>(initialFilter);
    const _robbinglist = useCallback<PageFetch<OrderList>>(async () => {
      const { start, end, distance } = filter.current;
      const reply = await robbingList({ start, end, distance });
      if (reply?.status !== ApiStatus.ok) return null;
      // The reply is the whole pool: there is never a next page.
      return { items: reply.data ?? [], lastPage: null };
    }, []);
    const list = usePagedList(_robbinglist);
    const { model } = list;
    useImperativeHandle(
      ref,
      () => ({
        setFilter(start, end, distance) {
          filter.current = { start, end, distance };
          // A refresh supersedes the pending one, so a late reply to the old filter is dropped.
          model.refresh();
        },
      }),
      [model],
    );
    return <PagedList list={list} renderItem={renderGrabItem} />;
  },
);

interface DropDownProps {
  label: string;
  hint: string;
  choices: readonly Choice[];
  value: string | null;
  onPick: (value: string) => void;
}

function DropDown({ label, hint, choices, value, onPick }: DropDownProps): ReactNode {
  return (
    <select
      className="mode-setting__select"
      aria-label={label}
      value={value ?? ''}
      style={{ fontSize: sp(15), minHeight: sh(32), padding: `0 ${sw(6)}` }}
      onChange={(event) => onPick(event.target.value)}
    >
      <option value="" disabled hidden>
        {hint}
      </option>
      {choices.map((choice) => (
        <option key={choice.value} value={choice.value}>
          {choice.caption}
        </option>
      ))}
    </select>
  );
}

interface Picks {
  pickedStartHour: string | null;
  pickedEndHour: string | null;
  pickedDistance: string | null;
}

const noPicks: Picks = { pickedStartHour: null, pickedEndHour: null, pickedDistance: null };

function filterOf(picks: Picks): GrabFilter {
  const { pickedStartHour, pickedEndHour, pickedDistance } = picks;
  if (pickedStartHour === null && pickedEndHour === null && pickedDistance === null) {
    return UNFILTERED;
  }
  return { start: pickedStartHour, end: pickedEndHour, distance: pickedDistance };
}

const poolCaptions = ['派单库', '抢单库'] as const;

/** The mode-setting tab: the dispatch pool or the grab pool with its filter. */
export function ModeSettingFragment(): ReactNode {
  const [poolIndex, setPoolIndex] = useState<0 | 1>(0);
  const [picks, setPicks] = useState<Picks>(noPicks);
  const picksRef = useRef<Picks>(noPicks);
  const globalKey = useRef<GrabOrderFragmentState>(null);

  const pick = (key: keyof Picks, value: string) => {
    const next = { ...picksRef.current, [key]: value };
    picksRef.current = next;
    setPicks(next);
    globalKey.current?.setFilter(next.pickedStartHour, next.pickedEndHour, next.pickedDistance);
  };

  const label = { fontSize: sp(15), marginRight: sw(8) };
  return (
    <div className="mode-setting">
      <header className="mode-setting__bar" style={{ height: sh(100) }}>
        <h1 style={{ fontSize: sp(18) }}>模式设置</h1>
      </header>
      <div className="mode-setting__block" style={{ padding: `${sh(15)} ${sw(15)}` }}>
        <div className="mode-setting__pools" style={{ gap: sw(78) }}>
          {poolCaptions.map((caption, index) => (
            <button
              key={caption}
              type="button"
              aria-pressed={poolIndex === index}
              className={
                poolIndex === index
                  ? 'mode-setting__pool mode-setting__pool--shown'
                  : 'mode-setting__pool'
              }
              style={{
                fontSize: sp(18),
                minWidth: sw(100),
                minHeight: sh(40),
                padding: `0 ${sw(6)}`,
                borderRadius: sw(4),
              }}
              onClick={() => setPoolIndex(index === 0 ? 0 : 1)}
            >
              {caption}
            </button>
          ))}
        </div>
        {poolIndex === 1 && (
          <div className="mode-setting__filter" style={{ marginTop: sh(15), gap: sh(10) }}>
            <div className="mode-setting__line" style={{ columnGap: sw(6), rowGap: sh(6) }}>
              <span style={label}>接单时间</span>
              <DropDown
                label="开始时间"
                hint="请选择时间"
                choices={hourChoices}
                value={picks.pickedStartHour}
                onPick={(value) => pick('pickedStartHour', value)}
              />
              <span className="mode-setting__dash" style={{ width: sw(12) }} />
              <DropDown
                label="结束时间"
                hint="请选择时间"
                choices={hourChoices}
                value={picks.pickedEndHour}
                onPick={(value) => pick('pickedEndHour', value)}
              />
            </div>
            <div className="mode-setting__line">
              <span style={label}>接单范围</span>
              <DropDown
                label="接单范围"
                hint="请选择接单范围"
                choices={distanceChoices}
                value={picks.pickedDistance}
                onPick={(value) => pick('pickedDistance', value)}
              />
            </div>
          </div>
        )}
      </div>
      <div className="mode-setting__pool-view">
        {/* Only the shown pool lives: showing one again loads it afresh. */}
        {poolIndex === 0 ? (
          <DispatchOrderFragment />
        ) : (
          <GrabOrderFragment ref={globalKey} initialFilter={filterOf(picks)} />
        )}
      </div>
    </div>
  );
}
