import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { OrderStatus } from '../../common/order_status';
import { PlatformUtils } from '../../common/platform_utils';
import {
  confirmCancelOrder,
  orderDetail,
  orderOnTheWay,
  orderServiceComplete,
  orderServiceStart,
} from '../../api/order_info';
import { orderConfirmStore } from '../../api/orders';
import type { OrderInfoData } from '../../entity/order_info_entity';
import { ApiStatus } from '../../http/api_status';
import { useLocationProvider } from '../../provider/app_models';
import { useBackGuard, usePageRoute } from '../../route/entry_context';
import { NavigatorUtil } from '../../route/navigator_util';
import { Routes } from '../../route/routes';
import { ClipboardUtil } from '../../utils/clipboard_util';
import { DiaLogUtil } from '../../utils/dia_log_util';
import { ImageUtils } from '../../utils/image_utils';
import { MapUtil } from '../../utils/map_util';
import { SoundPlayer } from '../../utils/sound_player';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { useCustomerCall } from './customer_call';
import { useCustomerMap } from './customer_map';
import { InfoDialog } from './info_dialog';
import type { MapAppsInstalled, OrderInfoContext } from './order_info_context';
import {
  cancelText,
  initialOrderView,
  isGanxiOrder,
  mainButtonDispatch,
  mapOrder,
  type OrderView,
} from './order_state';
import { useServiceTimer } from './service_timer';
import { useWorkPhotos } from './work_photos';

/** The page's one state object. */
export interface OrderInfoPageState extends OrderView {
  /**
   * Null until the start-up reads finish, and afterwards too if the stored value is absent or
   * unreadable; requests are then sent with null.
   */
  device: string | null;
  token: string | null;
  /** The order of the last successful load; null shows a white page. */
  orderData: OrderInfoData | null;
  /**
   * Stays at 1.0 when no scale is stored or it cannot be read.
   */
  textScale: number;
  /** Handed back when the page closes; never reset once true. */
  orderChanged: boolean;
  detailsCollapsed: boolean;
  garmentListExpanded: boolean;
}

const initialState: OrderInfoPageState = {
  ...initialOrderView,
  device: null,
  token: null,
  orderData: null,
  textScale: 1.0,
  orderChanged: false,
  detailsCollapsed: true,
  garmentListExpanded: false,
};

const icon = (name: string) => ImageUtils.getImgPath(name);
export const DIALOG_ICONS = {
  refused: icon('icon_refused'),
  arrived: icon('icon_arrived'),
  departure: icon('icon_departure'),
  checked: icon('icon_checked'),
} as const;

/** A stored preference that cannot be read counts as absent. */
async function readOrNull<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the caller.
    return await read();
  } catch {
    return null;
  }
}

/** Whole seconds since the epoch, rounded to the nearest. */
export function nowSeconds(now: number = Date.now()): number {
  // 1499 ms gives 1 and 1500 ms gives 2, so the result can lie up to half a second ahead of the
  // clock.
  return Math.round(now / 1000);
}

