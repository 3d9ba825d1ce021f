import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PluginListenerHandle } from '@capacitor/core';
import { settings } from '../../common/settings';
import {
  captureConsole,
  installFetch,
  jsonReply,
  type Sent,
} from '../../http/__tests__/fake_server';
import {
  DownloadTaskStatus,
  type DownloadReport,
  type EnqueueOptions,
} from '../../platform/downloader';
import { appNavigator } from '../../route/navigator';
import { ToastUtil } from '../../utils/toast_util';
import { NavigatorView } from '../../route/navigator_view';
import { PlatformUtils } from '../../common/platform_utils';
import { appVersionUpgrade } from '../../api/home';
import { apkFileName, UpdateManager } from '../update_manager';
import type { UpdatePlatform } from '../../utils/update_platform';
import { storeWorker } from '../../test_support/stored_worker';

const EXTERNAL = '/storage/emulated/0/Android/data/com.norvale.staff/files';
const PACKAGE = 'https://download.example.com/staff-2.1.0.apk';

function version(isForce: number, overrides: Record<string, unknown> = {}) {
  return {
    version_no: '2.1.0',
    version_int: 210,
    describe: '修复问题',
    package_url: PACKAGE,
    is_force: isForce,
    ...overrides,
  };
}

function upgradeReply(isUpgrade: number, isForce = 0, overrides: Record<string, unknown> = {}) {
  return {
    status: 1000,
    msg: '请求成功',
    data: {
      phone: '',
      is_upgrade: isUpgrade,
      is_force: 0,
      app_version: version(isForce, overrides),
    },
  };
}

/** A phone's facilities, recording what the service asks of them. */
function fakePlatform(
  options: { granted?: boolean; grantOnRequest?: boolean; canOpen?: boolean } = {},
) {
  const calls: string[] = [];
  let listener: ((report: DownloadReport) => void) | null = null;
  const enqueued: EnqueueOptions[] = [];
  const opened: { path: string; taskId: string }[] = [];
  let nextTask = 1;
  const platform = {
    appInfo: async () => ({ name: 'Norvale', version: '2.0.3', build: '203' }),
    downloader: {
      initialize: async () => void calls.push('initialize'),
      enqueue: async (enqueueOptions: EnqueueOptions) => {
        calls.push('enqueue');
        enqueued.push(enqueueOptions);
        return { taskId: `task-${nextTask++}` };
      },
      addListener: async (_name: string, callback: (report: DownloadReport) => void) => {
        listener = callback;
        const handle: PluginListenerHandle = {
          remove: async () => {
            listener = null;
          },
        };
        return handle;
      },
    },
    storagePermission: {
      isGranted: async () => {
        calls.push('isGranted');
        return options.granted ?? true;
      },
      request: async () => {
        calls.push('request');
        return options.grantOnRequest ?? false;
      },
    },
    openAppSettings: async () => void calls.push('openAppSettings'),
    externalDir: async () => EXTERNAL,
    removeFile: async (path: string) => void calls.push(`removeFile ${path}`),
    openPackage: async (file: { path: string; taskId: string }) => {
      calls.push('openPackage');
      opened.push(file);
    },
    canOpenUrl: async (url: string) => {
      calls.push(`canOpenUrl ${url}`);
      return options.canOpen ?? true;
    },
    openUrl: async (url: string) => void calls.push(`openUrl ${url}`),
  } satisfies UpdatePlatform;
  const report = (taskId: string, status: DownloadTaskStatus, progress = 0) =>
    listener?.({ taskId, status, progress });
  return { platform, calls, enqueued, opened, report };
}

let sent: Sent[];

function serve(reply: unknown): void {
  sent = installFetch(() => jsonReply(reply));
}

/** The update dialog a user sees (one leaving the screen is hidden from them). */
const dialogTitle = () => screen.queryByRole('dialog', { name: /^检测到新版本 v/ });

