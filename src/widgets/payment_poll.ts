import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { orderPaymentPoll } from '../api/order_info';
import { OrderStatus } from '../common/order_status';
import { ApiStatus } from '../http/api_status';
import { showOfflineNotice } from '../http/offline_notice';
import { ToastUtil } from '../utils/toast_util';

export const POLL_INTERVAL_MS = 5000;
export const CANCELLED_TEXT = '订单已取消';

export interface PaymentPoll {
  /** Ends the poll; replies still on their way are then ignored. */
  stop: () => void;
}

/**
 * Reads the order's status every 5 seconds, silently, one read at a time (a tick while the
 * previous read is still out sends nothing), from the moment `running` is true until the page
 * goes or the poll is stopped. A paid order stops it and calls `onPaid` once; a cancelled one
 * stops it with a toast. A lasting 1006 shows one offline notice, not one per read.
 */
export function usePaymentPoll(
  orderId: string | null,
  running: boolean,
  onPaid: () => void,
): PaymentPoll {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef(onPaid);
  useLayoutEffect(() => {
    latest.current = onPaid;
  });

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (!running) return undefined;
    let offlineShown = false;
    let reading = false;
    const polling = () => timer.current !== null;

    const getinfoRequest = async (): Promise<void> => {
      const reply = await orderPaymentPoll({
        orderId,
        offlineDialog: false,
        handled: {
          [ApiStatus.loggedInElsewhere]: () => {
            if (!polling() || offlineShown) return;
            offlineShown = true;
            showOfflineNotice();
          },
        },
        onSuccess: (success) => {
          const status = success.data?.status ?? null;
          if (!polling() || status === null) return;
          if (status === OrderStatus.cancelled) {
            stop();
            ToastUtil.showToast(success.info || CANCELLED_TEXT);
          } else if (status > OrderStatus.waitingForPayment) {
            stop();
            latest.current();
          }
        },
      });
      if (reply !== null && reply.status !== ApiStatus.loggedInElsewhere) offlineShown = false;
    };

    const tick = () => {
      if (reading) return;
      reading = true;
      void getinfoRequest().finally(() => {
        reading = false;
      });
    };
    timer.current = setInterval(tick, POLL_INTERVAL_MS);
    return stop;
  }, [orderId, running, stop]);

  return { stop };
}
