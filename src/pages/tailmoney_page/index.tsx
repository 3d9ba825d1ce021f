import { useEffect, useRef, useState, type ReactNode } from 'react';
import { balanceCount, lastPaymentUpdate } from '../../api/settlement';
import type { OrderBalanceCountData } from '../../entity/order_balance_count_entity';
import { PayStyle } from '../../common/pay_style';
import { usePageRoute } from '../../route/entry_context';
import { NavigatorUtil } from '../../route/navigator_util';
import { Routes } from '../../route/routes';
import { useActionGuard } from '../../utils/action_guard';
import { ClipboardUtil } from '../../utils/clipboard_util';
import { ImageUtils } from '../../utils/image_utils';
import { Loading } from '../../utils/loading';
import { sh, sp, sw } from '../../utils/screen';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLin } from '../../widgets/divider_lin';
import { MyAppBar } from '../../widgets/my_app_bar';
import { NetworkPhoto } from '../../widgets/network_photo';
import { pickAndUploadPhoto } from '../../widgets/photo_upload';
import {
  feesAreWhole,
  NO_FEES,
  startingTotal,
  updateTotal,
  type FeeTexts,
} from './tail_money_total';
import './tailmoney_page.css';

export const SUBMITTED_TEXT = '尾款提交成功,请确认服务完成';
export const NOT_WHOLE_TEXT = '请输入整数金额';

export interface TailMoneyPageProps {
  /** The route parameter `orderid`, as received. */
  orderId: string | null;
}

const isItemised = (basis: OrderBalanceCountData) => basis.is_show === 1 && basis.show_type === 2;
const hasPriceCard = (basis: OrderBalanceCountData) => basis.is_show === 1 && basis.show_type === 1;
const text = (value: string | null) => value ?? '';
const orZero = (value: string) => (value === '' ? '0' : value);

function PriceCard({ basis }: { basis: OrderBalanceCountData }): ReactNode {
  const copyPrice = () => {
    ClipboardUtil.copy(text(basis.real_price)).then(
      () => ToastUtil.showToast('复制成功'),
      (error: unknown) => console.warn('clipboard', error),
    );
  };
  const line = (label: string, value: string | null) => (
    <div className="tail-money__line" style={{ fontSize: sp(14), marginTop: sh(10) }}>
      <span>{label}</span>
      <span>{text(value)}</span>
    </div>
  );
  return (
    <section className="tail-money__card" aria-label="价格" style={{ padding: sw(15) }}>
      <div className="tail-money__line">
        <span className="tail-money__price" style={{ fontSize: sp(24) }}>
          {text(basis.real_price)}元
        </span>
        <button
          type="button"
          className="tail-money__copy"
          style={{ fontSize: sp(14) }}
          onClick={copyPrice}
        >
          复制
        </button>
      </div>
      <div style={{ fontSize: sp(13), color: '#666', marginTop: sh(6) }}>
        {text(basis.service_time)}
      </div>
      <DividerLin vertical={sh(10)} />
      {line('服务项目', basis.cate_name)}
      {line('项目单价', basis.product_price)}
      {line('计费时长', basis.hour)}
    </section>
  );
}

interface FeeFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}

