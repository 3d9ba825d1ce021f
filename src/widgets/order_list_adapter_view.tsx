import { memo, useEffect, useRef, type ReactNode } from 'react';
import { orderConfirmStore, orderListDetail, robbingStore } from '../api/orders';
import { OrderList } from '../entity/order_list_entity';
import { OrderStatus, RunEmptyStatus } from '../common/order_status';
import { useLocationProvider } from '../provider/app_models';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes, type RouteTaking } from '../route/routes';
import { ImageUtils } from '../utils/image_utils';
import { useActionGuard } from '../utils/action_guard';
import { maskPhone } from '../utils/mask_phone';
import { sh, sp, sw } from '../utils/screen';
import './order_list_adapter_view.css';

/**
 * These texts are shown on the button and also compared in onTap and onButton, so a list must pass
 * exactly one of them for its button to act.
 */
export const ACCEPT_LABEL = '接单';
export const GRAB_LABEL = '抢单';

export interface OrderListAdapterViewProps {
  order: OrderList;
  /** (true, order): drop that record; (false, fresh): show the fresh record in its row. */
  callback: (remove: boolean, order: OrderList) => void;
  /** The action button's text: "接单" in the dispatch pool, "抢单" in the grab pool. */
  label?: string | null;
}

/**
 * Partial makes a lookup of an unlisted status come back as possibly undefined, which is why
 * runEmptyText needs its second fallback.
 */
const runEmptyTexts: Partial<Record<number, string>> = {
  [RunEmptyStatus.notApplied]: '申请跑空',
  [RunEmptyStatus.pending]: '待审核',
  [RunEmptyStatus.approved]: '申请通过',
  [RunEmptyStatus.rejected]: '申请失败',
};

/** The wasted-trip badge's text; 4, other values and none show an empty badge. */
export function runEmptyText(status: number | null): string {
  return status === null ? '' : (runEmptyTexts[status] ?? '');
}

// The design sizes as one stylesheet, written once: items carry classes only, so mounting a row
// parses no inline styles and rows can share their computed styles.
const sizeSheet = `
.order-item { padding: ${sh(12)} ${sw(15)}; margin-top: ${sh(10)}; }
.order-item__time { font-size: ${sp(12)}; }
.order-item__hour { font-size: ${sp(18)}; }
.order-item__row { margin-top: ${sh(10)}; gap: ${sw(10)}; }
.order-item__picture, .order-item__picture > img { width: ${sw(85)}; height: ${sh(75)}; }
.order-item__type { font-size: ${sp(18)}; }
.order-item__line, .order-item__address { font-size: ${sp(14)}; }
.order-item__button { min-width: ${sw(48)}; min-height: ${sw(48)}; font-size: ${sp(15)}; }
.order-item__money { width: ${sw(36)}; height: ${sw(36)}; }
.order-item__money--due { background-image: url(${ImageUtils.getImgPath('order_icon_getmoney')}); }
.order-item__money--none { background-image: url(${ImageUtils.getImgPath('order_icon_nogetmoney')}); }
.order-item__overlay { background-image: url(${ImageUtils.getImgPath('icon_cancal')}); }
.order-item__badge { font-size: ${sp(15)}; min-width: ${sw(60)}; min-height: ${sh(24)}; padding: 0 ${sw(6)}; }
.order-item__status { font-size: ${sp(14)}; }
`;
if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = sizeSheet;
  document.head.append(style);
}

/** The one item of every order list. */
export const OrderListAdapterView = memo(function OrderListAdapterView(
  props: OrderListAdapterViewProps,
): ReactNode {
  const { order, label } = props;
  const location = useLocationProvider();
  // Replies act on the props of their arrival, and not at all once the item has left its list.
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(true);
  const guard = useActionGuard();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const orderId = order.order_id;

  const dropShown = () => {
    if (mounted.current) latest.current.callback(true, latest.current.order);
  };

  const _orderlistDetail = async () => {
    if (orderId === null) return;
    await orderListDetail({
      orderId,
      onSuccess: ({ data: fresh }) => {
        if (!fresh || !mounted.current) return;
        const { order: shown, callback } = latest.current;
        if (fresh.status_info === shown.status_info) callback(false, fresh);
        else callback(true, shown);
      },
    });
  };

  const _orderConfirmStore = async () => {
    if (orderId === null) return;
    await orderConfirmStore({
      orderId: String(orderId),
      confirmStatus: '1',
      location,
      onSuccess: dropShown,
    });
  };

  const _getRobbing = async () => {
    if (orderId === null) return;
    await robbingStore({ orderId: String(orderId), location, onSuccess: dropShown });
  };

  const open = async (path: RouteTaking<{ orderid: string }>): Promise<unknown> => {
    if (orderId === null) return undefined;
    return NavigatorUtil.navigateTo(path, { params: { orderid: orderId } });
  };

  const onTap = async () => {
    if (label === GRAB_LABEL) {
      if ((await open(Routes.robbingdialog)) === true) dropShown();
      return;
    }
    if ((await open(Routes.orderinfo)) === true) await _orderlistDetail();
  };

  const onBadge = async () => {
    if ((await open(Routes.runAway)) === true) await _orderlistDetail();
  };

  const onButton = () => {
    if (label === ACCEPT_LABEL) void guard.run('action', _orderConfirmStore);
    else if (label === GRAB_LABEL) void guard.run('action', _getRobbing);
  };

  const address = order.address;
  const hasLabel = label !== undefined && label !== null;
  return (
    <div className="order-item">
      <div className="order-item__head">
        <span className="order-item__time">{order.service_time ?? ''}</span>
        <span className="order-item__hour">{order.service_hour ?? ''}</span>
      </div>
      <div className="order-item__row">
        <div className="order-item__picture">
          <img src={ImageUtils.getImageProvider(order.service_icon)} alt="" decoding="async" />
          {order.status === OrderStatus.cancelled && <span className="order-item__overlay" />}
        </div>
        {/* The item's tap target: it spreads over the whole item, under the item's own buttons. */}
        <button type="button" className="order-item__texts" onClick={() => void onTap()}>
          <span className="order-item__type">{order.service_type ?? ''}</span>
          <span className="order-item__line">
            {`${address?.real_name ?? ''} ${maskPhone(address?.mobile)}`}
          </span>
          <span className="order-item__address">{address?.address ?? ''}</span>
        </button>
        <div className="order-item__side">
          {hasLabel ? (
            <button type="button" className="order-item__button" onClick={onButton}>
              {label}
            </button>
          ) : (
            // Pictures shared by every row are backgrounds: a new row sets no image source.
            <span
              className={`order-item__money order-item__money--${order.is_last_money === 0 ? 'none' : 'due'}`}
            />
          )}
          {order.is_run_empty === 1 ? (
            <button
              type="button"
              className="order-item__badge"
              // The badge without text still opens the claim page, named by that page's title.
              aria-label={runEmptyText(order.run_empty_status) === '' ? '跑空申请' : undefined}
              onClick={() => void onBadge()}
            >
              {runEmptyText(order.run_empty_status)}
            </button>
          ) : (
            <span className="order-item__status">{order.status_text ?? ''}</span>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * The item of a list without an action button, as a paged list's `renderItem`: one function for
 * every render, so the list's memoised rows stay as they are.
 */
export const renderOrderItem = (
  record: OrderList,
  callback: (remove: boolean, order: OrderList) => void,
): ReactNode => <OrderListAdapterView order={record} callback={callback} />;
