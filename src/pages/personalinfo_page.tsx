import { useEffect, useRef, useState, type ReactNode } from 'react';
import { identityShow, shopService } from '../api/personal';
import { reviewText, type IdentifiData } from '../entity/identifi_entity';
import type { Labels, PersonaLinfoData } from '../entity/persona_linfo_entity';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { sh, sp, sw } from '../utils/screen';
import { DividerLin } from '../widgets/divider_lin';
import { MyAppBar } from '../widgets/my_app_bar';
import './personalinfo_page.css';

const TITLE = '个人信息';

function LabelChip({ label }: { label: Labels }): ReactNode {
  const held = label.is_have === 1;
  return (
    <span
      className={`personalinfo-chip${held ? ' personalinfo-chip--held' : ''}`}
      style={{ fontSize: sp(15), padding: `${sh(4)} ${sw(10)}` }}
    >
      {label.label ?? ''}
    </span>
  );
}

function Row({ caption, children }: { caption: string; children?: ReactNode }): ReactNode {
  return (
    <div className="personalinfo-row" style={{ padding: `${sh(14)} ${sw(16)}` }}>
      <span className="personalinfo-caption" style={{ fontSize: sp(18) }}>
        {caption}
      </span>
      <span className="personalinfo-value" style={{ fontSize: sp(18) }}>
        {children}
      </span>
    </div>
  );
}

/** The worker's profile: name, position, entry date, phone, address, labels, verification. */
export function PersonalinfoPage(): ReactNode {
  const [profile, setProfile] = useState<PersonaLinfoData | null>(null);
  const [identity, setIdentity] = useState<IdentifiData | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const linfoRequest = async (): Promise<void> => {
      await shopService({
        onSuccess: (reply) => {
          if (live.current && reply.data !== null) setProfile(reply.data);
        },
      });
    };
    const getinfoRequest = async (): Promise<void> => {
      await identityShow({
        onSuccess: (reply) => {
          if (live.current && reply.data !== null) setIdentity(reply.data);
        },
      });
    };
    // Side by side; each reply lands in its own state update, in either order.
    linfoRequest().catch((error: unknown) => console.log('profile not loaded', error));
    getinfoRequest().catch((error: unknown) => console.log('identity not loaded', error));
    return () => {
      live.current = false;
    };
  }, []);

  if (profile === null) {
    return (
      <div className="personalinfo-page">
        <MyAppBar title={TITLE} />
        <div className="personalinfo-loading">
          <Loading />
        </div>
      </div>
    );
  }

  const divider = <DividerLin />;
  return (
    <div className="personalinfo-page">
      <MyAppBar
        title={TITLE}
        actionsTv="从业数据"
        actionsPath={() => void NavigatorUtil.navigateTo(Routes.glory)}
      />
      <div className="personalinfo-body">
        <div className="personalinfo-column">
          <Row caption="姓名">{profile.real_name}</Row>
          {divider}
          <Row caption="职位">
            <span className="personalinfo-accent">{profile.position}</span>
          </Row>
          {divider}
          <Row caption="入职时间">{profile.create_time}</Row>
          {divider}
          <Row caption="联系电话">{profile.mobile}</Row>
          {divider}
          <div className="personalinfo-block" style={{ padding: `${sh(14)} ${sw(16)}` }}>
            <span className="personalinfo-caption" style={{ fontSize: sp(18) }}>
              家庭住址
            </span>
            <p className="personalinfo-address" style={{ fontSize: sp(18), marginTop: sh(8) }}>
              {profile.address}
            </p>
          </div>
          {divider}
          <div className="personalinfo-block" style={{ padding: `${sh(14)} ${sw(16)}` }}>
            <span className="personalinfo-caption" style={{ fontSize: sp(18) }}>
              个人标签
            </span>
            <div
              className="personalinfo-chips"
              role="list"
              aria-label="个人标签"
              style={{ gap: `${sh(8)} ${sw(10)}`, marginTop: sh(8) }}
            >
              {(profile.labels ?? []).map((label, index) => (
                <span role="listitem" key={index}>
                  <LabelChip label={label} />
                </span>
              ))}
            </div>
          </div>
          <button
            type="button"
            className="personalinfo-tap"
            onClick={() => void NavigatorUtil.navigateTo(Routes.identificatio)}
          >
            {divider}
            <Row caption="实名认证">
              <span className="personalinfo-accent">{reviewText(identity)}</span>
            </Row>
            {divider}
          </button>
          <button
            type="button"
            className="personalinfo-tap"
            onClick={() =>
              void NavigatorUtil.navigateTo(Routes.forgetandModifiPass, {
                params: { type: '修改密码' },
              })
            }
          >
            <Row caption="密码修改">
              <img
                src={ImageUtils.getImgPath('icon_join_primary')}
                alt=""
                style={{ width: sw(8), height: sh(14) }}
              />
            </Row>
          </button>
          {divider}
        </div>
      </div>
    </div>
  );
}
