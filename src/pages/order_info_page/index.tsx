import type { ReactNode } from 'react';
import { OrderStatus } from '../../common/order_status';
import type { OrderInfoData } from '../../entity/order_info_entity';
import { ImageUtils } from '../../utils/image_utils';
import { maskPhone } from '../../utils/mask_phone';
import { sh, sp, sw } from '../../utils/screen';
import { DividerLin } from '../../widgets/divider_lin';
import { MyAppBar } from '../../widgets/my_app_bar';
import { useToolkitLabels } from '../../widgets/toolkit_labels';
import { buildGanxiLeimu } from './ganxi_leimu';
import { useOrderInfoPageState, type OrderInfoPageModel } from './order_info_page_state';
import {
  addServiceShown,
  isGanxiOrder,
  photoCardShown,
  STEP_LABEL_COLOR,
  STEP_LABELS,
  timerShown,
} from './order_state';
import './order_info_page.css';

const img = (name: string) => ImageUtils.getImgPath(name);
/**
 * Turns null and undefined into '', so the checks of the form text(x) !== '' below treat a missing
 * field and an empty one alike.
 */
const text = (value: string | null | undefined) => value ?? '';

function ProgressSteps({ stepIcons }: { stepIcons: readonly string[] }): ReactNode {
  return (
    <ol className="order-steps" aria-label="进度" style={{ minHeight: sh(60) }}>
      {STEP_LABELS.map((label, index) => (
        <li key={label} className="order-steps__step">
          {index > 0 && <span className="order-steps__line" style={{ width: sw(14) }} />}
          <span className="order-steps__item">
            <img src={stepIcons[index]} alt="" style={{ height: sh(16) }} />
            <span style={{ color: STEP_LABEL_COLOR, fontSize: sp(12), marginTop: sh(6) }}>
              {/* Too wide for one row at a large text size, a label breaks between its words. */}
              {label.slice(0, 2)}
              <wbr />
              {label.slice(2)}
            </span>
          </span>
        </li>
      ))}
    </ol>
  );
}

/**
 * The phone button disappears once the order is cancelled, so onCall cannot be started from this
 * row any more. The mobile number is shown through maskPhone, and a missing order_count leaves the
 * caption 下单次数 without a number.
 */
function CustomerRow({ order, onCall }: { order: OrderInfoData; onCall: () => void }): ReactNode {
  return (
    <div className="order-card__customer" style={{ padding: `${sh(12)} 0` }}>
      <img
        className="order-card__avatar"
        src={ImageUtils.getImageProvider(order.avatar)}
        alt=""
        style={{ width: sw(35), height: sw(35), marginRight: sw(10) }}
      />
      <div className="order-card__who">
        <span className="order-card__name" style={{ fontSize: sp(15) }}>
          {`${text(order.real_name)}  ${maskPhone(order.mobile)}`}
        </span>
        <span
          className="order-card__count"
          style={{ fontSize: sp(10), padding: `0 ${sw(6)}`, marginTop: sh(4) }}
        >
          {`下单次数${order.order_count ?? ''}`}
        </span>
      </div>
      {order.status !== OrderStatus.cancelled && (
        <button type="button" className="order-card__phone" aria-label="联系客户" onClick={onCall}>
          <img src={img('phone')} alt="" style={{ width: sw(40), height: sw(40) }} />
        </button>
      )}
    </div>
  );
}

/**
 * One label and value line of the details panel. The caller turns missing values into '' first,
 * since value must be a string, and places the dividers between rows itself.
 */
function DetailRow({
  label,
  value,
  red = false,
  action,
}: {
  label: string;
  value: string;
  /**
   * Adds the modifier class to the value; the label keeps its normal look.
   */
  red?: boolean;
  /**
   * Placed after the value, as the copy button of the order number is; when omitted, nothing is
   * rendered there.
   */
  action?: ReactNode;
}): ReactNode {
  return (
    <div className="order-details__row" style={{ fontSize: sp(14), padding: `${sh(10)} 0` }}>
      <span className="order-details__label" style={{ marginRight: sw(16) }}>
        {label}
      </span>
      <span className={`order-details__value${red ? ' order-details__value--red' : ''}`}>
        {value}
      </span>
      {action}
    </div>
  );
}

