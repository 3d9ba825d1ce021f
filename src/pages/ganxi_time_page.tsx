import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DatePicker } from 'antd-mobile';
import { ApiStatus } from '../http/api_status';
import { ganxiOrderSave } from '../api/ganxi';
import { orderServiceStart } from '../api/order_info';
import { useLocationProvider } from '../provider/app_models';
import { usePageRoute } from '../route/entry_context';
import { sh, sp, sw } from '../utils/screen';
import { ToastUtil } from '../utils/toast_util';
import { MyAppBar } from '../widgets/my_app_bar';
import './ganxi_time_page.css';

/** The last return date the picker offers. */
const LAST_DAY = new Date(2049, 11, 31);

const wheelUnits: Record<string, string> = { year: '年', month: '月', day: '日' };

export interface GanxiTimePageProps {
  /** The route parameter `id`, as received. */
  orderId: string | null;
}

/** "2030-3-5": the year in full, month and day without leading zeros. */
export function returnDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The clock in whole seconds since the epoch, halves rounded up. */
export function startTimeSeconds(nowMs: number): number {
  return Math.round(nowMs / 1000);
}

function ArrowIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path fill="none" stroke="#999" strokeWidth="2" d="M9 5l7 7-7 7" />
    </svg>
  );
}

/** The last step of a pickup: the expected return date is saved, then the service starts. */
export function GanxiTimePage({ orderId }: GanxiTimePageProps): ReactNode {
  const route = usePageRoute();
  const location = useLocationProvider();
  const [dateText, setDateText] = useState('');
  const [picker, setPicker] = useState<{ openedAt: Date } | null>(null);
  const busy = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const startService = async (): Promise<void> => {
    await orderServiceStart({
      orderId,
      // Taken once the save has been answered: that is when the service starts.
      startTime: startTimeSeconds(Date.now()),
      location,
      onSuccess: () => {
        if (live.current) route.close(true);
      },
    });
  };

  const gettime = async (expectedTime: string): Promise<void> => {
    const saved = await ganxiOrderSave({
      orderId,
      expectedTime,
      onSuccess: (reply) => ToastUtil.showToast(reply.data ?? reply.info),
    });
    if (saved?.status === ApiStatus.ok && live.current) await startService();
  };

  const onDone = async (): Promise<void> => {
    if (dateText === '') {
      ToastUtil.showToast('请选择时间');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      await gettime(dateText);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="ganxi-time">
      <MyAppBar title="选择还衣时间" />
      <button
        type="button"
        className="ganxi-time__row"
        style={{ height: sh(54), padding: `0 ${sw(15)}`, fontSize: sp(15) }}
        onClick={() => setPicker({ openedAt: new Date() })}
      >
        <span>预计还衣时间</span>
        <span className="ganxi-time__date">
          <span>{dateText}</span>
          <ArrowIcon />
        </span>
      </button>
      <div className="ganxi-time__gap" />
      <button
        type="button"
        className="ganxi-time__done"
        style={{ height: sh(50), fontSize: sp(17) }}
        onClick={() => void onDone()}
      >
        取衣完成
      </button>
      <DatePicker
        visible={picker !== null}
        precision="day"
        min={picker?.openedAt}
        max={LAST_DAY}
        defaultValue={picker?.openedAt}
        cancelText="取消"
        confirmText="确定"
        renderLabel={(type, data) => `${data}${wheelUnits[type] ?? ''}`}
        onConfirm={(value) => setDateText(returnDateText(value))}
        onClose={() => setPicker(null)}
        destroyOnClose
      />
    </div>
  );
}
