import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PayStyle } from '../../common/pay_style';
import { addWorkHours, addWorkIndex, selectAddTime } from '../../api/add_ons';
import type { OrderAddWorkData } from '../../entity/order_add_work_entity';
import type { SelectAddTimeEntityData } from '../../entity/select_addtime_entity';
import { usePageRoute } from '../../route/entry_context';
import { NavigatorUtil } from '../../route/navigator_util';
import { Routes } from '../../route/routes';
import { useActionGuard } from '../../utils/action_guard';
import { DiaLogUtil } from '../../utils/dia_log_util';
import { ImageUtils } from '../../utils/image_utils';
import { Loading } from '../../utils/loading';
import { sh, sp, sw } from '../../utils/screen';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLin } from '../../widgets/divider_lin';
import { MyAppBar } from '../../widgets/my_app_bar';
import {
  addedHours,
  decimalText,
  minus,
  parseDecimal,
  plus,
  pricePreview,
  totalHours,
  type StepperLimits,
} from './add_service_stepper';
import './add_service_page.css';

export interface AddServicePageProps {
  /** The route parameter `orderid`, as received. */
  orderId: string | null;
}

const text = (value: string | null) => value ?? '';

function limitsOf(data: SelectAddTimeEntityData): StepperLimits {
  return {
    workTime: parseDecimal(data.work_time),
    max: parseDecimal(data.max),
    step: parseDecimal(data.step),
  };
}

interface ConfirmDialogProps {
  terms: OrderAddWorkData;
  added: number;
  /** Runs the request; it is handed what closes this very dialog. */
  onConfirm: (closeDialog: () => void) => Promise<void>;
}

