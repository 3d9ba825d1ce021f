import { ConfirmStatus, OrderStatus } from '../../common/order_status';
import type { OrderInfoData } from '../../entity/order_info_entity';
import { ImageUtils } from '../../utils/image_utils';

/** The five progress steps, in order. */
export const STEP_LABELS = ['确认接单', '出发', '到达', '结束服务', '上报数据'] as const;
/** Every step label is white, in every stage. */
export const STEP_LABEL_COLOR = '#FFFFFF';

const img = (name: string) => ImageUtils.getImgPath(name);
const DONE = img('select_icon');
const CURRENT = img('icon_point_slices');
const TO_COME = img('incomplete');

/** What the page shows of an order's state, derived from each load. */
export interface OrderView {
  /** `confirm_status` is 1; false shows "拒绝". */
  isConfirmed: boolean;
  mainButtonText: string;
  mainButtonHidden: boolean;
  arrivalBarHidden: boolean;
  stageIcon: string;
  stepIcons: readonly string[];
  addServiceBannerHidden: boolean;
  addServiceBannerIcon: string;
  addServiceBannerColor: string | null;
  addServiceBannerText: string;
}

export const initialOrderView: OrderView = {
  isConfirmed: true,
  mainButtonText: '',
  mainButtonHidden: true,
  arrivalBarHidden: true,
  stageIcon: '',
  stepIcons: [TO_COME, TO_COME, TO_COME, TO_COME, TO_COME],
  addServiceBannerHidden: true,
  addServiceBannerIcon: '',
  addServiceBannerColor: null,
  addServiceBannerText: '',
};

const stageIcons: Record<number, string> = {
  1: img('icon_checking'),
  2: img('icon_checking'),
  3: img('icon_run'),
  4: img('icon_fuwuz'),
  5: img('icon_shangbaoz'),
  6: img('icon_fuwuz'),
};

/**
 * The progress pictures of stage 1 to 6: the steps before the stage's own are done, its own is
 * current (stage 6 has all five done). Any other stage changes nothing.
 */
export function _selectProcess(stage: number): Pick<OrderView, 'stageIcon' | 'stepIcons'> | null {
  const stageIcon = stageIcons[stage];
  if (stageIcon === undefined) return null;
  const stepIcons = STEP_LABELS.map((_, index) => {
    const step = index + 1;
    if (step < stage) return DONE;
    return step === stage ? CURRENT : TO_COME;
  });
  return { stageIcon, stepIcons };
}

/** A text the server may leave out counts as empty. */
const isEmpty = (text: string | null): boolean => text === null || text === '';

/** From 9 on, an order that asks for work photos and has none reported yet. */
export function photosDue(order: OrderInfoData): boolean {
  return (
    order.status !== null &&
    order.status >= 9 &&
    order.is_show_upload_data === 1 &&
    isEmpty(order.work_img)
  );
}

/** The photo card: photos due, and the order not cancelled. */
export function photoCardShown(order: OrderInfoData): boolean {
  return photosDue(order) && order.status !== OrderStatus.cancelled;
}

/** A garment order: at least one garment line. An absent list counts as an ordinary order. */
export function isGanxiOrder(order: OrderInfoData): boolean {
  return (order.service_project_spec?.length ?? 0) > 0;
}

