import type { ReactNode } from 'react';
import { ImageUtils } from '../utils/image_utils';
import { sh, sp, sw } from '../utils/screen';
import { MyAppBar } from '../widgets/my_app_bar';
import './evaluate_page.css';

/** The thanks after an order is done; the pages that open it go on when it closes. */
export function EvaluatePage(): ReactNode {
  return (
    <div className="evaluate-page">
      <MyAppBar title="评价" />
      <div className="evaluate-page__body" style={{ paddingTop: sh(40) }}>
        <div className="evaluate-page__thanks" style={{ fontSize: sp(26) }}>
          您辛苦了
        </div>
        <div style={{ fontSize: sp(15), marginTop: sh(12) }}>感谢您对业主的真诚服务</div>
        <img
          src={ImageUtils.getImgPath('finger_icon')}
          alt=""
          style={{ width: sw(120), height: sw(120), marginTop: sh(80) }}
        />
        <div style={{ fontSize: sp(15), marginTop: sh(16) }}>业主好评后</div>
        <div style={{ fontSize: sp(15), marginTop: sh(6) }}>您将获得100荣誉积分</div>
      </div>
    </div>
  );
}
