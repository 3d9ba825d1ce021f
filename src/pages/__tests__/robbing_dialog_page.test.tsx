import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModelsScope } from '../../provider/app_models';
import { NavigatorView } from '../../route/navigator_view';
import { appNavigator, type PushedEntry } from '../../route/navigator';
import { installFetch, jsonReply, type Sent } from '../../http/__tests__/fake_server';
import { GRAB_FAILED_TEXT, GRABBED_TEXT, RobbingDialogPage } from '../robbing_dialog_page';
import { settleTaps } from '../../test_support/settled_taps';
import { storeWorker } from '../../test_support/stored_worker';
import { collectToasts } from '../../test_support/toasts';

const SHOW = '/service/OrderRob/show';
const STORE = '/service/OrderRob/store';

const shown = {
  status: 1000,
  info: 'ok',
  data: {
    order_id: 3001,
    order_sn: 'QD20250613001',
    service_type: '日常保洁',
    total_money: '150.00',
    remark: null,
    service_time: '2025-06-12 09:00',
    address: { real_name: '刘女士', mobile: '13912345678', address: '望京' },
  },
};
const grabbed = {
  status: 1000,
  info: '抢单成功',
  data: {
    mobile: '1',
    service_real_name: '王师傅',
    service_mobile: '13800138000',
    service_time: '明天 9:00',
  },
};
const refused = { status: 1001, info: '手慢了' };

let sent: Sent[];
let replies: Record<string, unknown[]>;
let toasts: string[];
let page: PushedEntry<boolean>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = collectToasts();
  storeWorker('tok-1', 'dev-1');
  replies = { [SHOW]: [shown], [STORE]: [] };
  sent = installFetch((request) => jsonReply(replies[request.path]?.shift() ?? refused));
  act(() => appNavigator.reset({ kind: 'page', element: <p>pool</p>, transition: 'none' }));
  render(
    <AppModelsScope>
      <NavigatorView />
    </AppModelsScope>,
  );
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function open(orderId: string | null = '3001') {
  act(() => {
    page = appNavigator.push<boolean>({
      kind: 'page',
      element: <RobbingDialogPage orderId={orderId} />,
      transition: 'none',
    });
  });
}

async function result(): Promise<boolean | undefined> {
  return page.result;
}

const grab = () => fireEvent.click(screen.getByRole('button', { name: '抢单' }));
const bodies = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);

describe('loading the order', () => {
  it('asks for the order and shows it with the customer number masked', async () => {
    open();
    expect(await screen.findByText('订单编号：QD20250613001')).toBeInTheDocument();
    expect(bodies(SHOW)).toEqual(['{"token":"tok-1","device":"dev-1","order_id":"3001"}']);
    expect(
      screen.getByText('服务人员：刘女士  联系电话：139****5678', { normalizer: (text) => text }),
    ).toBeInTheDocument();
    expect(screen.getByText('金额：￥150.00')).toBeInTheDocument();
    expect(screen.getByText('订单备注：')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('stays blank after a refusal, toasts its info, and the back action leaves without a value', async () => {
    replies[SHOW] = [{ status: 1001, info: '订单不存在' }];
    open();
    await vi.waitFor(() => expect(toasts).toEqual(['订单不存在']));
    expect(screen.queryByRole('button', { name: '抢单' })).toBeNull();
    act(() => void appNavigator.back());
    expect(await result()).toBeUndefined();
  });
});

describe('grabbing', () => {
  it('sends the order, device, token and the last position (text "null" before any fix)', async () => {
    replies[STORE] = [grabbed];
    open();
    await screen.findByText('项目：日常保洁');
    grab();
    await screen.findByText(GRABBED_TEXT);
    expect(bodies(STORE)).toEqual([
      '{"order_id":"3001","device":"dev-1","token":"tok-1","lat":"null","lng":"null"}',
    ]);
  });

  it.each([
    [
      'grabbed at the first try',
      [grabbed],
      1,
      { text: GRABBED_TEXT, details: true, back: false, grab: false, returns: true },
    ],
    [
      'failed',
      [refused],
      1,
      { text: GRAB_FAILED_TEXT, details: false, back: true, grab: true, returns: false },
    ],
    [
      'grabbed after a failed try',
      [refused, grabbed],
      2,
      { text: GRABBED_TEXT, details: false, back: true, grab: false, returns: true },
    ],
  ])('%s', async (_name, answers, tries, expected) => {
    replies[STORE] = [...answers];
    open();
    await screen.findByText('项目：日常保洁');
    for (let i = 0; i < tries; i++) {
      if (i > 0) await settleTaps();
      grab();
      await vi.waitFor(() => expect(bodies(STORE)).toHaveLength(i + 1));
      await vi.waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    }
    expect(await screen.findByText(expected.text)).toBeInTheDocument();
    // The service person's number in the grab details is not masked.
    expect(screen.queryByText('联系电话：13800138000') !== null).toBe(expected.details);
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(expected.back);
    expect(screen.queryByRole('button', { name: '抢单' }) !== null).toBe(expected.grab);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result()).toBe(expected.returns);
  });

  it('shows the refusal info as a toast', async () => {
    replies[STORE] = [refused];
    open();
    await screen.findByText('项目：日常保洁');
    grab();
    await vi.waitFor(() => expect(toasts).toEqual(['手慢了']));
  });

  it('changes nothing on 1006 but shows the offline notice', async () => {
    replies[STORE] = [{ status: 1006, info: 'x' }];
    open();
    await screen.findByText('项目：日常保洁');
    grab();
    expect(await screen.findByRole('dialog', { name: '下线通知' })).toBeInTheDocument();
    expect(screen.queryByText(GRAB_FAILED_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: '抢单', hidden: true })).toBeInTheDocument();
  });

  it.each([
    ['the back action', () => void appNavigator.back()],
    ['"返回"', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('%s after a failed grab hands back false', async (_name, leave) => {
    replies[STORE] = [refused];
    open();
    await screen.findByText('项目：日常保洁');
    grab();
    await screen.findByText(GRAB_FAILED_TEXT);
    await vi.waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    act(() => void leave());
    expect(await result()).toBe(false);
  });

  it('the back action after a grab hands back true', async () => {
    replies[STORE] = [grabbed];
    open();
    await screen.findByText('项目：日常保洁');
    grab();
    await screen.findByText(GRABBED_TEXT);
    await vi.waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    act(() => void appNavigator.back());
    expect(await result()).toBe(true);
  });
});
