import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AskEvent } from '../../common/events';
import { revokeLeave, submitLeave, vacationInfo } from '../../api/vacation';
import type { VacationlnfoData, VacationlnfoListDate } from '../../entity/vacationlnfo_entity';
import { usePageRoute } from '../../route/entry_context';
import { NavigatorUtil } from '../../route/navigator_util';
import { Routes } from '../../route/routes';
import { useActionGuard } from '../../utils/action_guard';
import { DiaLogUtil } from '../../utils/dia_log_util';
import { EventBusManager } from '../../utils/event_bus_manager';
import { ImageUtils } from '../../utils/image_utils';
import { Loading } from '../../utils/loading';
import { sh, sp, sw } from '../../utils/screen';
import { ToastUtil } from '../../utils/toast_util';
import { UrlLauncher } from '../../utils/url_launcher';
import { DividerLin } from '../../widgets/divider_lin';
import { MyAppBar } from '../../widgets/my_app_bar';
import { cellColours, dialogLines, revokeId, tileState, timeSlot, type Half } from './leave_rules';
import './askforleave_page.css';

/** The confirm dialog; it closes itself on "取消" and after its request succeeded. */
function LeaveDialog({
  lines,
  onConfirm,
}: {
  lines: [string, string];
  /** True once the request succeeded; a tap the page's guard ignores gives undefined. */
  onConfirm: () => Promise<boolean | undefined>;
}): ReactNode {
  const route = usePageRoute();
  const confirm = async () => {
    if ((await onConfirm()) === true) route.close();
  };
  return (
    <div
      className="leave-dialog"
      style={{ margin: `0 ${sw(30)}` }}
      role="dialog"
      aria-modal="true"
      aria-label="请假"
    >
      <div
        className="leave-dialog__card"
        style={{ padding: `${sh(25)} ${sw(15)}`, borderRadius: `${sw(10)} ${sw(10)} 0 0` }}
      >
        {lines.map((line) => (
          <p key={line} style={{ fontSize: sp(18) }}>
            {line}
          </p>
        ))}
      </div>
      <div className="leave-dialog__buttons" style={{ height: sh(50) }}>
        <button
          type="button"
          className="leave-dialog__cancel"
          style={{ fontSize: sp(18) }}
          onClick={() => route.close()}
        >
          取消
        </button>
        <button
          type="button"
          className="leave-dialog__confirm"
          style={{ fontSize: sp(18) }}
          // The dialog stays until its request has ended, whatever closed the loading dialog.
          onClick={() => route.hold(confirm())}
        >
          确认申请
        </button>
      </div>
    </div>
  );
}

function DateCell({
  date,
  index,
  chosen,
  onTap,
}: {
  date: VacationlnfoListDate;
  index: number;
  chosen: boolean;
  onTap: () => void;
}): ReactNode {
  const colours = cellColours(index, chosen);
  return (
    <button
      type="button"
      className="leave-cell"
      aria-pressed={chosen}
      style={{ background: colours.fill, borderColor: colours.border, color: colours.text }}
      onClick={onTap}
    >
      <span style={{ fontSize: sp(15) }}>{date.week ?? ''}</span>
      <span style={{ fontSize: sp(16), fontWeight: 'bold' }}>{date.date ?? ''}</span>
      <span style={{ fontSize: sp(15) }}>{date.work_status ?? ''}</span>
      {date.is_have_check !== 0 && date.is_have_check !== null && (
        <span
          className="leave-cell__dot"
          aria-label="有记录"
          style={{ width: sw(8), height: sw(8), background: colours.dot }}
        />
      )}
    </button>
  );
}

const toastInfo = (info: string | null) => {
  if (info) ToastUtil.showToast(info);
};

