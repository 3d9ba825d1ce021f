import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PermissionState } from '@capacitor/core';
import {
  captureConsole,
  installFetch,
  jsonReply,
  type Sent,
} from '../../http/__tests__/fake_server';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { appRouter } from '../../route/router';
import { Routes } from '../../route/routes';
import { SpUtil } from '../../utils/sp_util';
import { ToastUtil } from '../../utils/toast_util';
import { login as loginEndpoint } from '../../api/account';
import { LoginPage } from '../login_page';

const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

let sent: Sent[];
let permissionAsked: number;
let toasts: string[];

function renderLogin(reply: unknown, permission: PermissionState = 'granted') {
  sent = installFetch(() => jsonReply(reply));
  permissionAsked = 0;
  const phonePermission = {
    requestPermissions: async () => {
      permissionAsked++;
      return { phone: permission };
    },
  };
  act(() =>
    appNavigator.reset({
      kind: 'page',
      element: <LoginPage phonePermission={phonePermission} />,
      path: Routes.login,
      transition: 'none',
    }),
  );
  render(<NavigatorView />);
}

async function login(phone: string, password: string): Promise<void> {
  fireEvent.change(screen.getByLabelText('手机号'), { target: { value: phone } });
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: password } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
  });
}

const paths = () => appNavigator.entries.map((entry) => entry.path);

/** Waits until the request has been sent. */
async function answered(): Promise<void> {
  await waitFor(() => expect(sent).toHaveLength(1));
}

function okReply(data: Record<string, unknown> | null) {
  return { info: '登录成功', status: 1000, ...(data === null ? {} : { data }) };
}

const worker = {
  token: 'tok-1',
  order_count: 2,
  date: '2024-05-01',
  chinese_date: '5月1日',
  is_auto: 1,
  business_type: 3,
};

beforeEach(() => {
  captureConsole();
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
  localStorage.clear();
  SpUtil.resetForTests();
  appRouter.define(Routes.home, () => <p>home page</p>);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the login input check', () => {
  it.each([
    ['a phone text of 10 characters', '1380013800', '123456'],
    ['an empty password', '13800138000', ''],
    ['an empty phone text', '', '123456'],
  ])('%s: toast, no request', async (_name, phone, password) => {
    renderLogin(okReply(worker));
    await login(phone, password);
    expect(toasts).toEqual(['请输入正确的账号和密码']);
    expect(sent).toEqual([]);
  });

  it('sends the fields in order, the password as its MD5, the stored device and push ids, no token', async () => {
    localStorage.setItem('CapacitorStorage.imei', 'imei-1');
    localStorage.setItem('CapacitorStorage.clientid', 'cid-1');
    localStorage.setItem('CapacitorStorage.userToken', 'old-token');
    renderLogin(okReply(worker));
    await login('13800138000', '123456');
    await answered();
    expect(sent.map((request) => [request.path, request.body])).toEqual([
      [
        loginEndpoint.path,
        '{"mobile":"13800138000","password":"e10adc3949ba59abbe56e057f20f883e","platform":"1","device":"imei-1","getui_clientid":"cid-1"}',
      ],
    ]);
  });

  it('a tap outside the fields closes the keyboard and keeps what was typed', () => {
    renderLogin(okReply(worker));
    const phone = screen.getByLabelText('手机号');
    fireEvent.change(phone, { target: { value: '138' } });
    phone.focus();
    fireEvent.click(screen.getByText('加入Norvale社区便民服务中心'));
    expect(phone).not.toHaveFocus();
    expect(phone).toHaveValue('138');
  });

  it('sends 11 letters as typed, and absent ids as null', async () => {
    renderLogin(okReply(worker));
    await login('abcdefghijk', '中文密码');
    await answered();
    expect(sent[0]?.body).toBe(
      '{"mobile":"abcdefghijk","password":"3d4acf94adca8562b4990599b15488de","platform":"1","device":null,"getui_clientid":null}',
    );
  });
});

