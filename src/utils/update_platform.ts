import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import {
  Downloader,
  DOWNLOADER_SEND_PORT,
  type DownloadReport,
  type EnqueueOptions,
} from '../platform/downloader';
import { openAppSettings } from './app_settings';
import { PlatformUtils } from '../common/platform_utils';

export interface AppInfo {
  /** The app's display name. */
  name: string;
  version: string;
  build: string;
}

/** What a browser build reports about itself (the native shell's values are the app's own). */
export const WEB_APP_INFO: AppInfo = Object.freeze({
  name: 'Norvale服务人员端',
  version: '1.0.0',
  build: '1',
});

const APK_TYPE = 'application/vnd.android.package-archive';

/** The platform facilities the update service uses. */
export interface UpdatePlatform {
  appInfo(): Promise<AppInfo>;
  downloader: {
    initialize(): Promise<void>;
    enqueue(options: EnqueueOptions): Promise<{ taskId: string }>;
    addListener(
      eventName: typeof DOWNLOADER_SEND_PORT,
      listener: (report: DownloadReport) => void,
    ): Promise<PluginListenerHandle>;
  };
  /** The storage permission's state, and asking for it. */
  storagePermission: { isGranted(): Promise<boolean>; request(): Promise<boolean> };
  openAppSettings(): Promise<void>;
  /** The app's own directory on external storage, without a trailing "/". */
  externalDir(): Promise<string>;
  /** Deletes the file if there is one. */
  removeFile(path: string): Promise<void>;
  /** Hands a downloaded package to the system installer. */
  openPackage(file: { path: string; taskId: string }): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens an address outside the app (the store on a phone, a new tab in a browser). */
  openUrl(url: string): Promise<void>;
}

function filePath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(new URL(uri).pathname) : uri;
}

export const defaultUpdatePlatform: UpdatePlatform = {
  async appInfo() {
    if (!PlatformUtils.isNative) return WEB_APP_INFO;
    const { name, version, build } = await App.getInfo();
    return { name, version, build };
  },
  downloader: Downloader,
  storagePermission: {
    async isGranted() {
      return (await Filesystem.checkPermissions()).publicStorage === 'granted';
    },
    async request() {
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    },
  },
  openAppSettings,
  async externalDir() {
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    return filePath(uri).replace(/\/+$/, '');
  },
  async removeFile(path) {
    try {
      await Filesystem.stat({ path });
    } catch {
      return;
    }
    await Filesystem.deleteFile({ path });
  },
  async openPackage({ path, taskId }) {
    if (PlatformUtils.isNative) {
      await FileOpener.open({ filePath: path, contentType: APK_TYPE });
      return;
    }
    await Downloader.open({ taskId });
  },
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    await AppLauncher.openUrl({ url });
  },
};