/**
 * The collapsible lower half of the order card. It is hidden by attribute and not unmounted, so
 * toggling it neither rebuilds the map nor resets anything inside. The garment block is called as
 * a plain function and becomes part of this component's own output, which means a hook added to
 * buildGanxiLeimu would run as a hook of OrderDetails, and conditionally.
 */
function OrderDetails({ model }: { model: OrderInfoPageModel }): ReactNode {
  const { state } = model;
  // The assertion holds because OrderInfoPage returns its blank page while orderData is null and
  // mounts the card only afterwards. The same goes for the other components here that assert it.
  const order = state.orderData!;
  // Decides two things at once: a dry-cleaning order gets the garment block and a map of height
  // 144, any other order gets no block and a map of 306.
  const ganxi = isGanxiOrder(order);
  return (
    // The panel stays in the page while collapsed, so the map keeps its state.
    <div className="order-details" hidden={state.detailsCollapsed}>
      <div className="order-details__map" style={{ height: sh(ganxi ? 144 : 306) }}>
        {model.map.mapView}
      </div>
      {ganxi &&
        buildGanxiLeimu({
          lines: order.service_project_spec ?? [],
          totalRealMoney: order.total_real_money,
          garmentListExpanded: state.garmentListExpanded,
          onToggle: model.toggleGarments,
        })}
      <DetailRow
        label="订单编号"
        value={text(order.order_sn)}
        action={
          <button
            type="button"
            className="order-details__copy"
            style={{ fontSize: sp(14) }}
            onClick={model.onCopy}
          >
            复制
          </button>
        }
      />
      <DividerLin />
      <DetailRow label="下单时间" value={text(order.create_time)} />
      {text(order.expected_time) !== '' && (
        <>
          <DividerLin />
          <DetailRow label="换衣时间" value={text(order.expected_time)} red />
        </>
      )}
    </div>
  );
}

/**
 * The main card: customer, service, time, address and the toggle for OrderDetails. Missing texts
 * print as '', so the time and address lines keep their captions even without a value, while the
 * spec_title line is dropped altogether. The money icon tests is_last_money against 0 alone, the
 * same test endAction uses to choose between the tailmoney page and completing the order, so the
 * two should change together.
 */
