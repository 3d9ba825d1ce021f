import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { vacationLists } from '../api/vacation';
import type { AskLogEntityData } from '../entity/asklog_entity';
import { Loading } from '../utils/loading';
import { MyDate } from '../utils/my_date';
import { sh, sp, sw } from '../utils/screen';
import { UrlLauncher } from '../utils/url_launcher';
import { DividerLin } from '../widgets/divider_lin';
import { DropDownButton } from '../widgets/drop_down_button';
import { MyAppBar } from '../widgets/my_app_bar';
import './asklog_page.css';

/** The month menu: "1月" to "12月". */
export const monthMenu: readonly { value: number; label: string }[] = Array.from(
  { length: 12 },
  (_, i) => ({ value: i + 1, label: `${i + 1}月` }),
);

/** The worker's leave records of one month of the year, this month at first. */
export function AskLogPage({ consumer_hotline }: { consumer_hotline: string | null }): ReactNode {
  const [month, setMonth] = useState(() => MyDate.getNow().getMonth() + 1);
  const [data, setData] = useState<AskLogEntityData | null>(null);
  // A reply counts only while its month is still the chosen one.
  const chosen = useRef(month);
  const live = useRef(true);

  const getinfoRequest = useCallback(async (wanted: number): Promise<void> => {
    await vacationLists({
      month: String(wanted),
      onSuccess: (reply) => {
        if (live.current && wanted === chosen.current && reply.data !== null) setData(reply.data);
      },
    });
  }, []);

  useEffect(() => {
    live.current = true;
    void getinfoRequest(chosen.current);
    return () => {
      live.current = false;
    };
  }, [getinfoRequest]);

  const choose = (value: number) => {
    chosen.current = value;
    setMonth(value);
    void getinfoRequest(value);
  };

  if (data === null) {
    return (
      <div className="asklog-page">
        <MyAppBar title="请假日志" />
        <div className="asklog-page__loading">
          <Loading />
        </div>
      </div>
    );
  }
  return (
    <div className="asklog-page">
      <MyAppBar
        title="请假日志"
        actionsTv="电话请假"
        actionsPath={() => UrlLauncher.dial(consumer_hotline)}
      />
      <div className="asklog-page__header" style={{ padding: `${sh(10)} ${sw(15)}` }}>
        <span style={{ fontSize: sp(18) }}>本月请假{data.iosVacationCount ?? ''}天</span>
        <DropDownButton
          label="月份"
          value={month}
          items={monthMenu}
          textStyle={{ fontSize: sp(15), fontWeight: 'bold' }}
          onPick={choose}
        />
      </div>
      <ul className="asklog-page__list">
        {(data.vacationList ?? []).map((record, i) => (
          <li key={record.id ?? `at-${i}`} className="asklog-page__row">
            <DividerLin height={sh(12)} />
            <div className="asklog-page__line" style={{ padding: `${sh(8)} ${sw(15)} 0` }}>
              <span className="asklog-page__day" style={{ fontSize: sp(18) }}>
                {record.rest_day ?? ''}
              </span>
              <span className="asklog-page__applied" style={{ fontSize: sp(18) }}>
                申请时间{record.create_time ?? ''}
              </span>
            </div>
            <div className="asklog-page__line" style={{ padding: `${sh(8)} ${sw(15)}` }}>
              <span className="asklog-page__text" style={{ fontSize: sp(18) }}>
                {record.text ?? ''}
              </span>
              <span className="asklog-page__status" style={{ fontSize: sp(18) }}>
                {record.status_text ?? ''}
              </span>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
