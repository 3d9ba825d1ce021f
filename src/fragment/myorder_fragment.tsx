import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { PullToRefresh, Tabs } from 'antd-mobile';
import { StatusBar, Style } from '@capacitor/status-bar';
import { onlineStatus as onlineStatusRequest, orderLists, saveOnlineStatus } from '../api/orders';
import { usePageRoute } from '../route/entry_context';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { useActionGuard } from '../utils/action_guard';
import { DiaLogUtil } from '../utils/dia_log_util';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { PlatformUtils } from '../common/platform_utils';
import { sh, sp, sw } from '../utils/screen';
import { ToastUtil } from '../utils/toast_util';
import { useUpdateService } from '../widgets/update_manager';
import { renderOrderItem } from '../widgets/order_list_adapter_view';
import { PagedList, usePagedList, type PageFetch } from '../widgets/paged_list';
import type { OrderList } from '../entity/order_list_entity';
import './myorder_fragment.css';

/** The four lists of the tab, in tab order, with the `type` each asks the server for. */
export const orderTabs = [
  { caption: '未接单', type: 'not_confirm' },
  { caption: '未完成', type: 'not_complete2' },
  { caption: '已完成', type: 'completes' },
  { caption: '已取消', type: 'cancel_order' },
] as const;

export const GO_ONLINE_TEXT = '上线后系统将为您自动接单,您可选择接受或拒绝';

/** Asks before going online; "确认上线" closes the dialog and then goes online. */
function GoOnlineDialog({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const route = usePageRoute();
  const textId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={textId}
      className="go-online-dialog"
      style={{ width: sw(300) }}
    >
      <p
        id={textId}
        className="go-online-dialog__text"
        style={{ fontSize: sp(20), padding: `${sh(30)} ${sw(20)}` }}
      >
        {GO_ONLINE_TEXT}
      </p>
      <div className="go-online-dialog__buttons" style={{ minHeight: sh(48) }}>
        <button
          type="button"
          className="go-online-dialog__cancel"
          style={{ fontSize: sp(16) }}
          onClick={() => route.close()}
        >
          取消
        </button>
        <button
          type="button"
          className="go-online-dialog__confirm"
          style={{ fontSize: sp(16) }}
          onClick={() => {
            route.close();
            onConfirm();
          }}
        >
          确认上线
        </button>
      </div>
    </div>
  );
}

/** One of the four lists: the worker's own orders of one `type`. */
export function OrderManagerFragment({ type }: { type: string }): ReactNode {
  const _orderlist = useCallback<PageFetch<OrderList>>(
    (page) => orderLists({ type, page }),
    [type],
  );
  const list = usePagedList(_orderlist);
  return <PagedList list={list} renderItem={renderOrderItem} />;
}

const SWIPE_MIN_PX = 60;
/** The guard's key of the online switch and its dialog. */
const SWITCH = 'online';

/**
 * A horizontal swipe over the lists: `onSwipe(1)` for the next tab, `onSwipe(-1)` for the previous.
 * Passive listeners, so the lists' own vertical scrolling is never held up.
 */
function useSwipe(
  area: RefObject<HTMLDivElement | null>,
  enabled: boolean,
  onSwipe: (step: 1 | -1) => void,
): void {
  const latest = useRef(onSwipe);
  useLayoutEffect(() => {
    latest.current = onSwipe;
  });
  useEffect(() => {
    const element = area.current;
    if (!enabled || !element) return undefined;
    let start: { x: number; y: number } | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const onEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      start = null;
      if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy))
        latest.current(dx < 0 ? 1 : -1);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchend', onEnd, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchend', onEnd);
    };
  }, [area, enabled]);
}

/**
 * Until the online status is known: the loading box, which a pull-down reads the status again
 * from, so that a failed or refused first read does not hold the worker there.
 */
function StatusLoading({ onRefresh }: { onRefresh: () => Promise<void> }): ReactNode {
  return (
    <div className="my-order-fragment my-order-fragment--loading">
      <PullToRefresh
        onRefresh={onRefresh}
        pullingText="下拉刷新"
        canReleaseText="松开手刷新"
        refreshingText="刷新中"
        completeText="刷新完成"
      >
        <Loading />
      </PullToRefresh>
    </div>
  );
}

