import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { ConfirmHourStatus } from '../../common/confirm_hour_status';
import {
  workingEditRemark,
  workingEditStatus,
  workingHourLists,
  workingStatusList,
  workingSummary,
} from '../../api/working';
import type {
  OrderConfirmhourEntityData,
  WorkingStatusData,
  WorkingTimeListDataData,
} from '../../entity/order_confirmhour_entity';
import { usePageRoute } from '../../route/entry_context';
import { DiaLogUtil } from '../../utils/dia_log_util';
import { ImageUtils } from '../../utils/image_utils';
import { Loading } from '../../utils/loading';
import { sh, sp, sw } from '../../utils/screen';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLin } from '../../widgets/divider_lin';
import { MyAppBar } from '../../widgets/my_app_bar';
import {
  PagedList,
  usePagedList,
  type ItemCallback,
  type PageFetch,
} from '../../widgets/paged_list';
import { showPopupWindow } from '../../widgets/show_popup_window';
import { DateMenu } from './date_menu';
import {
  BatchConfirmDialog,
  RemarkDialog,
  SingleConfirmDialog,
  type RemarkController,
} from './working_dialogs';
import { RecordCard } from './record_card';
import { dateMenuRows, defaultTab, firstDate, selectedIdText, type DateRow } from './working_rules';
import './working_hours_page.css';

type Record = WorkingTimeListDataData;

