import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { QRCodeSVG } from 'qrcode.react';
import { appNavigator } from '../route/navigator';
import { usePageRoute } from '../route/entry_context';
import { useActionGuard } from '../utils/action_guard';
import { DiaLogUtil } from '../utils/dia_log_util';
import { sh, sp, sw } from '../utils/screen';
import { DividerLin } from './divider_lin';
import './wait_pay_view.css';

export const MINI_PROGRAM_BANNER = '用户也可在Norvale“小程序”-“订单”完成支付';
export const CASH_CONFIRM_TITLE = '是否确定现金收款？';
const RECEIPT = 'cash receipt';

/** One label and value row of a bill card. */
export interface BillRow {
  label: string;
  value: string;
  /** The amount due is shown larger and in the accent colour. */
  emphasised?: boolean;
  /** Tells rows of one label apart; the label by default. */
  key?: string;
  /** false: no divider above this row, so that rows of a group sit together. */
  divided?: boolean;
}

export interface WaitPayViewProps {
  /** What the QR code encodes: the address of the payment web page. */
  qrText: string;
  isCash: boolean;
  onCashChange: (isCash: boolean) => void;
  /** The bill card's rows, a divider between each two. */
  rows: readonly BillRow[];
  /** Follows "确认收款" on the cash button, as the amount row shows it. */
  amountText: string;
  /** Opens the cash confirmation. */
  onConfirmCash: () => void;
}

/** The QR block: "扫一扫支付" over a QR code of the payment page. */
export function PayQrCode({ text, title = '扫一扫支付' }: { text: string; title?: string }) {
  return (
    <div className="pay-qr-code" style={{ padding: `${sh(20)} 0` }}>
      <div className="pay-qr-code__title" style={{ fontSize: sp(18), marginBottom: sh(16) }}>
        {title}
      </div>
      <QRCodeSVG
        className="pay-qr-code__image"
        value={text}
        size={200}
        marginSize={2}
        level="M"
        role="img"
        aria-label="支付二维码"
        style={{ width: sw(200), height: sw(200) }}
      />
    </div>
  );
}

function BillCard({ rows }: { rows: readonly BillRow[] }): ReactNode {
  return (
    <div className="wait-pay-view__card" style={{ margin: `${sh(10)} ${sw(15)}` }}>
      {rows.map((row, index) => (
        <div key={row.key ?? row.label}>
          {index > 0 && row.divided !== false && <DividerLin />}
          <div className="wait-pay-view__row" style={{ padding: `${sh(14)} ${sw(15)}` }}>
            <span style={{ fontSize: sp(15) }}>{row.label}</span>
            <span
              className={
                row.emphasised ? 'wait-pay-view__value wait-pay-view__value--amount' : undefined
              }
              style={{ fontSize: sp(row.emphasised ? 20 : 15) }}
            >
              {row.value}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The body of a waiting-for-payment page once its bill is there: the mini-program banner, the
 * QR block (hidden while cash is chosen), the cash switch, the bill and, for cash, the button
 * that opens the cash confirmation.
 */
export function WaitPayView({
  qrText,
  isCash,
  onCashChange,
  rows,
  amountText,
  onConfirmCash,
}: WaitPayViewProps): ReactNode {
  return (
    <div className="wait-pay-view">
      <div
        className="wait-pay-view__banner"
        style={{ padding: `${sh(10)} ${sw(15)}`, fontSize: sp(13) }}
      >
        {MINI_PROGRAM_BANNER}
      </div>
      {!isCash && <PayQrCode text={qrText} />}
      <div
        className="wait-pay-view__card wait-pay-view__row"
        style={{ margin: `${sh(10)} ${sw(15)} 0`, padding: `${sh(10)} ${sw(15)}` }}
      >
        <span id="wait-pay-cash-label" style={{ fontSize: sp(15) }}>
          现金支付
        </span>
        <Switch checked={isCash} onChange={onCashChange} aria-labelledby="wait-pay-cash-label" />
      </div>
      <BillCard rows={rows} />
      {isCash && (
        <button
          type="button"
          className="wait-pay-view__cash-button"
          style={{ margin: `${sh(20)} ${sw(15)}`, height: sh(48), fontSize: sp(17) }}
          onClick={onConfirmCash}
        >
          确认收款{amountText}
        </button>
      )}
    </div>
  );
}

function CashConfirmDialog({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const route = usePageRoute();
  return (
    <div role="dialog" aria-modal="true" aria-label={CASH_CONFIRM_TITLE} className="cash-confirm">
      <div className="cash-confirm__title" style={{ fontSize: sp(17), padding: sh(20) }}>
        {CASH_CONFIRM_TITLE}
      </div>
      <button
        type="button"
        className="cash-confirm__button"
        style={{ fontSize: sp(16), height: sh(46) }}
        onClick={() => {
          route.close();
          onConfirm();
        }}
      >
        确定
      </button>
      <button
        type="button"
        className="cash-confirm__button"
        style={{ fontSize: sp(16), height: sh(46) }}
        onClick={() => route.close()}
      >
        取消
      </button>
    </div>
  );
}

export interface CashConfirm {
  /**
   * Shows "是否确定现金收款？"; "确定" closes it and then runs the receipt. While a receipt is
   * under way the cash button and the confirmation ignore taps.
   */
  open: () => void;
  /** Closes the confirmation if it is still showing, wherever it lies on the stack. */
  dismiss: () => void;
  /** Whether the confirmation is showing. */
  isOpen: () => boolean;
}

/** The cash confirmation of a waiting page; it goes when its page goes. */
export function useCashConfirm(onConfirm: () => void | Promise<void>): CashConfirm {
  const dialogId = useRef<number | null>(null);
  const guard = useActionGuard();
  const latest = useRef(onConfirm);
  useLayoutEffect(() => {
    latest.current = onConfirm;
  });

  const dismiss = useCallback(() => {
    if (dialogId.current !== null) appNavigator.remove(dialogId.current);
    dialogId.current = null;
  }, []);

  const isOpen = useCallback(
    () => dialogId.current !== null && appNavigator.has(dialogId.current),
    [],
  );

  const open = useCallback(() => {
    if (isOpen() || guard.blocks(RECEIPT)) return;
    dialogId.current = DiaLogUtil.popDialog(
      <CashConfirmDialog onConfirm={() => void guard.run(RECEIPT, () => latest.current())} />,
    );
  }, [guard, isOpen]);

  useEffect(() => dismiss, [dismiss]);
  return { open, dismiss, isOpen };
}
