import { useEffect, type ReactNode } from 'react';
import { StatusBar, Style } from '@capacitor/status-bar';
import { usePageRoute } from '../route/entry_context';
import { ImageUtils } from '../utils/image_utils';
import { PlatformUtils } from '../common/platform_utils';
import { sh, sp, sw } from '../utils/screen';
import { useToolkitLabels } from './toolkit_labels';
import './my_app_bar.css';

export interface MyAppBarProps {
  title: string;
  /** The bar's colour. */
  backgroundColor?: string;
  /** true shows "back.png", false "back_white.png". */
  iswhite?: boolean;
  /** Replaces the default back action, which closes the page handing back `isRefresh`. */
  callback?: () => void;
  isRefresh?: boolean;
  /** Text at the bar's end; nothing shows when empty. */
  actionsTv?: string;
  actionsPath?: () => void;
  /** Asset path of an icon before the title; nothing shows when empty. */
  usericon?: string;
}

/** The app bar of most pages. */
export function MyAppBar({
  title,
  backgroundColor = '#EB594C',
  iswhite = false,
  callback,
  isRefresh = false,
  actionsTv = '',
  actionsPath,
  usericon = '',
}: MyAppBarProps): ReactNode {
  const route = usePageRoute();
  const labels = useToolkitLabels();

  useEffect(() => {
    // Light status-bar content over the bar.
    if (PlatformUtils.isNative) StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }, []);

  const onBack = callback ?? (() => route.close(isRefresh));
  const iconSize = { width: sw(27), height: sh(20) };
  return (
    <header className="my-app-bar" style={{ backgroundColor, height: sh(78) }}>
      <button type="button" className="my-app-bar__back" aria-label={labels.back} onClick={onBack}>
        <img src={ImageUtils.getImgPath(iswhite ? 'back' : 'back_white')} alt="" style={iconSize} />
      </button>
      <div className="my-app-bar__title">
        {usericon !== '' && (
          <img src={usericon} alt="" style={{ ...iconSize, marginRight: sw(30) }} />
        )}
        <h1 className="my-app-bar__title-text">{title}</h1>
      </div>
      {actionsTv !== '' && (
        <button
          type="button"
          className="my-app-bar__action"
          style={{ fontSize: sp(18) }}
          onClick={actionsPath}
        >
          {actionsTv}
        </button>
      )}
      <span className="my-app-bar__end-gap" style={{ width: sw(16) }} />
    </header>
  );
}