function FeeField({ label, hint, value, onChange }: FeeFieldProps): ReactNode {
  return (
    <label className="tail-money__fee" style={{ fontSize: sp(15), padding: `${sh(12)} 0` }}>
      <span>{label}</span>
      <input
        className="tail-money__input"
        inputMode="numeric"
        placeholder={hint}
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

function PhotoBox({ signPic, onTap }: { signPic: string | null; onTap: () => void }): ReactNode {
  const size = { width: sw(90), height: sw(90) };
  return (
    <button
      type="button"
      className="tail-money__photo"
      aria-label="服务单照片"
      style={size}
      onClick={onTap}
    >
      {signPic === null ? (
        <>
          <img src={ImageUtils.getImgPath('icon_add')} alt="" style={{ width: sw(30) }} />
          <span style={{ fontSize: sp(12), marginTop: sh(6) }}>上传服务单</span>
        </>
      ) : (
        <NetworkPhoto url={signPic} alt="服务单" style={size} />
      )}
    </button>
  );
}

/** The final payment of an order whose service has ended: one amount, or itemised fees. */
export function TailMoneyPage({ orderId }: TailMoneyPageProps): ReactNode {
  const route = usePageRoute();
  const [balanceData, setBalanceData] = useState<OrderBalanceCountData | null>(null);
  const [amount, setAmount] = useState('');
  const [fees, setFees] = useState<FeeTexts>(NO_FEES);
  const [totalText, setTotalText] = useState('0');
  const [signPic, setSignPic] = useState<string | null>(null);
  const guard = useActionGuard();
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const orderBalanceCount = async (): Promise<void> => {
      await balanceCount({
        orderId,
        onSuccess: (reply) => {
          if (!live.current || reply.data === null) return;
          setBalanceData(reply.data);
          setTotalText(startingTotal(reply.data));
        },
      });
    };
    void orderBalanceCount();
    return () => {
      live.current = false;
    };
  }, [orderId]);

  const onFee = (key: keyof FeeTexts) => (value: string) => {
    if (balanceData === null) return;
    const next = { ...fees, [key]: value };
    setFees(next);
    setTotalText((previous) => updateTotal(next, balanceData, previous));
  };

  const showDialog = async (): Promise<void> => {
    await guard.run('pick', async () => {
      const address = await pickAndUploadPhoto();
      if (address !== null && live.current) setSignPic(address);
    });
  };

  const postLastMoney = async (): Promise<void> => {
    if (balanceData === null || guard.blocks('submit')) return;
    const itemised = isItemised(balanceData);
    if (itemised && !feesAreWhole(fees, balanceData)) {
      ToastUtil.showToast(NOT_WHOLE_TEXT);
      return;
    }
    await guard.run('submit', async () => {
      await lastPaymentUpdate({
        orderId,
        amount: itemised ? totalText : amount,
        signPic: itemised ? signPic : null,
        visitCost: balanceData.additional_costs,
        materialCost: itemised ? orZero(fees.material) : '0',
        laborCost: itemised ? orZero(fees.labor) : '0',
        otherCost: itemised ? orZero(fees.other) : '0',
        onSuccess: async () => {
          ToastUtil.showToast(SUBMITTED_TEXT);
          const params = {
            ...(orderId === null ? {} : { orderid: orderId }),
            type: PayStyle.tailMoney,
          };
          await NavigatorUtil.navigateTo(Routes.waitPay, { params });
          route.close(true);
        },
      });
    });
  };

  const submitButton = (
    <button
      type="button"
      className="tail-money__submit"
      style={{ height: sh(46), fontSize: sp(17), margin: `${sh(20)} 0` }}
      onClick={() => void postLastMoney()}
    >
      提交
    </button>
  );

  return (
    <div className="tail-money">
      <MyAppBar title="订单服务尾款" />
      {balanceData === null ? (
        <div className="tail-money__loading">
          <Loading />
        </div>
      ) : (
        <div className="tail-money__body" style={{ padding: `${sh(15)} ${sw(15)}` }}>
          <h2 className="tail-money__heading" style={{ fontSize: sp(18) }}>
            订单服务尾款
          </h2>
          {!isItemised(balanceData) && (
            <>
              <label className="tail-money__amount" style={{ fontSize: sp(18) }}>
                <span>￥</span>
                <input
                  className="tail-money__input"
                  inputMode="numeric"
                  placeholder="应付款"
                  aria-label="应付款"
                  value={amount}
                  onChange={(event) => setAmount(event.target.value)}
                />
              </label>
              {submitButton}
            </>
          )}
          {hasPriceCard(balanceData) && <PriceCard basis={balanceData} />}
          {isItemised(balanceData) && (
            <>
              <section
                className="tail-money__card"
                aria-label="费用"
                style={{ padding: `${sh(5)} ${sw(15)}` }}
              >
                <div style={{ fontSize: sp(15), padding: `${sh(12)} 0` }}>
                  服务项目：<b>{text(balanceData.cate_name)}</b>
                </div>
                <DividerLin />
                <div
                  className="tail-money__fee"
                  style={{ fontSize: sp(15), padding: `${sh(12)} 0` }}
                >
                  <span>上门费：</span>
                  <span>{text(balanceData.additional_costs)}元</span>
                </div>
                <FeeField
                  label="材料费："
                  hint="请输入材料费"
                  value={fees.material}
                  onChange={onFee('material')}
                />
                <FeeField
                  label="人工费："
                  hint="请输入人工费"
                  value={fees.labor}
                  onChange={onFee('labor')}
                />
                <FeeField
                  label="其它："
                  hint="请输入其他费用"
                  value={fees.other}
                  onChange={onFee('other')}
                />
                <div
                  className="tail-money__fee"
                  style={{ fontSize: sp(15), padding: `${sh(12)} 0` }}
                >
                  <span>服务单：</span>
                  <PhotoBox signPic={signPic} onTap={() => void showDialog()} />
                </div>
              </section>
              <section
                className="tail-money__card tail-money__total"
                aria-label="尾款总额"
                style={{ padding: sw(15), marginTop: sh(12), fontSize: sp(16) }}
              >
                尾款总额：<b>{totalText}</b>元
              </section>
              {!feesAreWhole(fees, balanceData) && (
                <p className="tail-money__error" role="alert" style={{ fontSize: sp(14) }}>
                  {NOT_WHOLE_TEXT}
                </p>
              )}
              {submitButton}
            </>
          )}
        </div>
      )}
    </div>
  );
}
