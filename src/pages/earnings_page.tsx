import { useEffect, useState, type ReactNode } from 'react';
import { extPlanResultDetail } from '../api/promotion';
import type { Data } from '../entity/earnings_entity';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { sh, sp, sw } from '../utils/screen';
import { MyAppBar } from '../widgets/my_app_bar';
import './earnings_page.css';

function Row({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="earnings-row" style={{ marginBottom: sh(18) }}>
      <span className="earnings-row__label" style={{ fontSize: sp(15) }}>
        {label}
      </span>
      <span className="earnings-row__value" style={{ fontSize: sp(13) }}>
        {value}
      </span>
    </div>
  );
}

/** One promotion reward with the order it came from. */
export function EarningsPage({ id }: { id: string | null }): ReactNode {
  const [reward, setReward] = useState<Data | null>(null);

  useEffect(() => {
    let live = true;
    const getDetail = () =>
      extPlanResultDetail({
        id,
        onSuccess: (reply) => {
          // The reward is read only with its amount and its order's address.
          const data = reply.data;
          if (live && data !== null && data.profit !== null && data.address !== null) {
            setReward(data);
          }
        },
      });
    void getDetail();
    return () => {
      live = false;
    };
  }, [id]);

  return (
    <div className="earnings-page">
      <MyAppBar title="收益详情" isRefresh={false} />
      {reward === null ? (
        <div className="earnings-page__loading">
          <Loading />
        </div>
      ) : (
        <div className="earnings-page__body" style={{ padding: sw(20) }}>
          <img
            src={ImageUtils.getAssetImage('icon_tuiguang')}
            alt=""
            style={{ width: sw(80), height: sw(80) }}
          />
          <span
            className="earnings-page__profit"
            style={{ fontSize: sp(30), margin: `${sh(10)} 0 ${sh(30)}` }}
          >
            +{reward.profit}
          </span>
          <Row label="推广活动" value={reward.product_name ?? ''} />
          <Row label="关联订单编号" value={reward.order_sn ?? ''} />
          <Row label="订单支付时间" value={reward.pay_time ?? ''} />
          <Row
            label="订单地址"
            value={`${reward.address?.address ?? ''}${reward.address?.house_number ?? ''}`}
          />
        </div>
      )}
    </div>
  );
}
