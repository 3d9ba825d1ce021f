import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { MINI_PROGRAM_BANNER, useCashConfirm, WaitPayView, type BillRow } from '../wait_pay_view';

const rows: BillRow[] = [
  { label: '支付金额（元）：', value: '￥88', emphasised: true },
  { label: '服务类型：', value: '日常保洁' },
];

/** A waiting page as the pages build it: the view with its own cash switch and confirmation. */
function Waiting({ onReceipt }: { onReceipt: () => void }) {
  const [isCash, setCash] = useState(false);
  const confirm = useCashConfirm(onReceipt);
  return (
    <>
      <button type="button" onClick={confirm.dismiss}>
        页面关闭
      </button>
      <WaitPayView
        qrText="http://pay.example/api/H5Pay/index/order_id/8"
        isCash={isCash}
        onCashChange={setCash}
        rows={rows}
        amountText="￥88"
        onConfirmCash={confirm.open}
      />
    </>
  );
}

function open(onReceipt = vi.fn()) {
  act(() =>
    appNavigator.reset({
      kind: 'page',
      element: <Waiting onReceipt={onReceipt} />,
      transition: 'none',
    }),
  );
  render(<NavigatorView />);
  return onReceipt;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

describe('WaitPayView', () => {
  it('shows the banner, the QR code and the bill, without the cash button', () => {
    open();
    expect(screen.getByText(MINI_PROGRAM_BANNER)).toBeInTheDocument();
    expect(screen.getByText('扫一扫支付')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '支付二维码' })).toBeInTheDocument();
    expect(screen.getByText('日常保洁')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /确认收款/ })).toBeNull();
  });

  it('the cash switch swaps the QR block for "确认收款" and the amount, and back', () => {
    open();
    fireEvent.click(screen.getByRole('switch', { name: '现金支付' }));
    expect(screen.queryByText('扫一扫支付')).toBeNull();
    expect(screen.getByRole('button', { name: '确认收款￥88' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: '现金支付' }));
    expect(screen.getByText('扫一扫支付')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /确认收款/ })).toBeNull();
  });

  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('"%s" closes the confirmation and runs the receipt %i times', (button, receipts) => {
    const onReceipt = open();
    fireEvent.click(screen.getByRole('switch', { name: '现金支付' }));
    fireEvent.click(screen.getByRole('button', { name: '确认收款￥88' }));
    fireEvent.click(screen.getByRole('button', { name: '确认收款￥88' }));
    expect(screen.getAllByRole('dialog', { name: '是否确定现金收款？' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog', { name: '是否确定现金收款？' })).toBeNull();
    expect(onReceipt).toHaveBeenCalledTimes(receipts);
  });

  it('the page can take its confirmation away with it', () => {
    const onReceipt = open();
    fireEvent.click(screen.getByRole('switch', { name: '现金支付' }));
    fireEvent.click(screen.getByRole('button', { name: '确认收款￥88' }));
    fireEvent.click(screen.getByRole('button', { name: '页面关闭', hidden: true }));
    expect(screen.queryByRole('dialog', { name: '是否确定现金收款？' })).toBeNull();
    expect(appNavigator.length).toBe(1);
    expect(onReceipt).not.toHaveBeenCalled();
  });
});
