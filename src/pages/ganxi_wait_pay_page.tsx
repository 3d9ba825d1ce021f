import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PayStyle } from '../common/pay_style';
import { cashPayment, ganxiChangePay, ganxiChangePayPage } from '../api/settlement';
import type { OrderAddWorkData } from '../entity/orderaddwork_entity';
import { usePageRoute } from '../route/entry_context';
import { Loading } from '../utils/loading';
import { ToastUtil } from '../utils/toast_util';
import { MyAppBar } from '../widgets/my_app_bar';
import { usePaymentMessage, usePaymentSettlement } from '../widgets/wait_pay_settlement';
import { useCashConfirm, WaitPayView, type BillRow } from '../widgets/wait_pay_view';
import './ganxi_wait_pay_page.css';

export interface GanXiWaitPayPageProps {
  /** The route parameter `orderid`: the id the change is paid under. */
  orderId: string | null;
  /** The route parameter `type`, used only in the payment page's address. */
  type: string | null;
}

/** The pieces of the bill, as text. */
export function getSumCont(payData: OrderAddWorkData): string {
  return String(
    (payData.service_project_spec ?? []).reduce((sum, line) => sum + (line.num ?? 0), 0),
  );
}

function billRows(payData: OrderAddWorkData): BillRow[] {
  const lines = payData.service_project_spec ?? [];
  const price = payData.price ?? '';
  return [
    { label: '支付金额（元）：', value: price, emphasised: true },
    { label: '变更类别：', value: `${getSumCont(payData)}件` },
    ...lines.map((line, index) => ({
      key: `line-${index}`,
      label: line.title ?? '',
      value: `x${line.num ?? ''}`,
      divided: false,
    })),
    { label: '资费标准：', value: '' },
    ...lines.map((line, index) => ({
      key: `rate-${index}`,
      label: `${line.title ?? ''}资费标准：￥${line.source_price ?? ''}/件`,
      value: '',
      divided: false,
    })),
  ];
}

/** Collects the extra payment of a garment change by the customer's QR code or in cash. */
export function GanXiWaitPayPage({ orderId, type }: GanXiWaitPayPageProps): ReactNode {
  const route = usePageRoute();
  const [payData, setPayData] = useState<OrderAddWorkData | null>(null);
  const [isCash, setCash] = useState(false);
  const settlement = usePaymentSettlement();
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const addServicepay = async (): Promise<void> => {
      await ganxiChangePay({
        orderId,
        onSuccess: (reply) => {
          if (live.current) setPayData(reply.data);
        },
      });
    };
    void addServicepay();
    return () => {
      live.current = false;
    };
  }, [orderId]);

  const otherpaytype = async (): Promise<void> => {
    if (settlement.settled) return;
    await cashPayment({
      dataId: orderId,
      payStyle: PayStyle.ganxiChange,
      onSuccess: () => {
        ToastUtil.showToast('付款成功');
        if (live.current && settlement.settle()) route.close(true);
      },
    });
  };

  const cashConfirm = useCashConfirm(otherpaytype);

  usePaymentMessage(orderId, () => {
    if (settlement.settled) return;
    ToastUtil.showToast('支付成功');
    // Over the open cash confirmation the message closes only the confirmation.
    if (cashConfirm.isOpen()) {
      cashConfirm.dismiss();
      return;
    }
    if (settlement.settle()) route.close(true);
  });

  return (
    <div className="ganxi-wait-pay">
      <MyAppBar title="等待支付" />
      {/* Focusable, so that a keyboard scrolls it. */}
      <div className="ganxi-wait-pay__body" tabIndex={0}>
        {payData === null ? (
          <Loading />
        ) : (
          <WaitPayView
            qrText={ganxiChangePayPage(orderId, type)}
            isCash={isCash}
            onCashChange={setCash}
            rows={billRows(payData)}
            amountText={payData.price ?? ''}
            onConfirmCash={cashConfirm.open}
          />
        )}
      </div>
    </div>
  );
}