/** Leave for a morning, an afternoon or a day of the offered dates, and its revocation. */
export function AskForLeavePage(): ReactNode {
  const [data, setData] = useState<VacationlnfoData | null>(null);
  const [index, setIndex] = useState(0);
  const [morning, setMorning] = useState(false);
  const [afternoon, setAfternoon] = useState(false);
  const live = useRef(true);
  // One leave request at a time, from whichever of its dialogs.
  const guard = useActionGuard();
  // Only the latest load counts: an earlier reload's late reply would choose over a newer one.
  const generation = useRef(0);

  /** Chooses a date; no half of it is chosen yet. */
  const selected = (i: number) => {
    setIndex(i);
    setMorning(false);
    setAfternoon(false);
  };

  const getinfoRequest = useCallback(async (): Promise<void> => {
    const mine = ++generation.current;
    await vacationInfo({
      onSuccess: (reply) => {
        if (!live.current || mine !== generation.current || reply.data === null) return;
        setData(reply.data);
        selected(0);
      },
    });
  }, []);

  useEffect(() => {
    live.current = true;
    const cancel = EventBusManager.instance.on(AskEvent, () => void getinfoRequest());
    void getinfoRequest();
    return () => {
      live.current = false;
      cancel();
    };
  }, [getinfoRequest]);

  const getsubmitLeave = async (restDay: number | null, slot: string | null) => {
    // A date that takes no request, or no half chosen: nothing is sent.
    if (restDay === null || restDay === 0 || slot === null) return false;
    let done = false;
    await submitLeave({
      restDay: String(restDay),
      timeSlot: slot,
      onSuccess: (reply) => {
        done = true;
        if (live.current) {
          setMorning(false);
          setAfternoon(false);
        }
        void getinfoRequest();
        toastInfo(reply.info);
      },
    });
    return done;
  };

  const getrevokeleave = async (id: number | null) => {
    if (id === null) return false;
    let done = false;
    await revokeLeave({
      id: String(id),
      onSuccess: (reply) => {
        done = true;
        void getinfoRequest();
        toastInfo(reply.info);
      },
    });
    return done;
  };

  const dates = data?.date ?? [];
  const chosenDate = dates[index] ?? null;

  /** The confirm dialog, for what is chosen now: a later reload changes nothing it sends. */
  const showDialog = (revoke: Half | null) => {
    if (chosenDate === null) return;
    const date = chosenDate;
    const lines = dialogLines(date.date ?? '', morning, afternoon, revoke);
    const slot = timeSlot(morning, afternoon);
    const onConfirm = () =>
      guard.run('leave', () =>
        revoke === null
          ? getsubmitLeave(date.rest_day, slot)
          : getrevokeleave(revokeId(date, revoke)),
      );
    DiaLogUtil.popDialog(<LeaveDialog lines={lines} onConfirm={onConfirm} />);
  };

  const tile = (half: Half) => {
    const chosen = half === 'morning' ? morning : afternoon;
    const state = tileState(chosenDate, half, chosen);
    const onTap = () => {
      if (chosenDate === null) return;
      if (state.action === 'revoke') showDialog(half);
      else if (half === 'morning') setMorning(!morning);
      else setAfternoon(!afternoon);
    };
    return (
      <button
        type="button"
        className="leave-tile"
        aria-label={half === 'morning' ? '上午' : '下午'}
        onClick={onTap}
      >
        <img src={state.image} alt="" style={{ height: sh(80) }} />
      </button>
    );
  };

  const submit = () => {
    if (morning || afternoon) showDialog(null);
    else ToastUtil.showToast('请选择时间段');
  };

  if (data === null) {
    return (
      <div className="askforleave-page">
        <MyAppBar title="申请请假" />
        <div className="askforleave-page__loading">
          <Loading />
        </div>
      </div>
    );
  }
  const hotline = data.consumer_hotline ?? '';
  return (
    <div className="askforleave-page">
      <MyAppBar
        title="申请请假"
        actionsTv="电话请假"
        actionsPath={() => UrlLauncher.dial(hotline)}
      />
      <div className="askforleave-page__body">
        <button
          type="button"
          className="askforleave-page__log"
          style={{ fontSize: sp(15), padding: `${sh(12)} ${sw(15)}` }}
          onClick={() =>
            void NavigatorUtil.navigateTo(Routes.askLog, {
              params: { consumer_hotline: hotline },
            })
          }
        >
          查看请假日志
          <img
            src={ImageUtils.getImgPath('back_color_primary')}
            alt=""
            style={{ width: sw(8), height: sw(14), marginLeft: sw(5) }}
          />
        </button>
        <DividerLin height={sh(12)} />
        <div className="leave-grid" style={{ gridAutoRows: `minmax(${sh(100)}, auto)` }}>
          {dates.map((date, i) => (
            <DateCell
              key={i}
              date={date}
              index={i}
              chosen={i === index}
              onTap={() => selected(i)}
            />
          ))}
        </div>
        <p
          className="askforleave-page__label"
          style={{ fontSize: sp(16), margin: `${sh(15)} ${sw(15)}` }}
        >
          请选择休假时段：
        </p>
        <div className="leave-tiles" style={{ gap: sw(15), padding: `0 ${sw(15)}` }}>
          {tile('morning')}
          {tile('afternoon')}
        </div>
        <button
          type="button"
          className="askforleave-page__submit"
          style={{ fontSize: sp(18), height: sh(48), marginTop: sh(30) }}
          onClick={submit}
        >
          确认提交
        </button>
      </div>
    </div>
  );
}
