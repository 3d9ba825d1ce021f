import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PayStyle } from '../common/pay_style';
import {
  addServicePayPage,
  addWorkPay,
  cashPayment,
  lastMoneyInfo,
  tailMoneyPayPage,
} from '../api/settlement';
import type { LastMoneyInfoData } from '../entity/lastmoneyinfo_entity';
import type { OrderAddWorkPayData } from '../entity/order_addworkpay_entity';
import { usePageRoute } from '../route/entry_context';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { Loading } from '../utils/loading';
import { ToastUtil } from '../utils/toast_util';
import { MyAppBar } from '../widgets/my_app_bar';
import { usePaymentPoll } from '../widgets/payment_poll';
import { usePaymentMessage, usePaymentSettlement } from '../widgets/wait_pay_settlement';
import { useCashConfirm, WaitPayView, type BillRow } from '../widgets/wait_pay_view';
import './wait_pay_page.css';

export interface WaitPayPageProps {
  /** `orderid`: an order id for a final payment, an add-work record's id for added hours. */
  orderId: string | null;
  /** `type`: the `PayStyle` code as text, "2" or "7". */
  type: string | null;
}

/** The page's `type` as an integer, or null when it is not one. */
function parseType(type: string | null): number | null {
  return type !== null && /^[+-]?\d+$/.test(type.trim()) ? Number(type.trim()) : null;
}

const text = (value: string | null | undefined) => value ?? '';

/** The address of the payment web page that the customer scans. */
function payPageAddress(isAddService: boolean, orderId: string | null): string {
  return isAddService ? addServicePayPage(orderId) : tailMoneyPayPage(orderId);
}

function billOf(
  isAddService: boolean,
  payData: OrderAddWorkPayData | null,
  lastMoneyData: LastMoneyInfoData | null,
): { rows: BillRow[]; amountText: string } {
  if (isAddService) {
    const amountText = text(payData?.price);
    return {
      amountText,
      rows: [
        { label: '支付金额（元）：', value: amountText, emphasised: true },
        { label: '追加时长（小时）：', value: text(payData?.number) },
        { label: '服务类型：', value: text(payData?.cate_name) },
        { label: '资费标准：', value: text(payData?.remark_text) },
      ],
    };
  }
  const amountText = `￥${text(lastMoneyData?.last_money)}`;
  return {
    amountText,
    rows: [
      { label: '支付金额（元）：', value: amountText, emphasised: true },
      { label: '服务类型：', value: text(lastMoneyData?.cate_name) },
    ],
  };
}

/**
 * Collects a final payment or the payment of added hours: the QR code of the payment page or a
 * cash receipt. A payment is settled once, by whichever reports it first: the poll (final
 * payments), an accepted cash receipt (final payments) or a payment message.
 */
export function WaitPayPage({ orderId, type }: WaitPayPageProps): ReactNode {
  const route = usePageRoute();
  const payStyle = parseType(type);
  const isAddService = payStyle === PayStyle.addService;
  const isTailMoney = payStyle === PayStyle.tailMoney;
  const [payData, setPayData] = useState<OrderAddWorkPayData | null>(null);
  const [lastMoneyData, setLastMoneyData] = useState<LastMoneyInfoData | null>(null);
  const [isCash, setCash] = useState(false);
  const settlement = usePaymentSettlement();
  const live = useRef(true);
  // The receipt stops the poll declared below it; the confirmation reaches it once tapped.
  const receipt = useRef(async (): Promise<void> => undefined);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const cashConfirm = useCashConfirm(() => receipt.current());

  const evaluateAndClose = async (): Promise<void> => {
    cashConfirm.dismiss();
    await NavigatorUtil.navigateTo(Routes.evaluate);
    route.close(true);
  };

  const poll = usePaymentPoll(orderId, isTailMoney, () => {
    if (settlement.settle()) void evaluateAndClose();
  });

  const otherpaytype = async (): Promise<void> => {
    if (settlement.settled) return;
    await cashPayment({
      dataId: orderId,
      payStyle: type,
      onSuccess: () => {
        // A cash receipt of added hours leaves the page as it is.
        if (!isTailMoney || !live.current || !settlement.settle()) return;
        ToastUtil.showToast('付款成功');
        poll.stop();
        void evaluateAndClose();
      },
    });
  };
  useLayoutEffect(() => {
    receipt.current = otherpaytype;
  });

  usePaymentMessage(orderId, () => {
    if (!settlement.settle()) return;
    poll.stop();
    ToastUtil.showToast('支付成功');
    cashConfirm.dismiss();
    route.close();
  });

  useEffect(() => {
    const getImei = async (): Promise<void> => {
      if (isAddService) {
        await addWorkPay({
          id: orderId,
          onSuccess: (reply) => {
            if (live.current && reply.data !== null) setPayData(reply.data);
          },
        });
      } else {
        await lastMoneyInfo({
          orderId,
          onSuccess: (reply) => {
            if (live.current && reply.data !== null) setLastMoneyData(reply.data);
          },
        });
      }
    };
    void getImei();
  }, [isAddService, orderId]);

  const loaded = payData !== null || lastMoneyData !== null;
  const { rows, amountText } = billOf(isAddService, payData, lastMoneyData);
  return (
    <div className="wait-pay-page">
      <MyAppBar title="等待支付" />
      {/* The body is focusable, so that a keyboard scrolls it. */}
      {loaded ? (
        <div className="wait-pay-page__body" tabIndex={0}>
          <WaitPayView
            qrText={payPageAddress(isAddService, orderId)}
            isCash={isCash}
            onCashChange={setCash}
            rows={rows}
            amountText={amountText}
            onConfirmCash={cashConfirm.open}
          />
        </div>
      ) : (
        <div className="wait-pay-page__loading">
          <Loading />
        </div>
      )}
    </div>
  );
}
