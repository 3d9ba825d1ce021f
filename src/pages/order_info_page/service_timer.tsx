import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ApiStatus } from '../../http/api_status';
import { orderServiceSuspend, orderServiceTime } from '../../api/order_info';
import { usePageRoute } from '../../route/entry_context';
import { DiaLogUtil } from '../../utils/dia_log_util';
import { ImageUtils } from '../../utils/image_utils';
import { sh, sp, sw } from '../../utils/screen';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { CustomTextContainer } from '../../widgets/custom_text_container';
import type { OrderInfoContext } from './order_info_context';
import { ServiceClock } from './service_clock';
import './service_timer.css';

const img = (name: string) => ImageUtils.getImgPath(name);

/** The voice prompts' switch; a value that cannot be read counts as off. */
async function voicePrompts(): Promise<boolean> {
  try {
    return (await SpUtil.getBool(SpKeys.SERVICEHOURS)) === true;
  } catch {
    return false;
  }
}

/** Whole seconds since the epoch, rounded to the nearest. */
export function endTimeSeconds(now: number = Date.now()): number {
  return Math.round(now / 1000);
}

interface TimerActions {
  clock: ServiceClock;
  pause(): void;
  resume(): void;
}

function TimeDialog({
  actions,
  initialVoiceOn,
}: {
  actions: TimerActions;
  initialVoiceOn: boolean;
}): ReactNode {
  const { clock } = actions;
  const route = usePageRoute();
  const [voiceOn, setVoiceOn] = useState(initialVoiceOn);
  const version = useSyncExternalStore(clock.subscribe, clock.getSnapshot);
  // Each build of the content applies the service time, so the clock follows the button.
  useEffect(() => clock.timeStatus(), [clock, version]);

  const data = clock.serviceTimeData;
  if (data === null) return <div className="time-dialog time-dialog--empty" />;

  const toggleVoice = async () => {
    const next = !(await voicePrompts());
    setVoiceOn(next);
    SpUtil.setBool(SpKeys.SERVICEHOURS, next);
  };
  const { hours, minutes, seconds } = clock.digits();
  const doing = data.is_doing !== 0;
  const colon = (
    <span className="time-dialog__colon" style={{ fontSize: sp(60), margin: `0 ${sw(6)}` }}>
      :
    </span>
  );
  return (
    <div
      className="time-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="服务计时"
      style={{ padding: `${sh(20)} ${sw(16)}` }}
    >
      <div className="time-dialog__head" style={{ fontSize: sp(14) }}>
        <span>服务开始于:</span>
        <span className="time-dialog__start" style={{ fontSize: sp(18), marginLeft: sw(6) }}>
          {data.service_start ?? ''}
        </span>
        <img src={img('icon_speaker')} alt="" style={{ width: sw(22), height: sw(22) }} />
        <button
          type="button"
          className="time-dialog__voice"
          aria-label="语音播报"
          aria-pressed={voiceOn}
          onClick={() => void toggleVoice()}
        >
          <img
            src={img(voiceOn ? 'icon_no' : 'icon_off')}
            alt=""
            style={{ width: sw(40), height: sw(22) }}
          />
        </button>
      </div>
      <div className="time-dialog__clock" aria-label="计时" style={{ margin: `${sh(24)} 0` }}>
        <CustomTextContainer value={hours} />
        {colon}
        <CustomTextContainer value={minutes} />
        {colon}
        <CustomTextContainer value={seconds} />
      </div>
      <div className="time-dialog__buttons" style={{ gap: sw(16) }}>
        <button
          type="button"
          className="time-dialog__hide"
          style={{ height: sh(44), fontSize: sp(16) }}
          onClick={() => route.close()}
        >
          <img src={img('icon_gone')} alt="" style={{ width: sw(20), height: sw(20) }} />
          隐藏
        </button>
        <button
          type="button"
          className={`time-dialog__toggle${doing ? '' : ' time-dialog__toggle--resume'}`}
          style={{ height: sh(44), fontSize: sp(16) }}
          onClick={doing ? actions.pause : actions.resume}
        >
          <img
            src={img(doing ? 'icon_stop' : 'icon_pay')}
            alt=""
            style={{ width: sw(20), height: sw(20) }}
          />
          {doing ? '暂停' : '继续'}
        </button>
      </div>
    </div>
  );
}

export interface ServiceTimer {
  /** Reads the service time; called at every load of an hourly order in service. */
  getServiceTime(): void;
  /** Opens the timer dialog. */
  initTimeDialog(): void;
  /** Stops the running service timer; false when none was running. */
  cancelServiceTimer(): boolean;
}

/**
 * The service clock of an hourly order in service and its dialog. A pause or resume that is
 * not answered with success puts the clock back as it was before the tap.
 */
export function useServiceTimer(context: OrderInfoContext): ServiceTimer {
  const [model] = useState(() => new ServiceClock());
  // "暂停" and "继续" ignore a tap while the last one's request is pending.
  const toggling = useRef(false);

  useEffect(() => () => model.dispose(), [model]);

  const [timer] = useState((): ServiceTimer & TimerActions => {
    const self: ServiceTimer & TimerActions = {
      clock: model,
      getServiceTime() {
        void orderServiceTime({
          orderId: context.orderId,
          ids: context.auth(),
          onSuccess: ({ data }) => {
            if (context.isAlive()) model.applyServiceTime(data);
          },
        });
      },
      initTimeDialog() {
        void voicePrompts().then((voiceOn) => {
          if (!context.isAlive()) return;
          DiaLogUtil.popDialog(<TimeDialog actions={self} initialVoiceOn={voiceOn} />);
        });
      },
      cancelServiceTimer: () => model.cancel(),
      pause() {
        if (toggling.current) return;
        toggling.current = true;
        void voicePrompts().then((on) => on && context.playSound('stop.mp3'));
        const change = model.setDoing(0);
        void orderServiceSuspend({
          orderId: context.orderId,
          endTime: endTimeSeconds(),
          ids: context.auth(),
        })
          .then((reply) => {
            if (!context.isAlive()) return;
            if (reply?.status === ApiStatus.ok) model.timeStatus();
            else change.revert();
          })
          .finally(() => {
            toggling.current = false;
          });
      },
      resume() {
        if (toggling.current) return;
        toggling.current = true;
        void voicePrompts().then((on) => on && context.playSound('start.mp3'));
        const change = model.setDoing(1);
        void context
          .startService()
          .then((started) => {
            if (!started && context.isAlive()) change.revert();
          })
          .finally(() => {
            toggling.current = false;
          });
      },
    };
    return self;
  });
  return timer;
}
