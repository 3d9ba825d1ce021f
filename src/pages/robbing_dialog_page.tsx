import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { robbingShow, robbingStore } from '../api/orders';
import { ApiStatus } from '../http/api_status';
import type { RobbingData } from '../entity/robbing_entity';
import type { RobbingResultData } from '../entity/robbing_result_entity';
import { useLocationProvider } from '../provider/app_models';
import { useBackGuard, usePageRoute } from '../route/entry_context';
import { ImageUtils } from '../utils/image_utils';
import { maskPhone } from '../utils/mask_phone';
import { sh, sp, sw } from '../utils/screen';
import { CommonButton } from '../widgets/common_button';
import { DividerLin } from '../widgets/divider_lin';
import './robbing_dialog_page.css';

export const GRABBED_TEXT = '抢单成功，已放入我的订单';
export const GRAB_FAILED_TEXT = '很遗憾，抢单失败';

export interface RobbingDialogPageProps {
  /** The route parameter `orderid`, as received. */
  orderId: string | null;
}

interface RobbingDialogState {
  detail: RobbingData | null;
  result: RobbingResultData | null;
  /** What the page hands back when it closes. */
  grabbed: boolean;
  resultText: string;
  resultHidden: boolean;
  detailsHidden: boolean;
  backHidden: boolean;
  grabHidden: boolean;
}

const initialState: RobbingDialogState = {
  detail: null,
  result: null,
  grabbed: false,
  resultText: GRABBED_TEXT,
  resultHidden: true,
  detailsHidden: false,
  backHidden: true,
  grabHidden: false,
};

const text = (value: string | null | undefined): string => value ?? '';

function CardLine({ children, size = 17 }: { children: ReactNode; size?: number }): ReactNode {
  return (
    <div className="robbing-dialog__line" style={{ fontSize: sp(size), marginTop: sh(8) }}>
      {children}
    </div>
  );
}

function GrabDetails({ result }: { result: RobbingResultData | null }): ReactNode {
  const gap = { marginTop: sh(16) };
  return (
    <>
      <DividerLin vertical={sh(8)} />
      <div className="robbing-dialog__detail" style={{ ...gap, fontSize: sp(12) }}>
        服务人员：{text(result?.service_real_name)}
      </div>
      <div className="robbing-dialog__detail" style={{ ...gap, fontSize: sp(12) }}>
        联系电话：{text(result?.service_mobile)}
      </div>
      <div
        className="robbing-dialog__detail robbing-dialog__detail--accent"
        style={{ ...gap, fontSize: sp(12) }}
      >
        {text(result?.service_time)}
      </div>
      <DividerLin vertical={sh(8)} />
    </>
  );
}

/** One grab-pool order in full, with its grab; closing hands back whether it was grabbed. */
export function RobbingDialogPage({ orderId }: RobbingDialogPageProps): ReactNode {
  const route = usePageRoute();
  const location = useLocationProvider();
  const [state, setState] = useState<RobbingDialogState>(initialState);
  const { detail, grabbed } = state;

  useEffect(() => {
    const getinfoRequest = async (): Promise<void> => {
      await robbingShow({
        orderId,
        onSuccess: (reply) => setState((current) => ({ ...current, detail: reply.data })),
      });
    };
    void getinfoRequest();
  }, [orderId]);

  const _getRobbing = useCallback(async (): Promise<void> => {
    const reply = await robbingStore({
      orderId,
      location,
      onSuccess: (success) =>
        setState((current) => ({
          ...current,
          grabbed: true,
          grabHidden: true,
          resultHidden: false,
          resultText: GRABBED_TEXT,
          result: success.data,
        })),
    });
    if (reply === null || reply.status === ApiStatus.ok) return;
    if (reply.status === ApiStatus.loggedInElsewhere) return;
    // The server's info has been shown as a toast by the request step.
    setState((current) => ({
      ...current,
      resultText: GRAB_FAILED_TEXT,
      detailsHidden: true,
      backHidden: false,
      resultHidden: false,
    }));
  }, [orderId, location]);

  const close = useCallback(() => route.close(grabbed), [route, grabbed]);

  // Once the order shows, leaving hands back the outcome; the blank page leaves without one.
  useBackGuard(
    detail === null
      ? null
      : () => {
          close();
          return true;
        },
  );

  if (detail === null) return <div className="robbing-dialog robbing-dialog--blank" />;

  const button = { width: sw(250), height: sh(50), fontSize: sp(18) } as const;
  return (
    <div className="robbing-dialog" style={{ padding: `0 ${sw(15)} ${sh(15)}` }}>
      <div
        className="robbing-dialog__card"
        style={{ marginTop: sh(25), padding: `${sh(15)} ${sw(15)}`, borderRadius: sw(8) }}
      >
        <div className="robbing-dialog__head">
          <span className="robbing-dialog__sn" style={{ fontSize: sp(14) }}>
            订单编号：{text(detail.order_sn)}
          </span>
          <button type="button" className="robbing-dialog__close" aria-label="关闭" onClick={close}>
            <img
              src={ImageUtils.getImgPath('order_cancel')}
              alt=""
              style={{ width: sw(20), height: sw(20) }}
            />
          </button>
        </div>
        <CardLine>项目：{text(detail.service_type)}</CardLine>
        <CardLine>金额：￥{text(detail.total_money)}</CardLine>
        <CardLine>预约时间：{text(detail.service_time)}</CardLine>
        <CardLine>服务地址：{text(detail.address?.address)}</CardLine>
        <CardLine>
          服务人员：{text(detail.address?.real_name)}
          {'  联系电话：'}
          {maskPhone(detail.address?.mobile)}
        </CardLine>
        <CardLine>订单备注：{text(detail.remark)}</CardLine>
        {!state.resultHidden && (
          <div className="robbing-dialog__result">
            <DividerLin vertical={sh(8)} />
            <div className="robbing-dialog__result-text" style={{ fontSize: sp(19) }}>
              {state.resultText}
            </div>
            {!state.detailsHidden && <GrabDetails result={state.result} />}
          </div>
        )}
        {!state.backHidden && (
          <div className="robbing-dialog__centre" style={{ marginTop: sh(8) }}>
            <CommonButton text="返回" onTap={close} {...button} />
          </div>
        )}
      </div>
      <div style={{ height: sh(164), flexShrink: 0 }} />
      {!state.grabHidden && (
        <div className="robbing-dialog__centre">
          <CommonButton text="抢单" onTap={() => void _getRobbing()} {...button} />
        </div>
      )}
    </div>
  );
}
