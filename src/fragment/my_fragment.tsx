import { useEffect, useState, type ReactNode } from 'react';
import type { IntegRalEntityData } from '../entity/integ_ral_entity';
import type { ServiceInfoData } from '../entity/service_info_entity';
import { serviceInfo as serviceInfoRequest } from '../api/personal';
import { integralIndex } from '../api/promotion';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes, type NoRouteParams, type RouteTaking } from '../route/routes';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { sh, sp, sw } from '../utils/screen';
import { UrlLauncher } from '../utils/url_launcher';
import { DividerLin } from '../widgets/divider_lin';
import './my_fragment.css';

/** One menu row: its icon, label and the route it opens (none: the hotline row dials). */
export interface MenuRow {
  icon: string;
  label: string;
  path: RouteTaking<NoRouteParams> | null;
}

export const menuRows: readonly MenuRow[] = [
  { icon: 'icon_yqqr', label: '邀请码', path: Routes.invite },
  { icon: 'icon_my_set', label: '个人信息', path: Routes.personalinfo },
  { icon: 'icon_news', label: '消息中心', path: Routes.messageheart },
  { icon: 'icon_activity', label: '活动中心', path: Routes.activitylist },
  { icon: 'icon_worktime', label: '工时明细', path: Routes.working },
  { icon: 'ziyuan', label: '请假申请', path: Routes.askForLeave },
  { icon: 'icon_school', label: 'Norvale学院', path: Routes.schoolLab },
  { icon: 'icon_integral', label: '积分中心', path: Routes.integral },
  { icon: 'icon_setting', label: '设置', path: Routes.setting },
  { icon: 'icon_customer_primary', label: '客服电话', path: null },
];

const open = (path: RouteTaking<NoRouteParams>) => void NavigatorUtil.navigateTo(path);

function PointChip({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <span className="my-fragment__chip" style={{ minHeight: sw(16), paddingLeft: sw(16) }}>
      <img
        className="my-fragment__chip-icon"
        src={ImageUtils.getImgPath(icon)}
        alt=""
        style={{ width: sw(16), height: sw(16) }}
      />
      <span
        className="my-fragment__chip-text"
        style={{
          fontSize: sp(10),
          padding: `0 ${sw(6)} 0 ${sw(3)}`,
          borderRadius: `0 ${sw(9)} ${sw(9)} 0`,
        }}
      >
        {text}
      </span>
    </span>
  );
}

function Header({ data, points }: { data: ServiceInfoData; points: IntegRalEntityData }) {
  const avatar = data.userInfo?.avatar ?? '';
  return (
    <button type="button" className="my-fragment__header" onClick={() => open(Routes.personalinfo)}>
      <img
        className={
          avatar === '' ? 'my-fragment__avatar' : 'my-fragment__avatar my-fragment__avatar--photo'
        }
        src={avatar === '' ? ImageUtils.getImgPath('icon_avater') : avatar}
        alt="头像"
        style={{ width: sw(65), height: sw(65) }}
      />
      <span className="my-fragment__who" style={{ marginLeft: sw(10) }}>
        <span style={{ fontSize: sp(18) }}>{data.userInfo?.real_name ?? ''}</span>
        <span style={{ fontSize: sp(15) }}>工号：{data.userInfo?.job_number ?? ''}</span>
        <span className="my-fragment__chips" style={{ gap: sw(10) }}>
          <PointChip icon="icon_integral1" text={`当月积分${points.current_integral ?? ''}`} />
          <PointChip
            icon="icon_integral2"
            text={`近三月积分${points.three_month_integral ?? ''}`}
          />
        </span>
      </span>
      <img
        src={ImageUtils.getImgPath('icon_join')}
        alt=""
        style={{ width: sw(12), height: sw(20) }}
      />
    </button>
  );
}

function Figure({ value, label, size }: { value: string | null; label: string; size: number }) {
  return (
    <span className="my-fragment__figure">
      <span className="my-fragment__figure-value" style={{ fontSize: sp(size) }}>
        {value ?? ''}
      </span>
      <span style={{ fontSize: sp(size === 18 ? 12 : 15) }}>{label}</span>
    </span>
  );
}

