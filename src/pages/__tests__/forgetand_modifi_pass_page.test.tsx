import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { settings } from '../../common/settings';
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
import { CommonUtil } from '../../utils/common_util';
import { ToastUtil } from '../../utils/toast_util';
import { ForgetandModifiPassPage } from '../forgetand_modifi_pass_page';
import { settleTaps } from '../../test_support/settled_taps';
import { storeWorker } from '../../test_support/stored_worker';

let sent: Sent[];
let toasts: string[];

/** The page above a stand-in for the page that opened it. */
function renderPage(type: string, reply: unknown = { status: 1000, info: '成功' }) {
  sent = installFetch(() => jsonReply(reply));
  act(() => {
    appNavigator.reset({ kind: 'page', element: <p>opener</p>, transition: 'none' });
    appNavigator.push({
      kind: 'page',
      element: <ForgetandModifiPassPage type={type} />,
      transition: 'none',
    });
  });
  render(<NavigatorView />);
}

const codeButton = () => screen.getByRole('button', { name: /获取验证码|重新发送/ });
const paths = () => appNavigator.entries.map((entry) => entry.path);
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

beforeEach(() => {
  captureConsole();
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
  storeWorker('token-9', 'imei-9');
  appRouter.define(Routes.web, () => <p>captcha page</p>);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the change mode', () => {
  it('has no phone field; the code button opens the captcha at once, without mPhone', () => {
    renderPage('修改密码');
    expect(screen.queryByLabelText('输入手机号')).toBeNull();
    fireEvent.click(codeButton());
    const url = encodeURIComponent(settings().apiBaseUrl + '/api/public/captchaV2');
    expect(paths()[2]).toBe(`${Routes.web}?url=${url}&mType=%E4%BF%AE%E6%94%B9%E5%AF%86%E7%A0%81`);
  });

  it('sends the code and the MD5 of the new password with the token and no phone number', async () => {
    renderPage('修改密码');
    type('输入验证码', '246810');
    type('输入新密码', '新密码1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定修改' })));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.path).toBe('/service/UserPasswordSMS/update');
    expect(sent[0]?.body).toBe(
      JSON.stringify({
        token: 'token-9',
        device: 'imei-9',
        sms_code: '246810',
        password: CommonUtil.generate_MD5('新密码1'),
      }),
    );
    await waitFor(() => expect(toasts).toEqual(['修改密码成功，请牢记']));
    expect(appNavigator.length).toBe(1);
  });

  it('confirm needs the code and the new password only', async () => {
    renderPage('修改密码');
    type('输入验证码', '246810');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定修改' })));
    expect(toasts).toEqual(['请完善相关信息']);
    expect(sent).toEqual([]);
  });

  async function confirmWith(reply: unknown): Promise<void> {
    renderPage('修改密码', reply);
    type('输入验证码', '1');
    type('输入新密码', '2');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定修改' })));
  }

  it('1006 on confirm shows the offline notice', async () => {
    await confirmWith({ status: 1006, info: '' });
    expect(await screen.findByText('下线通知')).toBeVisible();
  });

  it('a refusal on confirm shows its info and keeps the page with its fields', async () => {
    await confirmWith({ status: 1001, info: '验证码错误' });
    await waitFor(() => expect(toasts).toEqual(['验证码错误']));
    expect(appNavigator.length).toBe(2);
    expect(screen.getByLabelText('输入验证码')).toHaveValue('1');
  });
});

describe('the code button', () => {
  it('counts down from 60 once the captcha page reports success, ignoring taps meanwhile', async () => {
    vi.useFakeTimers();
    renderPage('修改密码');
    fireEvent.click(codeButton());
    await act(async () => void appNavigator.pop(true));
    expect(toasts).toEqual(['获取验证码成功']);
    // Busy at once, before the first label of the countdown.
    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.click(codeButton());
    expect(appNavigator.length).toBe(2);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton()).toHaveTextContent('重新发送(60)');
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(codeButton()).toHaveTextContent('重新发送(1)');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.click(codeButton());
    expect(appNavigator.length).toBe(3);
  });

  it('a captcha page left without success starts nothing', async () => {
    renderPage('修改密码');
    fireEvent.click(codeButton());
    await act(async () => void appNavigator.pop());
    expect(toasts).toEqual([]);
    await settleTaps();
    fireEvent.click(codeButton());
    expect(appNavigator.length).toBe(3);
  });

  it('closing the page during the countdown stops its timer', async () => {
    vi.useFakeTimers();
    renderPage('修改密码');
    fireEvent.click(codeButton());
    await act(async () => void appNavigator.pop(true));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => void appNavigator.pop());
    // The page's exit transition, then nothing is left running.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the forgot mode', () => {
  it.each([
    ['', '请填入手机号'],
    ['1380013800', '手机号不合法'],
  ])('phone %j: the toast %s and no captcha', (phone, toast) => {
    renderPage('忘记密码');
    type('输入手机号', phone);
    fireEvent.click(codeButton());
    expect(toasts).toEqual([toast]);
    expect(appNavigator.length).toBe(2);
  });

  it('confirm sends the phone number, the code and the MD5, without a token', async () => {
    renderPage('忘记密码');
    type('输入手机号', '13800138000');
    type('输入验证码', '246810');
    type('输入新密码', '654321');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定修改' })));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.path).toBe('/service/FindPassword/update');
    expect(sent[0]?.body).toBe(
      '{"device":"imei-9","mobile":"13800138000","sms_code":"246810","password":"c33367701511b4f6020ec61ded352059"}',
    );
  });

  it('the new password is obscured until its control shows it', () => {
    renderPage('忘记密码');
    const field = screen.getByLabelText('输入新密码');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});
