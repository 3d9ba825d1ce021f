import type { ReactNode } from 'react';
import { ImageUtils } from '../utils/image_utils';
import { sh, sp, sw } from '../utils/screen';
import { DividerLin } from '../widgets/divider_lin';
import { MyAppBar } from '../widgets/my_app_bar';
import './punish_page.css';

/** The row text; its ninth character is U+2F8F, as the platform writes it. */
export const PUNISH_ROW_TEXT = '未按照服务流程进\u2F8F服务';
const ROWS = Array.from({ length: 10 }, (_, index) => index);

/** Reward-and-penalty statistics: a legend and ten fixed sample rows. */
export function PunishPage(): ReactNode {
  const icon = { width: sw(20), height: sw(20) };
  return (
    <div className="punish-page">
      <MyAppBar title="奖惩统计" />
      <div className="punish-page__legend" style={{ padding: `${sh(10)} ${sw(15)}`, gap: sw(8) }}>
        <img src={ImageUtils.getAssetImage('icon_jie')} alt="" style={icon} />
        <img src={ImageUtils.getAssetImage('icon_kou')} alt="" style={icon} />
        <b style={{ fontSize: sp(14) }}>违规</b>
      </div>
      {/* Focusable, so that a keyboard scrolls it. */}
      <ul className="punish-page__list" aria-label="奖惩统计" tabIndex={0}>
        {ROWS.map((row) => (
          <li key={row} style={{ padding: `0 ${sw(15)}` }}>
            <div className="punish-page__row" style={{ gap: sw(10), padding: `${sh(12)} 0` }}>
              <img src={ImageUtils.getAssetImage('icon_jie')} alt="" style={icon} />
              <span className="punish-page__text" style={{ fontSize: sp(14) }}>
                {PUNISH_ROW_TEXT}
              </span>
              <span style={{ fontSize: sp(14) }}>1天</span>
              <span style={{ fontSize: sp(14) }}>10元</span>
              <span style={{ fontSize: sp(14) }}>10次</span>
            </div>
            <DividerLin />
          </li>
        ))}
      </ul>
    </div>
  );
}
