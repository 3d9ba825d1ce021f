import { useEffect, useState, type ReactNode } from 'react';
import { readIds } from '../api/endpoint';
import { tailMoneyPayPage } from '../api/settlement';
import { usePageRoute } from '../route/entry_context';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { ImageUtils } from '../utils/image_utils';
import { sh, sw } from '../utils/screen';
import { MyAppBar } from '../widgets/my_app_bar';
import { usePaymentPoll } from '../widgets/payment_poll';
import { usePaymentSettlement } from '../widgets/wait_pay_settlement';
import { PayQrCode } from '../widgets/wait_pay_view';
import './qrcode_page.css';

export interface QrcodePageProps {
  /** The route parameter `orderid`, as received. */
  orderId: string | null;
}

/** The final-payment QR code of one order, waiting by its poll until the order is paid. */
export function QrcodePage({ orderId }: QrcodePageProps): ReactNode {
  const route = usePageRoute();
  const settlement = usePaymentSettlement();
  const [prefsRead, setPrefsRead] = useState(false);

  useEffect(() => {
    let live = true;
    // The first read goes out 5 seconds after the preferences were read.
    void readIds().then(() => {
      if (live) setPrefsRead(true);
    });
    return () => {
      live = false;
    };
  }, []);

  usePaymentPoll(orderId, prefsRead, () => {
    if (!settlement.settle()) return;
    void NavigatorUtil.navigateTo(Routes.evaluate).then(() => route.close(true));
  });

  return (
    <div className="qrcode-page">
      <MyAppBar title="等待支付" />
      <div className="qrcode-page__body" style={{ paddingTop: sh(20) }}>
        <PayQrCode title="扫一扫支付尾款" text={tailMoneyPayPage(orderId)} />
        <img
          src={ImageUtils.getImgPath('icon_schedule')}
          alt=""
          style={{ width: sw(240), marginTop: sh(20) }}
        />
      </div>
    </div>
  );
}
