import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { appRouter } from '../../route/router';
import { configureRouteHandlers } from '../../route/route_handles';
import { Routes } from '../../route/routes';
import { deferred, installFetch, jsonReply, type Sent } from '../../http/__tests__/fake_server';
import { storeWorker } from '../../test_support/stored_worker';
import { MyFragment } from '../my_fragment';
import { collectToasts } from '../../test_support/toasts';

const INFO = '/service/serviceInfo';
const POINTS = '/service/IntegralProduct/index';

const summary = (avatar: string) => ({
  userInfo: { real_name: '李秀英', job_number: 'NV01', position: 'p', avatar, qrcode: '' },
  score: { good_ratio: 98, avg_star: '4.9' },
  sum_order_count: '36',
  sum_all_time: '88.5',
  balance: { balance: 99999, unsettled_balance: 77777 },
  new_balance: { balance: '1268.50', unsettled_balance: '320.00' },
  tel: '400-820-5566',
});

let sent: Sent[];
let toasts: string[];

function serve(replies: Partial<Record<string, () => Response | Promise<Response>>>) {
  sent = installFetch((request) => {
    const reply = replies[request.path];
    return reply ? reply() : jsonReply({ status: 1001, info: 'no' });
  });
}

const ok = (data: unknown) => () => jsonReply({ status: 1000, info: '获取成功', data });
const points = ok({ three_month_integral: '1580', current_integral: '420' });

function showTab() {
  render(
    <>
      <MyFragment />
      <NavigatorView />
    </>,
  );
}

const topPath = () => appNavigator.top()?.path;

beforeEach(() => {
  storeWorker('tok', 'dev-1');
  act(() => appNavigator.reset({ kind: 'page', element: <p>home</p>, transition: 'none' }));
  configureRouteHandlers();
  Routes.configureRoutes(appRouter);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = collectToasts();
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('MyFragment', () => {
  it('asks for both summaries at once, silently, and shows only "加载中" until both came', async () => {
    const held = deferred<Response>();
    serve({ [INFO]: ok(summary('')), [POINTS]: () => held.promise });
    showTab();
    await waitFor(() => expect(sent.map((r) => r.path).sort()).toEqual([POINTS, INFO].sort()));
    expect(sent.map((r) => r.body)).toEqual([
      '{"token":"tok","device":"dev-1"}',
      '{"token":"tok","device":"dev-1"}',
    ]);
    await waitFor(() => expect(screen.getByText('加载中')).toBeInTheDocument());
    expect(screen.queryByText('李秀英')).toBeNull();
    expect(screen.queryByText('正在加载...')).toBeNull();
    await act(async () => held.resolve(points()));
    expect(await screen.findByText('李秀英')).toBeInTheDocument();
    expect(screen.getByText('工号：NV01')).toBeInTheDocument();
    expect(screen.getByText('当月积分420')).toBeInTheDocument();
    expect(screen.getByText('近三月积分1580')).toBeInTheDocument();
    for (const text of ['1268.50', '320.00', '36', '88.5', '4.9', '400-820-5566']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText('99999')).toBeNull();
  });

  it.each([
    ['an empty avatar shows the placeholder', '', 'assets/images/icon_avater.png'],
    ['an avatar address shows that picture', 'https://img.test/a.png', 'https://img.test/a.png'],
  ])('%s', async (_name, avatar, src) => {
    serve({ [INFO]: ok(summary(avatar)), [POINTS]: points });
    showTab();
    expect(await screen.findByAltText('头像')).toHaveAttribute('src', src);
  });

  it('keeps the loading view and toasts the info when the points are refused', async () => {
    serve({
      [INFO]: ok(summary('')),
      [POINTS]: () => jsonReply({ status: 1001, info: '积分服务维护中', data: [] }),
    });
    showTab();
    await waitFor(() => expect(toasts).toEqual(['积分服务维护中']));
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });

  it.each([
    ['邀请码', Routes.invite],
    ['个人信息', Routes.personalinfo],
    ['消息中心', Routes.messageheart],
    ['活动中心', Routes.activitylist],
    ['工时明细', Routes.working],
    ['请假申请', Routes.askForLeave],
    ['Norvale学院', Routes.schoolLab],
    ['积分中心', Routes.integral],
    ['设置', Routes.setting],
    ['消息', Routes.messageheart],
    [/李秀英/, Routes.personalinfo],
    [/账户金额/, Routes.balance],
  ])('the button %s opens %s by its path alone', async (name, path) => {
    serve({ [INFO]: ok(summary('')), [POINTS]: points });
    showTab();
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(topPath()).toBe(path);
  });

  it('leaves "待完结金额" without a tap; the hotline row and icon dial the number', async () => {
    const launched: string[] = [];
    // The launcher's web half hands the address to the browser.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      launched.push(String(url));
      return null;
    });
    serve({ [INFO]: ok(summary('')), [POINTS]: points });
    showTab();
    fireEvent.click(await screen.findByText('待完结金额'));
    expect(appNavigator.length).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: /客服电话/ }));
    fireEvent.click(screen.getByRole('button', { name: '客服' }));
    await waitFor(() => expect(launched).toEqual(['tel:400-820-5566', 'tel:400-820-5566']));
  });
});