function OrderCard({ model }: { model: OrderInfoPageModel }): ReactNode {
  const { state } = model;
  const labels = useToolkitLabels();
  const order = state.orderData!;
  // Shared by the spec, time and address lines to keep them aligned. The address button sets its
  // own font size inside its line: with a textScale of 1.5 its text is one and a half times
  // sw(14).
  const line = { fontSize: sp(14), marginTop: sh(10) };
  const lineIcon = { width: sw(14), height: sw(14), marginRight: sw(6) };
  return (
    <section className="order-card" style={{ padding: `0 ${sw(15)} ${sh(6)}` }}>
      <CustomerRow order={order} onCall={model.call.showDialogCall} />
      <DividerLin />
      <div className="order-card__service" style={{ marginTop: sh(12) }}>
        <span className="order-card__type" style={{ fontSize: sp(15) }}>
          {text(order.service_type)}
        </span>
        <span className="order-card__hour" style={{ fontSize: sp(24) }}>
          {text(order.service_hour)}
        </span>
        <img
          className="order-card__money"
          src={img(order.is_last_money !== 0 ? 'order_icon_getmoney' : 'order_icon_nogetmoney')}
          alt=""
          style={{ width: sw(30), height: sw(30), marginLeft: sw(6) }}
        />
      </div>
      {text(order.spec_title) !== '' && (
        <p className="order-card__spec" style={line}>
          {order.spec_title}
        </p>
      )}
      <p className="order-card__line" style={line}>
        <img src={img('icon_date_slices')} alt="" style={lineIcon} />
        {`预约时间：${text(order.service_time)}`}
      </p>
      <p className="order-card__line order-card__address" style={line}>
        <img src={img('icon_location')} alt="" style={lineIcon} />
        <button
          type="button"
          className="order-card__address-text"
          // Drawn with the stored text scale itself.
          style={{ fontSize: `calc(${sw(14)} * ${state.textScale})` }}
          onClick={model.map.showMapDialog}
        >
          {`服务地址：${text(order.address?.address)}`}
          <img
            src={img('icon_primary_location')}
            alt=""
            style={{ width: sw(12), height: sw(12), margin: `0 ${sw(2)} 0 ${sw(6)}` }}
          />
          <span className="order-card__navigate">点击去导航</span>
        </button>
      </p>
      <button
        type="button"
        className="order-card__toggle"
        aria-label={state.detailsCollapsed ? labels.expand : labels.collapse}
        aria-expanded={!state.detailsCollapsed}
        onClick={model.toggleDetails}
      >
        <img
          src={img(state.detailsCollapsed ? 'icon_down_arr' : 'icon_uparr')}
          alt=""
          style={{ width: sw(16), height: sh(10) }}
        />
      </button>
      <OrderDetails model={model} />
    </section>
  );
}

/**
 * Common frame of the remark and function boxes: icon and label on the left, a rule, then the
 * children. It draws the frame whatever the children are, so the decision to leave out an empty
 * box lies with the caller.
 */
function FramedBox({
  iconName,
  label,
  className,
  children,
}: {
  iconName: string;
  label: string;
  className: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={`order-box ${className}`} style={{ marginTop: sh(10), padding: sw(10) }}>
      <div className="order-box__head" style={{ width: sw(40) }}>
        <img src={img(iconName)} alt="" style={{ width: sw(22), height: sw(22) }} />
        <span style={{ fontSize: sp(12), marginTop: sh(4) }}>{label}</span>
      </div>
      <span className="order-box__rule" style={{ margin: `0 ${sw(10)}` }} />
      <div className="order-box__body">{children}</div>
    </section>
  );
}

/**
 * The timer button and the add-service button are decided separately from the order, so the box
 * can hold one or both of them.
 */
function FunctionBox({ model }: { model: OrderInfoPageModel }): ReactNode {
  const order = model.state.orderData!;
  const timer = timerShown(order);
  const add = addServiceShown(order);
  // Without this return an order that allows neither tool would still show an empty frame with its
  // heading.
  if (!timer && !add) return null;
  const size = { width: sw(50), height: sw(50) };
  return (
    <FramedBox iconName="icon_clean_tool" label="功能" className="order-box--function">
      {timer && (
        <button
          type="button"
          className="order-box__tool"
          aria-label="服务计时"
          onClick={model.timer.initTimeDialog}
        >
          <img src={img('icon_time_statics')} alt="" style={size} />
        </button>
      )}
      {add && (
        <button
          type="button"
          className="order-box__tool"
          aria-label="追加服务"
          onClick={model.onAddService}
        >
          <img src={img('icon_service_add')} alt="" style={size} />
        </button>
      )}
    </FramedBox>
  );
}

/**
 * Supplies the heading and frame only; the slots and their behaviour come ready-made from the
 * photos piece of the model. Whether the card appears is decided in OrderInfoPage by
 * photoCardShown.
 */
function PhotoCard({ model }: { model: OrderInfoPageModel }): ReactNode {
  return (
    <section className="order-photos" style={{ marginTop: sh(10), padding: sw(12) }}>
      <h2 className="order-photos__title" style={{ fontSize: sp(15) }}>
        <span className="order-photos__bar" style={{ width: sw(3), height: sh(14) }} />
        图片上传
      </h2>
      <DividerLin vertical={sh(10)} />
      <div className="order-photos__slots">{model.photos.photoSlots}</div>
    </section>
  );
}

