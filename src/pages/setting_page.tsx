import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logout } from '../api/account';
import type { AppVersionData } from '../entity/upgrade_entity';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { useActionGuard } from '../utils/action_guard';
import { CacheUtil } from '../utils/cache_util';
import { ImageUtils } from '../utils/image_utils';
import { sh, sp, sw } from '../utils/screen';
import { SpUtil } from '../utils/sp_util';
import { WorkerSession } from '../utils/worker_session';
import { ToastUtil } from '../utils/toast_util';
import { currentUpdateManager } from '../widgets/update_manager';
import { defaultUpdatePlatform } from '../utils/update_platform';
import { DividerLin } from '../widgets/divider_lin';
import { MyAppBar } from '../widgets/my_app_bar';
import { VEmptyView } from '../widgets/v_empty_view';
import './setting_page.css';

/** A byte count as whole megabytes, cut toward zero: "0MB" below one megabyte. */
export function cacheSizeText(bytes: number): string {
  return `${Math.trunc(bytes / 1024 / 1024)}MB`;
}

function Row({
  label,
  trailing,
  onTap,
}: {
  label: string;
  trailing: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <>
      <button
        type="button"
        className="setting-row"
        style={{ padding: `${sh(16)} ${sw(16)}` }}
        onClick={onTap}
      >
        <span style={{ fontSize: sp(18) }}>{label}</span>
        {trailing}
      </button>
      <DividerLin height={sh(10)} />
    </>
  );
}

const arrow = (
  <img
    src={ImageUtils.getImgPath('icon_join_primary')}
    alt=""
    style={{ width: sw(8), height: sh(14) }}
  />
);

/** The settings: text size, cache, update check, about, logout. */
export function SettingPage(): ReactNode {
  // The version check has ended, whatever its outcome: the rows show from then on.
  const [checked, setChecked] = useState(false);
  const [versionData, setVersionData] = useState<AppVersionData | null>(null);
  const [versionName, setVersionName] = useState('');
  const [cacheSize, setCacheSize] = useState(0);
  const live = useRef(true);
  const clearing = useRef(false);
  const dialogOpen = useRef(false);
  const guard = useActionGuard();

  const readCacheSize = async (): Promise<void> => {
    const total = await CacheUtil.total();
    if (live.current) setCacheSize(total);
  };

  useEffect(() => {
    live.current = true;
    const service = currentUpdateManager();
    const checkUpdate = async (): Promise<void> => {
      const data = service === null ? null : await service.checkUpdate({ silent: false });
      if (live.current) setVersionData(data);
      const info = await (service?.appInformation() ?? defaultUpdatePlatform.appInfo());
      if (live.current) setVersionName(info.version);
    };
    checkUpdate()
      .catch((error: unknown) => console.log('version not read', error))
      .finally(() => {
        if (live.current) setChecked(true);
      });
    readCacheSize().catch((error: unknown) => console.log('cache not measured', error));
    return () => {
      live.current = false;
    };
  }, []);

  const onClearCache = (): void => {
    if (clearing.current) return;
    clearing.current = true;
    CacheUtil.clear()
      .then(async () => {
        ToastUtil.showToast('已清除');
        await readCacheSize();
      })
      .catch((error: unknown) => console.log('cache not cleared', error))
      .finally(() => {
        clearing.current = false;
      });
  };

  const onCheckUpdate = (): void => {
    if (dialogOpen.current) return;
    const closed = currentUpdateManager()?.offerUpdate(versionData) ?? null;
    if (closed === null) {
      ToastUtil.showToast('已是最新版本');
      return;
    }
    dialogOpen.current = true;
    void closed.finally(() => {
      dialogOpen.current = false;
    });
  };

  const logOutApp = async (): Promise<void> => {
    await logout({
      onSuccess: async () => {
        WorkerSession.end();
        await SpUtil.removeToken();
        void NavigatorUtil.navigateTo(Routes.login, { clearStack: true });
      },
    });
  };

  const onLogout = (): void => {
    void guard.run('logout', logOutApp);
  };

  if (!checked) return <div className="setting-page" />;

  const small = { fontSize: sp(12) };
  return (
    <div className="setting-page">
      <MyAppBar title="设置" />
      <div className="setting-body">
        <Row
          label="更改字体大小"
          trailing={arrow}
          onTap={() => void NavigatorUtil.navigateTo(Routes.fontSize)}
        />
        <Row
          label="清除缓存"
          trailing={
            <span className="setting-note setting-note--cache" style={small}>
              {cacheSizeText(cacheSize)}
            </span>
          }
          onTap={onClearCache}
        />
        <Row
          label="检查更新"
          trailing={
            <span className="setting-note" style={small}>
              {`当前版本v${versionName}`}
            </span>
          }
          onTap={onCheckUpdate}
        />
        <Row
          label="关于我们"
          trailing={arrow}
          onTap={() => void NavigatorUtil.navigateTo(Routes.aboutUs)}
        />
        <VEmptyView height={150} />
        <button
          type="button"
          className="setting-logout"
          style={{ fontSize: sp(18), height: sh(46), margin: `0 ${sw(16)}` }}
          onClick={onLogout}
        >
          退出登录
        </button>
        <VEmptyView height={70} />
      </div>
    </div>
  );
}
