import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import { settings } from '../common/settings';
import { appVersionUpgrade } from '../api/home';
import type { AppVersion, AppVersionData } from '../entity/upgrade_entity';
import {
  DownloadTaskStatus,
  DOWNLOADER_SEND_PORT,
  type DownloadReport,
} from '../platform/downloader';
import { appNavigator } from '../route/navigator';
import { UpdateDialog } from './update_dialog';
import { PlatformUtils } from '../common/platform_utils';
import { ToastUtil } from '../utils/toast_util';
import { defaultUpdatePlatform, type AppInfo, type UpdatePlatform } from '../utils/update_platform';

/**
 * The package's file name: the app's name, "v", the version and ".apk". The version comes from
 * the server, so everything but letters, digits, ".", "_" and "-" is dropped from it: no server
 * value can name another directory.
 */
export function apkFileName(appName: string, versionNo: string | null): string {
  return `${appName}v${(versionNo ?? '').replace(/[^A-Za-z0-9._-]/g, '')}.apk`;
}

function isHttpsAddress(url: string | null): url is string {
  if (url === null) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface CheckOptions {
  /**
   * true (the default, the my-orders tab's check): no loading dialog, and the update dialog
   * shows at once when there is an update. false (the settings page's): with the loading dialog,
   * and the answer is only handed back.
   */
  silent?: boolean;
}

/**
 * The app update: asks the platform for a newer version, offers it in the update dialog, and
 * carries it out: the store page on iOS, a download handed to the installer on Android. One
 * service per home page, which also serves the settings page above it.
 */
export class UpdateManager {
  private appInfo: AppInfo | null = null;
  /** The version whose dialog showed last. */
  private offered: AppVersion | null = null;
  /** The downloads this service started: task id → the file it writes. */
  private readonly tasks = new Map<string, string>();
  private port: PluginListenerHandle | null = null;
  private disposed = false;

  constructor(private readonly platform: UpdatePlatform = defaultUpdatePlatform) {}

  /** The version offered last, if any. */
  get offeredVersion(): AppVersion | null {
    return this.offered;
  }

  /** Prepares the downloader and starts listening to its reports. */
  async intDown(): Promise<void> {
    await this.platform.downloader.initialize();
    const port = await this.platform.downloader.addListener(DOWNLOADER_SEND_PORT, (report) =>
      this.onReport(report),
    );
    if (this.disposed) void port.remove();
    else this.port = port;
  }

  /**
   * Asks whether a newer version exists. Completes with the answer's `data` on status 1000, null
   * otherwise (a refusal shows its one message, `info` or else `msg`, 1006 the offline notice, a
   * failed request nothing).
   */
  async checkUpdate({ silent = true }: CheckOptions = {}): Promise<AppVersionData | null> {
    let info: AppInfo;
    try {
      info = await this.platform.appInfo();
    } catch (error) {
      console.log('update check not possible', error);
      return null;
    }
    this.appInfo = info;
    const android = PlatformUtils.isAndroid;
    let data: AppVersionData | null = null;
    await appVersionUpgrade({
      platform: android ? 'android' : 'ios',
      version: android ? info.build : info.version,
      isShowLoading: !silent,
      onSuccess: (answer) => {
        data = answer.data;
      },
    });
    if (silent && !this.disposed) void this.offerUpdate(data);
    return data;
  }

  /**
   * Shows the update dialog when `data` offers a version: completes when the dialog has closed.
   * Null when it offers none.
   */
  offerUpdate(data: AppVersionData | null): Promise<void> | null {
    const version = data?.is_upgrade === 1 ? data.app_version : null;
    return version ? this.showUpdate(version) : null;
  }

  /** The app's name, version and build: those read by the last check, else read now. */
  async appInformation(): Promise<AppInfo> {
    this.appInfo ??= await this.platform.appInfo();
    return this.appInfo;
  }

  /** Shows the update dialog for `version`; completes when the dialog has closed. */
  async showUpdate(version: AppVersion): Promise<void> {
    this.offered = version;
    const forced = version.is_force === 1;
    const dialog = appNavigator.push({
      kind: 'dialog',
      element: createElement(UpdateDialog, {
        versionNo: version.version_no ?? '',
        describe: version.describe ?? '',
        forced,
        onUpdate: () => void this.doUpdate(version.version_no, version.package_url),
      }),
      barrierDismissible: !forced,
    });
    await dialog.result;
  }

  /** "立即更新", after the dialog has closed. */
  async doUpdate(versionNo: string | null, packageUrl: string | null): Promise<void> {
    try {
      if (PlatformUtils.isIOS) {
        await this.openStore();
        return;
      }
      if (!(await this.checkPermission())) return;
      await this.executeDownload(packageUrl, versionNo);
    } catch (error) {
      console.log('update failed', error);
    }
  }

  /** Android's storage permission: asked for when missing; refused leads to the system settings. */
  async checkPermission(): Promise<boolean> {
    const permission = this.platform.storagePermission;
    if ((await permission.isGranted()) || (await permission.request())) return true;
    ToastUtil.showToast('请前往设置开启程序所需权限');
    await this.platform.openAppSettings();
    return false;
  }

  /** Downloads the package into the app's external storage, replacing a file of the same name. */
  async executeDownload(packageUrl: string | null, versionNo: string | null): Promise<void> {
    if (!isHttpsAddress(packageUrl)) {
      console.log('update package refused: not an https address');
      return;
    }
    const dir = await this.platform.externalDir();
    const fileName = apkFileName(this.appInfo?.name ?? '', versionNo);
    const path = `${dir}/${fileName}`;
    await this.platform.removeFile(path);
    const { taskId } = await this.platform.downloader.enqueue({
      url: packageUrl,
      savedDir: dir,
      fileName,
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
    });
    this.tasks.set(taskId, path);
  }

  /** Ends the service: later reports and answers reach nothing. */
  dispose(): void {
    this.disposed = true;
    void this.port?.remove();
    this.port = null;
  }

  private async openStore(): Promise<void> {
    const url = settings().appStoreUrl;
    if (!(await this.platform.canOpenUrl(url))) throw new Error('Could not launch ' + url);
    await this.platform.openUrl(url);
  }

  private onReport(report: DownloadReport): void {
    const path = this.tasks.get(report.taskId);
    if (path === undefined) return;
    if (report.status === DownloadTaskStatus.complete) {
      this.tasks.delete(report.taskId);
      void this._installApk(report.taskId, path);
    } else if (
      report.status === DownloadTaskStatus.failed ||
      report.status === DownloadTaskStatus.canceled
    ) {
      this.tasks.delete(report.taskId);
    }
  }

  private async _installApk(taskId: string, path: string): Promise<void> {
    try {
      await this.platform.openPackage({ path, taskId });
    } catch (error) {
      console.log('installer unavailable', error);
    }
  }
}

let current: UpdateManager | null = null;
const watchers = new Set<() => void>();

function setCurrent(manager: UpdateManager | null): void {
  current = manager;
  for (const watcher of [...watchers]) watcher();
}

function watchCurrent(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** The update service of the current home page, or null while there is none. */
export function currentUpdateManager(): UpdateManager | null {
  return current;
}

/**
 * For the my-orders tab: makes this home page's update service, prepares the downloader, runs
 * the silent check, and ends the service with the tab.
 */
export function useUpdateService(platform?: UpdatePlatform): UpdateManager | null {
  const [fixedPlatform] = useState(platform);
  const [manager, setManager] = useState<UpdateManager | null>(null);
  useEffect(() => {
    const service = new UpdateManager(fixedPlatform);
    setCurrent(service);
    // Made by the effect, so each mount owns (and disposes) its own; the state hands it out.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setManager(service);
    service.intDown().catch((error: unknown) => console.log('downloader unavailable', error));
    void service.checkUpdate();
    return () => {
      service.dispose();
      if (current === service) setCurrent(null);
    };
  }, [fixedPlatform]);
  return manager;
}

/** For the settings page: the update service of the current home page. */
export function useCurrentUpdateManager(): UpdateManager | null {
  return useSyncExternalStore(watchCurrent, currentUpdateManager);
}