/**
 * Three independent parts, top to bottom: the add-service banner, the arrival bar and the button
 * row. An unconfirmed order shows the refuse button, beside the main button if that is not hidden.
 * The row itself needs at least one of them: with isConfirmed true and mainButtonHidden true it is
 * left out, so no strip of height 50 remains. A null banner colour becomes undefined, which sets
 * no inline colour and leaves the choice to the stylesheet.
 */
function BottomPanel({ model }: { model: OrderInfoPageModel }): ReactNode {
  const { state } = model;
  return (
    <div className="order-bottom">
      {!state.addServiceBannerHidden && (
        <div className="order-bottom__banner" style={{ height: sh(44), padding: `0 ${sw(15)}` }}>
          <img
            src={state.addServiceBannerIcon}
            alt=""
            style={{ width: sw(20), height: sw(20), marginRight: sw(8) }}
          />
          <span
            className="order-bottom__banner-text"
            style={{ color: state.addServiceBannerColor ?? undefined, fontSize: sp(14) }}
          >
            {state.addServiceBannerText}
          </span>
          <button
            type="button"
            className="order-bottom__records"
            style={{ fontSize: sp(12), padding: `${sh(3)} ${sw(10)}` }}
            onClick={model.onViewRecords}
          >
            查看记录
          </button>
        </div>
      )}
      {!state.arrivalBarHidden && (
        <button
          type="button"
          className="order-bottom__arrival"
          style={{ height: sh(50), fontSize: sp(16) }}
          onClick={model.onArrival}
        >
          到达/开始服务
        </button>
      )}
      {(!state.isConfirmed || !state.mainButtonHidden) && (
        <div className="order-bottom__buttons" style={{ height: sh(50) }}>
          {!state.isConfirmed && (
            <button
              type="button"
              className="order-bottom__refuse"
              style={{ fontSize: sp(16) }}
              onClick={model.onRefuse}
            >
              拒绝
            </button>
          )}
          {!state.mainButtonHidden && (
            <button
              type="button"
              className="order-bottom__main"
              style={{ fontSize: sp(16) }}
              onClick={model.onMainButton}
            >
              {state.mainButtonText}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

export interface OrderInfoPageProps {
  /** The route's `orderid`; null when it is missing. */
  orderId: string | null;
}

/** The page of one order. */
export function OrderInfoPage({ orderId }: OrderInfoPageProps): ReactNode {
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // each render. Mounting it also starts the first load, so the blank page is already waiting for
  // its order.
  const model = useOrderInfoPageState(orderId);
  const { state } = model;
  const order = state.orderData;
  // The page stays blank as long as no load has succeeded. A failed reload later does not bring it
  // back, because the state keeps the last loaded order.
  if (order === null) return <div className="order-info-page order-info-page--blank" />;
  return (
    <div className="order-info-page">
      <MyAppBar
        title={text(order.status_text)}
        usericon={state.stageIcon}
        iswhite
        isRefresh={state.orderChanged}
      />
      <div className="order-info-page__scroll">
        <div
          className="order-info-page__band"
          style={{ height: sh(150), borderRadius: `0 0 ${sw(100)} ${sw(100)}` }}
        />
        <div className="order-info-page__column" style={{ padding: `0 ${sw(12)} ${sh(16)}` }}>
          <ProgressSteps stepIcons={state.stepIcons} />
          <OrderCard model={model} />
          {text(order.remark) !== '' && (
            <FramedBox iconName="icon_remarks" label="备注" className="order-box--remark">
              <span className="order-box__remark" style={{ fontSize: sp(14) }}>
                {order.remark}
              </span>
            </FramedBox>
          )}
          <FunctionBox model={model} />
          {photoCardShown(order) && <PhotoCard model={model} />}
        </div>
      </div>
      <BottomPanel model={model} />
    </div>
  );
}
