import { useEffect, useRef, useState, type ReactNode } from 'react';
import { agreementPage } from '../api/account';
import { settings } from '../common/settings';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { sh, sp, sw } from '../utils/screen';
import { defaultUpdatePlatform, type AppInfo } from '../utils/update_platform';
import { DividerLin } from '../widgets/divider_lin';
import { MyAppBar } from '../widgets/my_app_bar';
import { VEmptyView } from '../widgets/v_empty_view';
import './aboutus_page.css';

/** The app's logo, name and version, the privacy policy, and the company's lines. */
export function AboutUsPage(): ReactNode {
  const [info, setInfo] = useState<AppInfo | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const initInfo = async (): Promise<void> => {
      const read = await defaultUpdatePlatform.appInfo();
      if (live.current) setInfo(read);
    };
    initInfo().catch((error: unknown) => console.log('app information unavailable', error));
    return () => {
      live.current = false;
    };
  }, []);

  const { aboutCompanyLine, aboutIcpLine } = settings();
  return (
    <div className="aboutus-page">
      <MyAppBar title="关于我们" />
      {info === null ? (
        <div className="aboutus-loading">
          <Loading />
        </div>
      ) : (
        <div className="aboutus-body">
          <VEmptyView height={40} />
          <img
            src={ImageUtils.getImgPath('logo')}
            alt="logo"
            style={{ width: sw(90), height: sw(90) }}
          />
          <span style={{ fontSize: sp(18), marginTop: sh(12) }}>{info.name}</span>
          <span style={{ fontSize: sp(15), marginTop: sh(8), marginBottom: sh(24) }}>
            {`V${info.version}版本号`}
          </span>
          <DividerLin width={sw(327)} />
          <button
            type="button"
            className="aboutus-privacy"
            style={{ padding: `${sh(16)} ${sw(24)}` }}
            onClick={() =>
              void NavigatorUtil.navigateTo(Routes.web, {
                params: { url: agreementPage('privacy') },
              })
            }
          >
            <span style={{ fontSize: sp(18) }}>Norvale隐私政策</span>
            <img
              src={ImageUtils.getImgPath('back_about_primary')}
              alt=""
              style={{ width: sw(8), height: sh(14) }}
            />
          </button>
          <VEmptyView height={150} />
          <span className="aboutus-company" style={{ fontSize: sp(13) }}>
            {aboutCompanyLine}
          </span>
          <span className="aboutus-icp" style={{ fontSize: sp(13), marginTop: sh(6) }}>
            {aboutIcpLine}
          </span>
          <VEmptyView height={20} />
        </div>
      )}
    </div>
  );
}