/** The page's state, its requests and the hand-overs behind its controls. */
export function useOrderInfoPageState(orderId: string | null) {
  const [state, setState] = useState(initialState);
  // Read by replies and dialogs, which outlive the render that started them.
  const latest = useRef(state);
  const update = useCallback((change: Partial<OrderInfoPageState>) => {
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  }, []);
  const alive = useRef(true);
  const route = usePageRoute();
  const location = useLocationProvider();
  const mapApps = useRef<MapAppsInstalled>({
    amapInstalled: true,
    tencentMapInstalled: true,
    baiduMapInstalled: true,
  });
  // Each action ignores a second start while its own request (or hand-over) is pending.
  const pending = useRef(new Set<string>());
  const once = useCallback(async (key: string, action: () => Promise<void>) => {
    if (pending.current.has(key)) return;
    pending.current.add(key);
    try {
      await action();
    } finally {
      pending.current.delete(key);
    }
  }, []);

  // The pieces' operations are bound below; the context reaches them through this ref.
  const ops = useRef({
    infoRequest: async () => undefined as void,
    showInfoDialog: (_icon: string, _message: string, _button: string) => undefined as void,
    startService: async () => false as boolean,
  });

  const context = useMemo<OrderInfoContext>(
    () => ({
      orderId,
      order: () => latest.current.orderData,
      auth: () => ({ device: latest.current.device, token: latest.current.token }),
      infoRequest: () => ops.current.infoRequest(),
      showInfoDialog: (i, m, b) => ops.current.showInfoDialog(i, m, b),
      showCancelNotice: () => {
        const order = latest.current.orderData;
        if (order) ops.current.showInfoDialog(DIALOG_ICONS.refused, cancelText(order), '知道了');
      },
      markOrderChanged: () => update({ orderChanged: true }),
      startService: () => ops.current.startService(),
      playSound: (file) => SoundPlayer.play(file),
      isAlive: () => alive.current,
      // Read when asked: the answers of the map-app checks land in the ref after the first render.
      get mapApps() {
        return mapApps.current;
      },
    }),
    [orderId, update],
  );

  const timer = useServiceTimer(context);
  const call = useCustomerCall(context);
  const map = useCustomerMap(context, state.orderData);
  const photos = useWorkPhotos(context);
  // Flows that outlive a render (replies, dialogs, returning pages) reach the pieces of the
  // latest committed render.
  const pieces = useRef({ timer, call, photos });

  const infoRequest = async (): Promise<void> => {
    await orderDetail({
      orderId,
      ids: context.auth(),
      onSuccess: ({ data }) => {
        // A success without an order keeps what the page shows.
        if (!alive.current || data === null) return;
        const mapping = mapOrder(latest.current, data);
        update({ ...mapping.view, orderData: data });
        if (mapping.readServiceTime) pieces.current.timer.getServiceTime();
        if (mapping.cancelNotice) context.showCancelNotice();
      },
    });
  };

  const showInfoDialog = (dialogIcon: string, message: string, button: string): void => {
    DiaLogUtil.popDialog(
      <InfoDialog
        icon={dialogIcon}
        message={message}
        button={button}
        onPress={() => dialogFollowUp(message, button)}
      />,
    );
  };

  const dialogFollowUp = (message: string, button: string): void => {
    if (!alive.current) return;
    if (button === '开始服务') void startAction();
    else if (button === '确定') void _orderConfirmStore('2');
    else if (button === '结束') void endAction();
    else if (latest.current.orderData?.status === OrderStatus.cancelled) void orderConfirmCancel();
    else if (message === '出发了') pieces.current.call.showDialogCall();
  };

  const _orderConfirmStore = (confirmStatus: '1' | '2') =>
    once(`confirm${confirmStatus}`, async () => {
      await orderConfirmStore({
        orderId,
        confirmStatus,
        location,
        ids: context.auth(),
        onSuccess: () => {
          if (!alive.current) return;
          update({ orderChanged: true });
          if (confirmStatus === '1') {
            showInfoDialog(DIALOG_ICONS.checked, '接单成功', '知道了');
            void infoRequest();
          } else {
            route.close(true);
          }
        },
      });
    });

  const startAddress = () =>
    once('setOut', async () => {
      await orderOnTheWay({
        orderId,
        location,
        ids: context.auth(),
        onSuccess: () => {
          if (!alive.current) return;
          update({ orderChanged: true });
          void infoRequest();
          showInfoDialog(DIALOG_ICONS.departure, '出发了', '知道了');
        },
      });
    });

  /** The start request; true when it succeeded. */
  const _startService = async (): Promise<boolean> => {
    const reply = await orderServiceStart({
      orderId,
      startTime: nowSeconds(),
      location,
      ids: context.auth(),
    });
    if (!alive.current || reply === null) return false;
    if (reply.status === ApiStatus.ok) {
      update({ orderChanged: true });
      void infoRequest();
      return true;
    }
    if (reply.status !== ApiStatus.loggedInElsewhere) pieces.current.timer.cancelServiceTimer();
    return false;
  };

  const startAction = () =>
    once('start', async () => {
      const order = latest.current.orderData;
      if (order === null) return;
      if (isGanxiOrder(order)) {
        if (order.order_id === null) return;
        await NavigatorUtil.navigateTo(Routes.ganxiVerify, { params: { id: order.order_id } });
        if (alive.current) await infoRequest();
        return;
      }
      // Only a successful start brings the timer dialog and the start sound.
      if (!(await _startService())) return;
      if (order.bill_type === 2) pieces.current.timer.initTimeDialog();
      if ((await readOrNull(() => SpUtil.getBool(SpKeys.SERVICEHOURS))) === true) {
        SoundPlayer.play('servicestart.mp3');
      }
    });

  const orderParams = (): Record<string, string> => (orderId === null ? {} : { orderid: orderId });

  const getOrderServiceComplete = async (): Promise<void> => {
    await orderServiceComplete({
      orderId,
      location,
      ids: context.auth(),
      onSuccess: async () => {
        if (!alive.current) return;
        update({ orderChanged: true });
        await NavigatorUtil.navigateTo(Routes.evaluate);
        if (alive.current) await infoRequest();
      },
      handled: {
        [ApiStatus.orderCancelled]: () => {
          if (alive.current) context.showCancelNotice();
        },
      },
    });
  };

  const endAction = () =>
    once('end', async () => {
      const order = latest.current.orderData;
      if (order === null) return;
      if (order.is_last_money !== 0) {
        update({ orderChanged: true });
        await NavigatorUtil.navigateTo(Routes.tailmoney, { params: orderParams() });
        if (alive.current) await infoRequest();
        return;
      }
      await getOrderServiceComplete();
    });

  const waitPay = () =>
    once('waitPay', async () => {
      await NavigatorUtil.navigateTo(Routes.waitPay, { params: { ...orderParams(), type: 2 } });
      if (!alive.current) return;
      update({ orderChanged: true });
      await infoRequest();
    });

  const orderConfirmCancel = () =>
    once('cancelAck', async () => {
      await confirmCancelOrder({
        orderId,
        ids: context.auth(),
        onSuccess: () => {
          if (alive.current) update({ orderChanged: true });
        },
      });
    });

  useLayoutEffect(() => {
    ops.current = { infoRequest, showInfoDialog, startService: _startService };
    pieces.current = { timer, call, photos };
  });

  const getImei = async (): Promise<void> => {
    const device = await readOrNull(() => SpUtil.getString(SpKeys.imei));
    const token = await readOrNull(() => SpUtil.getToken());
    const textScale = await readOrNull(() => SpUtil.getDouble(SpKeys.fontScale));
    if (!alive.current) return;
    update({ device, token, ...(textScale === null ? {} : { textScale }) });
    await infoRequest();
  };

  const probeMapApps = () => {
    const probe = (link: string, flag: keyof MapAppsInstalled) => {
      MapUtil.isAvilible(link).then(
        (installed) => {
          mapApps.current[flag] = installed;
        },
        () => undefined,
      );
    };
    probe(
      `${PlatformUtils.isIOS ? 'ios' : 'android'}amap://navi?sourceApplication=amap`,
      'amapInstalled',
    );
    probe('qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation', 'tencentMapInstalled');
    probe('baidumap://map/direction', 'baiduMapInstalled');
  };

  useEffect(() => {
    alive.current = true;
    void getImei();
    probeMapApps();
    return () => {
      alive.current = false;
    };
    // Once per page: the start-up chain.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before the first load the system back closes the page without a result.
  useBackGuard(
    state.orderData === null
      ? null
      : () => {
          route.close(latest.current.orderChanged);
          return true;
        },
  );

  const onMainButton = () => {
    const order = latest.current.orderData;
    if (order === null) return;
    const { action, report } = mainButtonDispatch(order);
    if (action === 'accept') {
      void _orderConfirmStore('1');
      return;
    }
    if (action === 'setOut') void startAddress();
    else if (action === 'end') showInfoDialog(DIALOG_ICONS.departure, '确认结束？', '结束');
    else if (action === 'waitPay') void waitPay();
    if (report) pieces.current.photos.reportPictures();
  };

  const onAddService = () =>
    once('addService', async () => {
      if (latest.current.orderData?.is_full !== '1') {
        ToastUtil.showToast('时长加满了');
        return;
      }
      await NavigatorUtil.navigateTo(Routes.addservice, { params: orderParams() });
      if (alive.current) await infoRequest();
    });

  const onViewRecords = () =>
    once('viewRecords', async () => {
      const id = latest.current.orderData?.order_id;
      if (id === null || id === undefined) return;
      await NavigatorUtil.navigateTo(Routes.viewRecords, { params: { orderid: id } });
      if (alive.current) await infoRequest();
    });

  const onCopy = async () => {
    try {
      await ClipboardUtil.copy(latest.current.orderData?.order_sn ?? '');
      ToastUtil.showToast('复制成功');
    } catch (error) {
      console.warn('copy failed', error);
    }
  };

  return {
    state,
    timer,
    call,
    map,
    photos,
    onMainButton,
    onRefuse: () => showInfoDialog(DIALOG_ICONS.refused, '拒绝接单', '确定'),
    onArrival: () => showInfoDialog(DIALOG_ICONS.arrived, '到达目的地', '开始服务'),
    onAddService: () => void onAddService(),
    onViewRecords: () => void onViewRecords(),
    onCopy: () => void onCopy(),
    toggleDetails: () => update({ detailsCollapsed: !latest.current.detailsCollapsed }),
    toggleGarments: () => update({ garmentListExpanded: !latest.current.garmentListExpanded }),
  };
}

export type OrderInfoPageModel = ReturnType<typeof useOrderInfoPageState>;