function AddServiceConfirmDialog({ terms, added, onConfirm }: ConfirmDialogProps): ReactNode {
  const route = usePageRoute();
  const hours = parseDecimal(terms.hours);
  return (
    <div
      className="add-service-confirm"
      role="dialog"
      aria-modal="true"
      aria-label="是否确认额外追加"
    >
      <div style={{ fontSize: sp(16), marginTop: sh(20) }}>是否确认额外追加</div>
      <div className="add-service-confirm__hours" style={{ fontSize: sp(22), margin: sh(12) }}>
        {decimalText(added)}小时
      </div>
      <DividerLin />
      <div className="add-service-confirm__row" style={{ fontSize: sp(13), padding: sw(12) }}>
        <span>原时长{text(terms.hours)}小时</span>
        <span>加时后{decimalText(totalHours(added, hours))}小时</span>
      </div>
      <div className="add-service-confirm__buttons" style={{ height: sh(46), fontSize: sp(16) }}>
        <button type="button" onClick={() => route.close()}>
          再等等
        </button>
        <button
          type="button"
          className="add-service-confirm__ok"
          // The dialog stays until its request has ended, whatever closed the loading dialog.
          onClick={() => route.hold(onConfirm(() => route.close()))}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Adds paid hours to a running order, then collects them on the waiting page. */
export function AddServicePage({ orderId }: AddServicePageProps): ReactNode {
  const route = usePageRoute();
  const [orderAddWorkData, setOrderAddWorkData] = useState<OrderAddWorkData | null>(null);
  const [selectAddTimeData, setSelectAddTimeData] = useState<SelectAddTimeEntityData | null>(null);
  const [stepperValue, setStepperValue] = useState(0);
  const live = useRef(true);
  const guard = useActionGuard();

  useEffect(() => {
    live.current = true;
    const getImei = (): void => {
      void addWorkIndex({
        orderId,
        onSuccess: (reply) => {
          if (live.current && reply.data !== null) setOrderAddWorkData(reply.data);
        },
      });
      void selectAddTime({
        orderId,
        onSuccess: (reply) => {
          if (!live.current || reply.data === null) return;
          setStepperValue(parseDecimal(reply.data.work_time));
          setSelectAddTimeData(reply.data);
        },
      });
    };
    getImei();
    return () => {
      live.current = false;
    };
  }, [orderId]);

  if (orderAddWorkData === null || selectAddTimeData === null) {
    return (
      <div className="add-service">
        <MyAppBar title="追加服务" />
        <div className="add-service__loading">
          <Loading />
        </div>
      </div>
    );
  }

  const limits = limitsOf(selectAddTimeData);
  const added = addedHours(stepperValue, limits);

  const onPlus = () => {
    const result = plus(stepperValue, limits);
    if (result.refused) ToastUtil.showToast(`最多可加${text(selectAddTimeData.max)}小时`);
    else setStepperValue(result.value);
  };

  const addService = async (closeDialog: () => void, hours: string): Promise<void> => {
    await guard.run('addService', async () => {
      await addWorkHours({
        orderId,
        hours,
        onSuccess: async (reply) => {
          closeDialog();
          const id = reply.data?.id ?? null;
          const params = { ...(id === null ? {} : { orderid: id }), type: PayStyle.addService };
          await NavigatorUtil.navigateTo(Routes.waitPay, { params });
          route.close();
        },
      });
    });
  };

  const onConfirm = () => {
    // Nothing added (or, from a bad limit, less than nothing): there is nothing to send.
    if (!(added > 0)) {
      ToastUtil.showToast('请选择追加时长');
      return;
    }
    const hours = decimalText(added);
    DiaLogUtil.popDialog(
      <AddServiceConfirmDialog
        terms={orderAddWorkData}
        added={added}
        onConfirm={(closeDialog) => addService(closeDialog, hours)}
      />,
    );
  };

  const row = (label: string, value: ReactNode, className?: string) => (
    <div className="add-service__row" style={{ padding: `${sh(16)} ${sw(15)}`, fontSize: sp(15) }}>
      <span>{label}</span>
      <span className={className}>{value}</span>
    </div>
  );
  const thick = <DividerLin height={sh(8)} />;
  const icon = { width: sw(36), height: sw(36) };
  return (
    <div className="add-service">
      <MyAppBar title="追加服务" />
      <div className="add-service__body">
        {row('服务名称', text(orderAddWorkData.cate_name))}
        {thick}
        {row('请选择追加时长：', `原时长：${text(orderAddWorkData.hours)}小时`)}
        <DividerLin />
        <div className="add-service__stepper" style={{ padding: `${sh(24)} 0`, gap: sw(30) }}>
          <button
            type="button"
            aria-label="减少时长"
            onClick={() => setStepperValue(minus(stepperValue, limits))}
          >
            <img src={ImageUtils.getImgPath('icon_yp')} alt="" style={icon} />
          </button>
          <span className="add-service__hours" aria-label="追加时长" style={{ fontSize: sp(30) }}>
            {decimalText(added)}
          </span>
          <button type="button" aria-label="增加时长" onClick={onPlus}>
            <img src={ImageUtils.getImgPath('icon_yn')} alt="" style={icon} />
          </button>
        </div>
        <div className="add-service__note" style={{ fontSize: sp(12), padding: `0 ${sw(15)}` }}>
          <span className="add-service__dot" />
          单笔订单追加服务时长极限为2小时
        </div>
        <div style={{ height: sh(16) }} />
        {thick}
        {row(
          '追加费用：',
          pricePreview(added, parseDecimal(orderAddWorkData.price)),
          'add-service__price',
        )}
        <DividerLin />
        <div style={{ padding: `${sh(16)} ${sw(15)}`, fontSize: sp(13), color: '#666' }}>
          {text(orderAddWorkData.cate_name)}资费标准{text(orderAddWorkData.remark_text)}
        </div>
      </div>
      <div className="add-service__buttons" style={{ height: sh(50), fontSize: sp(17) }}>
        <button type="button" onClick={() => route.close()}>
          取消追加
        </button>
        <button type="button" className="add-service__confirm" onClick={onConfirm}>
          确认追加
        </button>
      </div>
    </div>
  );
}