/** A whole number written as text (surrounding blanks allowed), else null. */
export function parseWholeNumber(text: string | null): number | null {
  const trimmed = text?.trim() ?? '';
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The add icon: `add_service` reads as the whole number 1. */
export function addServiceShown(order: OrderInfoData): boolean {
  return parseWholeNumber(order.add_service) === 1;
}

/** The timer icon: an hourly order in service. */
export function timerShown(order: OrderInfoData): boolean {
  return order.status === OrderStatus.inService && order.bill_type === 2;
}

/** The notice of a customer's cancellation; a missing part reads as empty. */
export function cancelText(order: OrderInfoData): string {
  const part = (text: string | null | undefined) => text ?? '';
  return (
    `${part(order.address?.real_name)}预约的${part(order.service_time)}${part(order.service_type)}` +
    `于${part(order.cancel_time)}取消，请留意！`
  );
}

export interface OrderMapping {
  view: OrderView;
  /** An hourly order in service: the service time is read again. */
  readServiceTime: boolean;
  /** A cancellation the worker has not acknowledged yet. */
  cancelNotice: boolean;
}

function withStage(view: OrderView, stage: number): OrderView {
  return { ...view, ...(_selectProcess(stage) ?? {}) };
}

/** The state of an accepted order, by its `status`. */
function _orderInfoStatus(view: OrderView, order: OrderInfoData): OrderMapping {
  const result = (next: Partial<OrderView>, stage: number, extra: Partial<OrderMapping> = {}) => ({
    view: withStage({ ...view, ...next }, stage),
    readServiceTime: false,
    cancelNotice: false,
    ...extra,
  });
  switch (order.status) {
    case OrderStatus.waitingToSetOut:
      return result(
        { mainButtonHidden: false, mainButtonText: '马上出发', arrivalBarHidden: true },
        2,
      );
    case OrderStatus.onTheWay:
      return result({ mainButtonHidden: true, arrivalBarHidden: false }, 3);
    case OrderStatus.inService:
      return result(
        { mainButtonHidden: false, mainButtonText: '结束服务', arrivalBarHidden: true },
        4,
        {
          readServiceTime: order.bill_type === 2,
        },
      );
    case OrderStatus.waitingForPayment:
      return result(
        { mainButtonHidden: false, mainButtonText: '收款码', arrivalBarHidden: true },
        4,
      );
    case OrderStatus.cancelled:
      return result({ mainButtonHidden: true, arrivalBarHidden: true }, 6, {
        cancelNotice: order.confirm_cancel_time === 0,
      });
    default:
      if (photosDue(order)) {
        return result(
          { mainButtonHidden: false, mainButtonText: '上报数据', arrivalBarHidden: true },
          5,
        );
      }
      return result({ mainButtonHidden: true, arrivalBarHidden: true }, 6);
  }
}

type Banner = Pick<
  OrderView,
  | 'addServiceBannerHidden'
  | 'addServiceBannerIcon'
  | 'addServiceBannerColor'
  | 'addServiceBannerText'
>;

const banners: Record<string, Banner> = {
  '1': {
    addServiceBannerHidden: false,
    addServiceBannerIcon: img('icon_addtopay'),
    addServiceBannerColor: '#EB594C',
    addServiceBannerText: '追加订单待支付',
  },
  '2': {
    addServiceBannerHidden: false,
    addServiceBannerIcon: img('icon_addto_okpay'),
    addServiceBannerColor: '#02C208',
    addServiceBannerText: '追加订单已支付',
  },
};

/** The added-hours banner; a value without a banner of its own leaves it as it was. */
function bannerOf(view: OrderView, status: string | null): OrderView {
  if (status === '0') return { ...view, addServiceBannerHidden: true };
  const banner = status === null ? undefined : banners[status];
  return banner ? { ...view, ...banner } : view;
}

/**
 * What a successful load makes of the page: the order mapping, then the banner mapping. Values a
 * case does not name keep what they had.
 */
export function mapOrder(previous: OrderView, order: OrderInfoData): OrderMapping {
  const mapped =
    order.confirm_status === ConfirmStatus.accepted
      ? _orderInfoStatus({ ...previous, isConfirmed: true }, order)
      : {
          view: withStage(
            {
              ...previous,
              mainButtonHidden: false,
              mainButtonText: '确认接单',
              isConfirmed: false,
            },
            1,
          ),
          readServiceTime: false,
          cancelNotice: false,
        };
  return { ...mapped, view: bannerOf(mapped.view, order.add_service_status) };
}

/** What the red main button does with the loaded order. */
export type MainAction = 'accept' | 'setOut' | 'end' | 'waitPay' | null;

/**
 * The main button's dispatch: an order not accepted is accepted and nothing else; an accepted
 * one acts by its `status`, and is reported when its photos are due.
 */
export function mainButtonDispatch(order: OrderInfoData): { action: MainAction; report: boolean } {
  if (order.confirm_status !== ConfirmStatus.accepted) return { action: 'accept', report: false };
  const byStatus: Partial<Record<number, MainAction>> = {
    [OrderStatus.waitingToSetOut]: 'setOut',
    [OrderStatus.inService]: 'end',
    [OrderStatus.waitingForPayment]: 'waitPay',
  };
  const action = order.status === null ? null : (byStatus[order.status] ?? null);
  return { action, report: photosDue(order) };
}