beforeEach(() => {
  captureConsole();
  storeWorker('token-9', 'imei-9');
  act(() => appNavigator.reset({ kind: 'page', element: <p>home</p>, transition: 'none' }));
  render(<NavigatorView />);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('apkFileName', () => {
  it.each([
    ['2.1.0', 'Norvalev2.1.0.apk'],
    ['2.1.0_rc-1', 'Norvalev2.1.0_rc-1.apk'],
    ['../../../data/evil', 'Norvalev......dataevil.apk'],
    ['2.1 beta/3', 'Norvalev2.1beta3.apk'],
    ['版本3', 'Norvalev3.apk'],
    [null, 'Norvalev.apk'],
  ])('version %j gives %j', (versionNo, name) => {
    expect(apkFileName('Norvale', versionNo)).toBe(name);
  });
});

describe('checkUpdate', () => {
  it.each([
    ['android', '{"platform":"android","device":"imei-9","version":"203"}'],
    ['ios', '{"platform":"ios","device":"imei-9","version":"2.0.3"}'],
  ] as const)('on %s sends %s, without a token', async (platform, body) => {
    vi.spyOn(PlatformUtils, 'platform', 'get').mockReturnValue(platform);
    serve(upgradeReply(0));
    await new UpdateManager(fakePlatform().platform).checkUpdate();
    expect(sent.map((request) => [request.path, request.body])).toEqual([
      [appVersionUpgrade.path, body],
    ]);
  });

  it('the silent check shows no loading dialog and offers an update at once', async () => {
    serve(upgradeReply(1));
    const manager = new UpdateManager(fakePlatform().platform);
    let check!: Promise<unknown>;
    act(() => {
      check = manager.checkUpdate();
    });
    expect(screen.queryByText('正在加载...')).toBeNull();
    await act(() => check);
    expect(dialogTitle()).toHaveAccessibleName('检测到新版本 v2.1.0');
    expect(screen.getByText('修复问题')).toBeVisible();
    expect(manager.offeredVersion?.version_no).toBe('2.1.0');
  });

  it.each([0, 2])('is_upgrade %i shows and stores nothing', async (isUpgrade) => {
    serve(upgradeReply(isUpgrade));
    const manager = new UpdateManager(fakePlatform().platform);
    await act(() => manager.checkUpdate());
    expect(dialogTitle()).toBeNull();
    expect(manager.offeredVersion).toBeNull();
  });

  it.each([
    ["the reply's msg", { status: 1001, msg: '版本信息获取失败' }, '版本信息获取失败'],
    [
      'only the info of a reply with both',
      { status: 1001, info: '请求失败', msg: '失败' },
      '请求失败',
    ],
  ])('a refusal shows %s', async (_name, reply, shown) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    serve(reply);
    await act(() => new UpdateManager(fakePlatform().platform).checkUpdate());
    expect(toast.mock.calls).toEqual([[shown]]);
    toast.mockRestore();
  });

  it('1006 shows the offline notice', async () => {
    serve({ status: 1006, msg: '' });
    await act(() => new UpdateManager(fakePlatform().platform).checkUpdate());
    expect(screen.getByText('下线通知')).toBeVisible();
  });

  it.each([
    ['without data', { status: 1000, msg: '' }],
    ['with is_upgrade 1 and no app_version', { status: 1000, data: { is_upgrade: 1 } }],
    ['of the wrong JSON type', { status: 1000, data: { is_upgrade: '1' } }],
  ])('a reply %s ends the check without a message', async (_name, reply) => {
    serve(reply);
    await act(() => new UpdateManager(fakePlatform().platform).checkUpdate());
    expect(appNavigator.length).toBe(1);
  });

  it("the settings page's form shows the loading dialog, offers nothing and hands the answer back", async () => {
    serve(upgradeReply(1, 1));
    const manager = new UpdateManager(fakePlatform().platform);
    let check!: Promise<unknown>;
    act(() => {
      check = manager.checkUpdate({ silent: false });
    });
    await waitFor(() => expect(screen.getByText('正在加载...')).toBeVisible());
    let data: unknown;
    await act(async () => {
      data = await check;
    });
    expect(data).toMatchObject({ is_upgrade: 1, app_version: { is_force: 1 } });
    expect(dialogTitle()).toBeNull();
  });

  it('a service ended before the answer arrives shows no dialog', async () => {
    serve(upgradeReply(1));
    const manager = new UpdateManager(fakePlatform().platform);
    let check!: Promise<unknown>;
    act(() => {
      check = manager.checkUpdate();
      manager.dispose();
    });
    await act(() => check);
    expect(dialogTitle()).toBeNull();
  });
});

describe('the update dialog', () => {
  async function offer(isForce: number) {
    const fake = fakePlatform();
    const manager = new UpdateManager(fake.platform);
    serve(upgradeReply(1, isForce));
    await act(() => manager.checkUpdate());
    return fake;
  }

  const barrier = () => document.querySelector('.nav-dialog-frame');

  it.each([
    ['"下次再说"', () => fireEvent.click(screen.getByRole('button', { name: '下次再说' }))],
    ['back', () => void appNavigator.back()],
    ['a tap outside', () => fireEvent.click(barrier()!)],
  ])('an optional update closes by %s, without updating', async (_name, close) => {
    const fake = await offer(0);
    expect(dialogTitle()).not.toBeNull();
    act(() => void close());
    expect(appNavigator.length).toBe(1);
    expect(fake.calls).toEqual([]);
  });

  it('a forced update has no "下次再说" and stays on back and on a tap outside', async () => {
    await offer(1);
    expect(screen.queryByRole('button', { name: '下次再说' })).toBeNull();
    act(() => void appNavigator.back());
    fireEvent.click(barrier()!);
    expect(appNavigator.length).toBe(2);
  });

  it('"立即更新" closes a forced dialog before the update starts', async () => {
    const fake = await offer(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    });
    expect(appNavigator.length).toBe(1);
    await waitFor(() => expect(fake.calls).toContain('enqueue'));
  });
});