// The keys each undecodable reply below fails on.
const failing: Record<string, string> = {
  'a status of text': 'status',
  'a token of a number': 'data.token',
  'is_auto of text': 'data.is_auto',
  'data of a list': 'data',
};

describe('the login reply', () => {
  it.each([
    [1, 'true'],
    [0, 'false'],
    [2, 'false'],
  ])(
    '1000 with a token and is_auto %i: stores the session and replaces the stack with the home page',
    async (isAuto, isauto) => {
      renderLogin(okReply({ ...worker, is_auto: isAuto }));
      await login('13800138000', '123456');
      await waitFor(() => expect(paths()).toEqual([Routes.home]));
      expect(stored('userToken')).toBe('tok-1');
      expect(stored('isauto')).toBe(isauto);
      expect(stored('business_type')).toBe('3');
    },
  );

  it.each([
    ['an empty token', { ...worker, token: '' }],
    ['no token', { ...worker, token: null }],
    ['no data', null],
  ])(
    '1000 with %s is a failed login: its info, no navigation, the token kept',
    async (_name, data) => {
      localStorage.setItem('CapacitorStorage.userToken', 'old-token');
      renderLogin({ ...okReply(data), info: '登录异常' });
      await login('13800138000', '123456');
      await waitFor(() => expect(toasts).toEqual(['登录异常']));
      expect(paths()).toEqual([Routes.login]);
      expect(stored('userToken')).toBe('old-token');
      expect(stored('isauto')).toBeNull();
    },
  );

  it('1006 is a toast of its info, not the offline notice', async () => {
    renderLogin({ status: 1006, info: '您的账户已在另外一台设备登录，请重新登录' });
    await login('13800138000', '123456');
    await waitFor(() => expect(toasts).toEqual(['您的账户已在另外一台设备登录，请重新登录']));
    expect(screen.queryByText('下线通知')).toBeNull();
    expect(paths()).toEqual([Routes.login]);
  });

  it('a refusal shows its info and keeps the fields', async () => {
    renderLogin({ status: 1001, info: '账号或密码错误' });
    await login('13800138000', '654321');
    await waitFor(() => expect(toasts).toEqual(['账号或密码错误']));
    expect(screen.getByLabelText('手机号')).toHaveValue('13800138000');
    expect(screen.getByLabelText('密码')).toHaveValue('654321');
  });

  it('1011 with the phone permission granted: only the toast', async () => {
    renderLogin({ status: 1011, info: '无法获取设备信息' }, 'granted');
    await login('13800138000', '123456');
    await waitFor(() => expect(toasts).toEqual(['无法获取设备信息']));
    expect(permissionAsked).toBe(1);
    expect(appNavigator.length).toBe(1);
  });

  it('1011 with the phone permission refused: the "通知" dialog over a white layer', async () => {
    renderLogin({ status: 1011, info: '无法获取设备信息' }, 'denied');
    await login('13800138000', '123456');
    expect(await screen.findByText('通知')).toBeVisible();
    expect(screen.getByText('无法获取手机设备信息，无法加载相应数据')).toBeVisible();
    expect(document.querySelector('.login-page__device-layer')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '去设置开启' }));
    expect(appNavigator.length).toBe(1);
  });

  it.each([
    ['a status of text', { status: '1000', info: '', data: worker }],
    ['a token of a number', okReply({ ...worker, token: 42 })],
    ['is_auto of text', okReply({ ...worker, is_auto: '1' })],
    ['data of a list', { status: 1000, info: '', data: [] }],
  ])('a reply with %s ends the attempt silently', async (name, reply) => {
    const lines = captureConsole();
    renderLogin(reply);
    await login('13800138000', '123456');
    // Silent for the worker; the log says the reply did not decode, and the attempt is over.
    await waitFor(() =>
      expect(lines).toContain(`reply does not decode ${loginEndpoint.path} ${failing[name]}`),
    );
    expect(paths()).toEqual([Routes.login]);
    expect(stored('userToken')).toBeNull();
    expect(toasts).toEqual([]);
  });
});
