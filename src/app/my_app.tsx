import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { LocalNotifications } from '@capacitor/local-notifications';
import { NavigatorView } from '../route/navigator_view';
import { appNavigator } from '../route/navigator';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { PlatformUtils } from '../common/platform_utils';
import { SplashPage } from '../pages/splash_page';

export const APP_TITLE = 'Norvale服务人员端';
export const THEME_COLOR = '#EB594C';

function subscribeWidth(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The supported locales are English then Chinese; the phone's language picks between them. */
function pickLocale(): typeof zhCN {
  const language = typeof navigator === 'undefined' ? 'zh' : navigator.language;
  return language.toLowerCase().startsWith('en') ? enUS : zhCN;
}

/** The root view: theme, locale, the stored text-scale factor, and the navigator's pages. */
export function MyApp(): ReactNode {
  const [textScale, setTextScale] = useState(1.0);
  const width = useSyncExternalStore(subscribeWidth, () => window.innerWidth);

  // Before the first frame is painted: the launch page takes the place of the picture that
  // index.html drew, with no empty frame between them.
  useLayoutEffect(() => {
    // A fresh root means a fresh navigator whose only page is the launch page.
    appNavigator.reset({ kind: 'page', element: <SplashPage />, path: '/', transition: 'none' });
  }, []);

  useEffect(() => {
    document.title = APP_TITLE;
    let live = true;
    if (PlatformUtils.isIOS) {
      LocalNotifications.requestPermissions().catch(() => undefined);
    }
    SpUtil.getDouble(SpKeys.fontScale)
      .then((stored) => {
        if (live && stored !== null) setTextScale(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    document.documentElement.style.setProperty('--text-scale', String(textScale));
  }, [textScale]);

  if (width === 0) return <div />;
  return (
    <ConfigProvider locale={pickLocale()}>
      <NavigatorView />
    </ConfigProvider>
  );
}