/**
 * The my-orders tab: the online switch, the way to the history and the four order lists.
 * `shown`: whether the home page shows this tab; coming back to it reads an unknown status again.
 */
export function MyOrderFragment({ shown = true }: { shown?: boolean }): ReactNode {
  const [onlineStatus, setOnlineStatus] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  const [entry, setEntry] = useState<'left' | 'right' | null>(null);
  const shownTab = useRef(0);
  const lists = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  const guard = useActionGuard();

  // The update service lives with this tab: it sets up the downloader and checks silently.
  useUpdateService();

  const readsPending = useRef(0);
  const getOnlineStatus = useCallback(async () => {
    readsPending.current++;
    try {
      await onlineStatusRequest({
        onSuccess: ({ data }) => {
          // A success without its `data` object tells nothing.
          if (data && live.current) setOnlineStatus(data.online_status ?? '');
        },
      });
    } finally {
      readsPending.current--;
    }
  }, []);

  const getOnline = useCallback(
    async (status: '0' | '1') => {
      await saveOnlineStatus({
        status,
        onSuccess: async ({ data }) => {
          ToastUtil.showToast(data);
          if (live.current) await getOnlineStatus();
        },
      });
    },
    [getOnlineStatus],
  );

  useEffect(() => {
    live.current = true;
    void getOnlineStatus();
    // The red header runs under the status bar; its icons go light.
    if (PlatformUtils.isNative) StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [getOnlineStatus]);

  // An unknown status is read again by a pull-down or when the tab is shown again, one read at a
  // time.
  const readAgain = useCallback(async () => {
    if (readsPending.current === 0) await getOnlineStatus();
  }, [getOnlineStatus]);
  const wasShown = useRef(shown);
  useEffect(() => {
    const cameBack = shown && !wasShown.current;
    wasShown.current = shown;
    if (cameBack && onlineStatus === null) void readAgain();
  }, [shown, onlineStatus, readAgain]);

  const onSwitch = () => {
    if (guard.blocks(SWITCH)) return;
    if (onlineStatus !== '0') {
      void guard.run(SWITCH, () => getOnline('0'));
      return;
    }
    DiaLogUtil.popDialog(
      <GoOnlineDialog onConfirm={() => void guard.run(SWITCH, () => getOnline('1'))} />,
    );
  };

  const showTab = useCallback((index: number) => {
    const current = shownTab.current;
    if (index === current || index < 0 || index >= orderTabs.length) return;
    shownTab.current = index;
    setEntry(index > current ? 'right' : 'left');
    setTab(index);
  }, []);
  useSwipe(lists, onlineStatus !== null, (step) => showTab(shownTab.current + step));

  if (onlineStatus === null) return <StatusLoading onRefresh={readAgain} />;
  return (
    <div className="my-order-fragment">
      <div className="my-order-fragment__header" style={{ height: sh(50), padding: `0 ${sw(15)}` }}>
        <button type="button" className="my-order-fragment__switch" onClick={onSwitch}>
          <img
            src={ImageUtils.getImgPath('icon_shangxian')}
            alt=""
            style={{ width: sw(20), height: sw(20), marginRight: sw(4) }}
          />
          <span style={{ fontSize: sp(18) }}>{onlineStatus === '1' ? '接单中' : '休息中'}</span>
        </button>
        <button
          type="button"
          className="my-order-fragment__history"
          style={{ fontSize: sp(18) }}
          onClick={() => void NavigatorUtil.navigateTo(Routes.historicalOrders)}
        >
          历史订单
        </button>
      </div>
      <Tabs
        className="my-order-fragment__tabs"
        activeKey={String(tab)}
        stretch={false}
        onChange={(key) => showTab(Number(key))}
        style={{ '--title-font-size': sp(15) } as CSSProperties}
      >
        {orderTabs.map(({ caption }, index) => (
          <Tabs.Tab key={String(index)} title={caption} />
        ))}
      </Tabs>
      <div className="my-order-fragment__lists" ref={lists}>
        {/* Only the shown list exists: coming back to a tab reloads it from page 1. */}
        <div
          key={tab}
          className={`my-order-fragment__list${entry ? ` my-order-fragment__list--from-${entry}` : ''}`}
        >
          <OrderManagerFragment type={orderTabs[tab]?.type ?? orderTabs[0].type} />
        </div>
      </div>
    </div>
  );
}