describe('doUpdate', () => {
  it('on Android deletes a leftover file, then downloads into external storage', async () => {
    const fake = fakePlatform();
    const manager = new UpdateManager(fake.platform);
    serve(upgradeReply(0));
    await manager.checkUpdate();
    await manager.doUpdate('2.1.0', PACKAGE);
    expect(fake.calls).toEqual([
      'isGranted',
      `removeFile ${EXTERNAL}/Norvalev2.1.0.apk`,
      'enqueue',
    ]);
    expect(fake.enqueued).toEqual([
      {
        url: PACKAGE,
        savedDir: EXTERNAL,
        fileName: 'Norvalev2.1.0.apk',
        headers: {},
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
      },
    ]);
  });

  it.each([
    ['http', 'http://download.example.com/staff.apk'],
    ['file', 'file:///sdcard/staff.apk'],
    ['relative', '/staff.apk'],
    ['null', null],
  ])('does not download a package at a %s address', async (_kind, url) => {
    const fake = fakePlatform();
    await new UpdateManager(fake.platform).doUpdate('2.1.0', url);
    expect(fake.calls).not.toContain('enqueue');
  });

  it('asks for the storage permission when it is missing and proceeds once granted', async () => {
    const fake = fakePlatform({ granted: false, grantOnRequest: true });
    await new UpdateManager(fake.platform).doUpdate('2.1.0', PACKAGE);
    expect(fake.calls.slice(0, 2)).toEqual(['isGranted', 'request']);
    expect(fake.calls).toContain('enqueue');
  });

  it('a refused storage permission shows the toast and the system settings, and downloads nothing', async () => {
    const fake = fakePlatform({ granted: false, grantOnRequest: false });
    await act(() => new UpdateManager(fake.platform).doUpdate('2.1.0', PACKAGE));
    expect(fake.calls).toEqual(['isGranted', 'request', 'openAppSettings']);
    expect(await screen.findByText('请前往设置开启程序所需权限')).toBeInTheDocument();
  });

  it.each([
    [true, [`canOpenUrl ${settings().appStoreUrl}`, `openUrl ${settings().appStoreUrl}`]],
    [false, [`canOpenUrl ${settings().appStoreUrl}`]],
  ])(
    'on iOS opens the store page (openable: %s) without a storage permission check',
    async (canOpen, calls) => {
      vi.spyOn(PlatformUtils, 'platform', 'get').mockReturnValue('ios');
      const fake = fakePlatform({ granted: false, canOpen });
      await new UpdateManager(fake.platform).doUpdate('2.1.0', PACKAGE);
      expect(fake.calls).toEqual(calls);
    },
  );
});

describe('download reports', () => {
  async function downloading() {
    const fake = fakePlatform();
    const manager = new UpdateManager(fake.platform);
    await manager.intDown();
    serve(upgradeReply(0));
    await manager.checkUpdate();
    await manager.doUpdate('2.1.0', PACKAGE);
    return { fake, manager };
  }

  it.each([
    ['running', DownloadTaskStatus.running],
    ['paused', DownloadTaskStatus.paused],
    ['enqueued', DownloadTaskStatus.enqueued],
  ])('a %s report opens nothing', async (_name, status) => {
    const { fake } = await downloading();
    fake.report('task-1', status, 40);
    await Promise.resolve();
    expect(fake.opened).toEqual([]);
  });

  it('only the complete report of a download this service started opens the installer, once', async () => {
    const { fake } = await downloading();
    fake.report('task-99', DownloadTaskStatus.complete, 100);
    fake.report('task-1', DownloadTaskStatus.complete, 100);
    fake.report('task-1', DownloadTaskStatus.complete, 100);
    await waitFor(() => expect(fake.opened).toHaveLength(1));
    expect(fake.opened).toEqual([{ path: `${EXTERNAL}/Norvalev2.1.0.apk`, taskId: 'task-1' }]);
  });

  it('a failed download installs nothing, also if a complete report follows', async () => {
    const { fake } = await downloading();
    fake.report('task-1', DownloadTaskStatus.failed, 30);
    fake.report('task-1', DownloadTaskStatus.complete, 100);
    await Promise.resolve();
    expect(fake.opened).toEqual([]);
  });

  it('an ended service hears no more reports', async () => {
    const { fake, manager } = await downloading();
    manager.dispose();
    fake.report('task-1', DownloadTaskStatus.complete, 100);
    await Promise.resolve();
    expect(fake.opened).toEqual([]);
  });
});