/** The worker's hours of one settlement date, by confirmation state; confirm and dispute them. */
export function WorkingPage(): ReactNode {
  const route = usePageRoute();
  const [statusData, setStatusData] = useState<WorkingStatusData | null>(null);
  const [summaryData, setSummaryData] = useState<OrderConfirmhourEntityData | null>(null);
  const [dateTitle, setDateTitle] = useState('');
  const [tabIndex, setTabIndex] = useState(0);
  // Read by each request as it starts, so a refresh asks for the filter just chosen.
  const filter = useRef<{ date: string | null; status: string | null }>({
    date: null,
    status: null,
  });
  // Only the latest summary request may fill the summary: an earlier date's reply is dropped.
  const summaryRequest = useRef(0);
  const remarkController = useRef<RemarkController>({ text: '' });
  // A change on its way: the controls that would send another wait for it.
  const changing = useRef(false);
  const live = useRef(true);
  const dateLabel = useRef<HTMLButtonElement>(null);
  const body = useRef<HTMLDivElement>(null);

  const getOrderConfirmHourList = useCallback<PageFetch<Record>>(async (page) => {
    const { date, status } = filter.current;
    const result = await workingHourLists({ page, date, status });
    return (
      result && {
        ...result,
        items: result.items?.map((record): Record => ({ ...record, selected: false })) ?? null,
      }
    );
  }, []);
  const list = usePagedList(getOrderConfirmHourList, { refreshOnMount: false });
  const { model } = list;

  const getOrderConfirmHour = useCallback(async () => {
    const request = ++summaryRequest.current;
    await workingSummary({
      date: filter.current.date,
      onSuccess: ({ data }) => {
        if (live.current && request === summaryRequest.current && data) setSummaryData(data);
      },
    });
  }, []);

  const getinfoRequest = useCallback(async () => {
    await workingStatusList({
      onSuccess: ({ data }) => {
        if (!live.current || !data) return;
        setStatusData(data);
        const tab = defaultTab(data.status);
        setTabIndex(tab.tabIndex);
        const { dateValue, dateTitle } = firstDate(data);
        filter.current = { date: dateValue, status: tab.statusValue };
        setDateTitle(dateTitle);
        if (dateValue) void getOrderConfirmHour();
        if ((data.status?.length ?? 0) > 0 && dateValue && tab.statusValue) model.refresh();
      },
    });
  }, [getOrderConfirmHour, model]);

  useEffect(() => {
    live.current = true;
    void getinfoRequest();
    return () => {
      live.current = false;
    };
  }, [getinfoRequest]);

  const onTab = (key: string) => {
    const index = Number(key);
    const tab = statusData?.status?.[index];
    if (!tab) return;
    setTabIndex(index);
    filter.current = { ...filter.current, status: tab.value };
    model.refresh();
  };

  const _showTimeMenu = () => {
    const anchor = dateLabel.current;
    if (!anchor || !statusData) return;
    const height = body.current?.clientHeight ?? 0;
    void showPopupWindow<DateRow>(
      anchor,
      <DateMenu rows={dateMenuRows(statusData)} height={height} />,
    ).then((row) => {
      if (!row || !live.current) return;
      filter.current = { ...filter.current, date: row.value };
      setDateTitle(row.title);
      void getOrderConfirmHour();
      model.refresh();
    });
  };

  /** One change of the records; the list reloads once it succeeded. */
  const sendChange = useCallback(
    async (send: (onSuccess: () => void) => Promise<unknown>) => {
      changing.current = true;
      await send(() => {
        if (live.current) model.refresh();
      });
      changing.current = false;
    },
    [model],
  );

  const getWorKingEdit_Status = useCallback(
    (idText: string, status: number) =>
      sendChange((onSuccess) =>
        workingEditStatus({ status: String(status), id: idText, onSuccess }),
      ),
    [sendChange],
  );

  const getWorkingEditRemark = useCallback(
    (id: number | null) =>
      sendChange((onSuccess) =>
        workingEditRemark({ remark: remarkController.current.text, id: String(id), onSuccess }),
      ),
    [sendChange],
  );

  const showExplainDialog = useCallback(
    (id: number | null) => {
      DiaLogUtil.popDialog(
        <RemarkDialog
          controller={remarkController.current}
          onConfirm={() => void getWorkingEditRemark(id)}
        />,
      );
    },
    [getWorkingEditRemark],
  );

  /** With `batch`, `value` is the state to set on the selected records; else a record's id. */
  const showObjectionDialog = useCallback(
    (value: number, batch: boolean) => {
      if (!batch) {
        DiaLogUtil.popDialog(
          <SingleConfirmDialog
            onChoose={(status) => void getWorKingEdit_Status(String(value), status)}
          />,
        );
        return;
      }
      const { text, count } = selectedIdText(model.getSnapshot().list);
      if (count === 0) {
        ToastUtil.showToast('请选择选项');
        return;
      }
      DiaLogUtil.popDialog(
        <BatchConfirmDialog
          count={count}
          status={value}
          onConfirm={() => void getWorKingEdit_Status(text, value)}
        />,
      );
    },
    [getWorKingEdit_Status, model],
  );

  const openRemark = useCallback(
    (record: Record) => {
      remarkController.current.text = record.remark ?? '';
      showExplainDialog(record.id);
    },
    [showExplainDialog],
  );

  const onCardTap = useCallback(
    (record: Record) => {
      if (changing.current) return;
      if (record.status === ConfirmHourStatus.unconfirmed && record.id !== null) {
        showObjectionDialog(record.id, false);
      } else if (record.status === ConfirmHourStatus.disputed) {
        openRemark(record);
      }
    },
    [openRemark, showObjectionDialog],
  );

  const onIconTap = useCallback(
    (record: Record, callback: ItemCallback<Record>) => {
      if (record.status === ConfirmHourStatus.unconfirmed) {
        callback(false, { ...record, selected: !record.selected });
      } else if (record.status === ConfirmHourStatus.disputed && !changing.current) {
        openRemark(record);
      }
    },
    [openRemark],
  );

  const renderItem = useCallback(
    (record: Record, callback: ItemCallback<Record>) => (
      <RecordCard
        record={record}
        onTap={() => onCardTap(record)}
        onIconTap={() => onIconTap(record, callback)}
      />
    ),
    [onCardTap, onIconTap],
  );

  const onBatch = (status: ConfirmHourStatus) => {
    if (!changing.current) showObjectionDialog(status, true);
  };

  if (!statusData || !summaryData) {
    return (
      <div className="working-page">
        <MyAppBar title="工时明细" />
        <div className="working-page__loading">
          <Loading />
        </div>
      </div>
    );
  }

  return (
    <div className="working-page">
      <header className="working-page__bar" style={{ height: sh(78) }}>
        <button
          type="button"
          className="working-page__back"
          aria-label="返回"
          onClick={() => route.close()}
        >
          <img
            src={ImageUtils.getImgPath('back_white')}
            alt=""
            style={{ width: sw(27), height: sh(20) }}
          />
        </button>
        <h1 className="working-page__title" style={{ fontSize: sp(18) }}>
          工时明细
        </h1>
        <button
          ref={dateLabel}
          type="button"
          className="working-page__date"
          style={{ fontSize: sp(14), paddingRight: sw(15) }}
          aria-haspopup="menu"
          onClick={_showTimeMenu}
        >
          {dateTitle}
          <span className="working-page__arrow" aria-hidden style={{ marginLeft: sw(4) }}>
            ▼
          </span>
        </button>
      </header>
      <div className="working-page__body" ref={body}>
        <div className="working-summary" style={{ padding: `${sh(15)} 0` }}>
          <SummaryColumn value={summaryData.order_count} caption="总订单" />
          <SummaryColumn value={summaryData.sum_hour} caption="服务总工时" />
          <SummaryColumn value={summaryData.sum_money} caption="订单总收入" note="不含活动奖励" />
        </div>
        <DividerLin height={sh(8)} />
        {/* onTab runs on a tab change only, never while rendering. */}
        {/* eslint-disable-next-line react-hooks/refs */}
        {getListSort(statusData, tabIndex, onTab)}
        <div className="working-page__list">
          <PagedList list={list} renderItem={renderItem} noMoreText="没有了" />
        </div>
        <div className="working-page__actions" style={{ height: sh(50) }}>
          <button
            type="button"
            className="working-page__dispute"
            style={{ fontSize: sp(16) }}
            onClick={() => onBatch(ConfirmHourStatus.disputed)}
          >
            存在异议
          </button>
          <button
            type="button"
            className="working-page__confirm"
            style={{ fontSize: sp(16) }}
            onClick={() => onBatch(ConfirmHourStatus.confirmed)}
          >
            核实无误
          </button>
        </div>
      </div>
    </div>
  );
}

function SummaryColumn({
  value,
  caption,
  note,
}: {
  value: string | null;
  caption: string;
  note?: string;
}): ReactNode {
  return (
    <div className="working-summary__column">
      <span className="working-summary__value" style={{ fontSize: sp(18) }}>
        {value ?? ''}
      </span>
      <span className="working-summary__caption" style={{ fontSize: sp(13), marginTop: sh(6) }}>
        {caption}
      </span>
      {note !== undefined && (
        <span className="working-summary__note" style={{ fontSize: sp(11) }}>
          {note}
        </span>
      )}
    </div>
  );
}

/** The tab row: one equal-width tab per tab of the status list. */
function getListSort(
  statusData: WorkingStatusData,
  tabIndex: number,
  onTab: (key: string) => void,
): ReactNode {
  return (
    <Tabs className="working-page__tabs" activeKey={String(tabIndex)} onChange={onTab}>
      {(statusData.status ?? []).map((tab, index) => (
        <Tabs.Tab
          key={String(index)}
          title={
            // The tabs report changes only; a tap on the highlighted tab reloads its list too.
            <span onClick={index === tabIndex ? () => onTab(String(index)) : undefined}>
              {tab.title ?? ''}
            </span>
          }
        />
      ))}
    </Tabs>
  );
}