function MoneyCard({ data }: { data: ServiceInfoData }): ReactNode {
  return (
    <div
      className="my-fragment__card"
      style={{ borderRadius: sw(11), padding: `${sh(15)} ${sw(10)}`, marginTop: sh(12) }}
    >
      <div className="my-fragment__amounts" style={{ gap: sw(100) }}>
        <button type="button" className="my-fragment__plain" onClick={() => open(Routes.balance)}>
          <Figure value={data.new_balance?.balance ?? null} label="账户金额" size={18} />
        </button>
        <Figure value={data.new_balance?.unsettled_balance ?? null} label="待完结金额" size={18} />
      </div>
      <DividerLin width={sw(250)} linColor="#9F9F9F" vertical={sh(10)} />
      <div className="my-fragment__month" style={{ gap: sw(25) }}>
        <Figure value={data.sum_order_count} label="当月订单" size={15} />
        <Figure value={data.sum_all_time} label="当月时长" size={15} />
        <Figure value={data.score?.avg_star ?? null} label="当月评分" size={15} />
      </div>
    </div>
  );
}

function Menu({ tel }: { tel: string | null }): ReactNode {
  return (
    <nav className="my-fragment__menu" style={{ margin: `${sh(20)} 0` }}>
      {menuRows.map((row, index) => {
        const big = index < 2;
        const hotline = row.path === null;
        return (
          <div key={row.label}>
            {index > 0 && <DividerLin linColor="#9F9F9F" height={0.3} vertical={sh(12)} />}
            <button
              type="button"
              className="my-fragment__row"
              onClick={() => (row.path === null ? UrlLauncher.dial(tel) : open(row.path))}
            >
              {big ? (
                <img
                  src={ImageUtils.getImgPath(row.icon)}
                  alt=""
                  style={{ width: sw(26), height: sw(26) }}
                />
              ) : (
                // At the picture's own size: drawn at twice it, as the app's full-screen pictures
                // are, so it stays sharp on the phones' screens.
                <img
                  src={ImageUtils.getImgPath(row.icon)}
                  srcSet={`${ImageUtils.getImgPath(row.icon)} 2x`}
                  alt=""
                />
              )}
              <span
                className="my-fragment__row-label"
                style={{ fontSize: sp(18), marginLeft: sw(5) }}
              >
                {row.label}
              </span>
              {hotline && <span style={{ fontSize: sp(18) }}>{tel ?? ''}</span>}
              {(hotline || row.path === Routes.schoolLab) && <span style={{ width: sw(18) }} />}
              <img
                src={ImageUtils.getImgPath('icon_join_primary')}
                alt=""
                style={{ width: sw(8), height: sw(14) }}
              />
            </button>
          </div>
        );
      })}
    </nav>
  );
}

/**
 * The home page's "me" tab: the worker's summary and points, loaded once when the tab is first
 * shown, and the menu of the account pages.
 */
export function MyFragment(): ReactNode {
  const [info, setInfo] = useState<ServiceInfoData | null>(null);
  const [points, setPoints] = useState<IntegRalEntityData | null>(null);

  useEffect(() => {
    let live = true;
    const serviceInfo = () =>
      serviceInfoRequest({
        onSuccess: (reply) => {
          if (live && reply.data) setInfo(reply.data);
        },
      });
    const getintegRal = () =>
      integralIndex({
        isShowLoading: false,
        onSuccess: (reply) => {
          if (live && reply.data) setPoints(reply.data);
        },
      });
    void serviceInfo();
    void getintegRal();
    return () => {
      live = false;
    };
  }, []);

  if (info === null || points === null) {
    return (
      <div className="my-fragment my-fragment--loading">
        <Loading />
      </div>
    );
  }
  return (
    <div className="my-fragment">
      <div className="my-fragment__stack">
        <img className="my-fragment__bg" src={ImageUtils.getImgPath('my_fragment_bg')} alt="" />
        <div className="my-fragment__column" style={{ padding: `0 ${sw(20)}` }}>
          <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
          <div className="my-fragment__icons" style={{ gap: sw(10), padding: `${sh(10)} 0` }}>
            <button
              type="button"
              className="my-fragment__plain"
              aria-label="消息"
              onClick={() => open(Routes.messageheart)}
            >
              <img
                src={ImageUtils.getImgPath('icon_news_fill')}
                alt=""
                style={{ width: sw(24), height: sw(24) }}
              />
            </button>
            <button
              type="button"
              className="my-fragment__plain"
              aria-label="客服"
              onClick={() => UrlLauncher.dial(info.tel)}
            >
              <img
                src={ImageUtils.getImgPath('icon_customer')}
                alt=""
                style={{ width: sw(24), height: sw(24) }}
              />
            </button>
          </div>
          <Header data={info} points={points} />
          <MoneyCard data={info} />
          <Menu tel={info.tel} />
        </div>
      </div>
    </div>
  );
}
