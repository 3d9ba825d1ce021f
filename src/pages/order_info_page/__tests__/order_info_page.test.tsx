import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFetch, jsonReply, type Sent } from '../../../http/__tests__/fake_server';
import { AppModelsScope } from '../../../provider/app_models';
import { appNavigator, type PushedEntry } from '../../../route/navigator';
import { NavigatorUtil } from '../../../route/navigator_util';
import { NavigatorView } from '../../../route/navigator_view';
import { orderInfoJson } from '../../../test_support/order_info_fixture';
import { storeWorker } from '../../../test_support/stored_worker';
import { SoundPlayer } from '../../../utils/sound_player';
import { OrderInfoPage } from '..';
import { collectToasts } from '../../../test_support/toasts';

const DETAIL = '/service/order/detail';
const ON_THE_WAY = '/service/OrderServiceOnTheWay/update';
const START = '/service/OrderServiceStart/update';

type Reply = Response | Promise<Response>;
let sent: Sent[];
let replies: Record<string, Array<() => Reply>>;
let toasts: string[];
let page: PushedEntry<boolean>;

const ok = (data: unknown = []) => jsonReply({ status: 1000, info: 'ok', data });
const detail =
  (changes: Record<string, unknown> = {}) =>
  () =>
    ok(orderInfoJson(changes));
const requestsTo = (path: string) => sent.filter((request) => request.path === path);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = collectToasts();
  storeWorker('tok-1', 'dev-1');
  replies = {};
  sent = installFetch((request) => {
    const next = replies[request.path]?.shift();
    return next ? next() : jsonReply({ status: 1001, info: '未知请求' });
  });
  act(() => appNavigator.reset({ kind: 'page', element: <p>list</p>, transition: 'none' }));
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

async function open(...loads: Array<() => Reply>): Promise<void> {
  replies[DETAIL] = [...loads];
  act(() => {
    page = appNavigator.push<boolean>({
      kind: 'page',
      element: <OrderInfoPage orderId="1005" />,
      transition: 'none',
    });
  });
  await screen.findByRole('heading', { level: 1 });
}

/** A reply held back until `release` is called. */
function held(): { reply: () => Promise<Response>; release: (response: Response) => void } {
  let release!: (response: Response) => void;
  const promise = new Promise<Response>((resolve) => (release = resolve));
  return { reply: () => promise, release };
}

describe('texts the server leaves out', () => {
  it('a null address and null texts show as empty, never "null"', async () => {
    await open(
      detail({
        address: null,
        real_name: null,
        mobile: null,
        service_type: null,
        service_time: null,
        remark: null,
        order_sn: null,
        status_text: null,
        service_project_spec: null,
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    const text = document.body.textContent ?? '';
    expect(text).toContain('服务地址：点击去导航');
    expect(text).toContain('预约时间：');
    expect(text).not.toContain('null');
    expect(text).not.toContain('洗衣类目');
    expect(screen.queryByText('备注')).toBeNull();
  });
});

describe('the controls', () => {
  it('a second tap on the main button while setting out is pending sends nothing', async () => {
    await open(detail(), detail({ status: 5 }));
    const setOut = held();
    replies[ON_THE_WAY] = [setOut.reply];
    const button = screen.getByRole('button', { name: '马上出发' });
    fireEvent.click(button);
    await vi.waitFor(() => expect(requestsTo(ON_THE_WAY)).toHaveLength(1));
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => setOut.release(ok(null)));
    await screen.findByRole('dialog', { name: '出发了' });
    expect(requestsTo(ON_THE_WAY)).toHaveLength(1);
    expect(JSON.parse(requestsTo(ON_THE_WAY)[0]!.body)).toEqual({
      order_id: '1005',
      device: 'dev-1',
      token: 'tok-1',
      lat: 'null',
      lng: 'null',
    });
  });

  it('"复制" puts exactly the order number on the clipboard', async () => {
    const user = userEvent.setup();
    await open(detail({ order_sn: 'SN202612260005' }));
    await user.click(screen.getByRole('button', { name: '展开' }));
    await user.click(screen.getByRole('button', { name: '复制' }));
    await vi.waitFor(() => expect(toasts).toEqual(['复制成功']));
    expect(await navigator.clipboard.readText()).toBe('SN202612260005');
  });

  it.each([
    ['a refused start', false, () => jsonReply({ status: 1001, info: '请先到达' })],
    ['a successful start', true, () => ok({ order_id: 1005 })],
  ])('%s of an hourly order plays the start sound: %s', async (_name, plays, reply) => {
    localStorage.setItem('CapacitorStorage.SERVICEHOURS', 'true');
    const play = vi.spyOn(SoundPlayer, 'play').mockImplementation(() => undefined);
    await open(detail({ status: 5, bill_type: 2 }), detail({ status: 6, bill_type: 2 }));
    replies[START] = [reply];
    fireEvent.click(screen.getByRole('button', { name: '到达/开始服务' }));
    const dialog = await screen.findByRole('dialog', { name: '到达目的地' });
    fireEvent.click(within(dialog).getByRole('button', { name: '开始服务' }));
    await vi.waitFor(() => expect(requestsTo(START)).toHaveLength(1));
    const body = JSON.parse(requestsTo(START)[0]!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['order_id', 'device', 'token', 'start_time', 'lat', 'lng']);
    expect(Number.isInteger(body.start_time)).toBe(true);
    if (plays) await vi.waitFor(() => expect(play).toHaveBeenCalledWith('servicestart.mp3'));
    else {
      // The refusal's toast is the end of its handling: no sound and no re-read can follow it.
      await vi.waitFor(() => expect(toasts).toEqual(['请先到达']));
      expect(play).not.toHaveBeenCalled();
      expect(requestsTo(DETAIL)).toHaveLength(1);
    }
  });

  it('the system back hands orderChanged back: false at first, true after an action succeeded', async () => {
    await open(detail(), detail({ status: 5 }));
    replies[ON_THE_WAY] = [() => ok(null)];
    fireEvent.click(screen.getByRole('button', { name: '马上出发' }));
    const dialog = await screen.findByRole('dialog', { name: '出发了' });
    fireEvent.click(within(dialog).getByRole('button', { name: '知道了' }));
    await screen.findByRole('button', { name: '到达/开始服务' });
    // "知道了" opened the call dialog: the first back closes it, the second the page.
    await screen.findByRole('dialog', { name: '加密呼出' });
    act(() => void appNavigator.back());
    act(() => void appNavigator.back());
    await expect(page.result).resolves.toBe(true);
  });

  it('the app-bar back arrow hands orderChanged back too', async () => {
    await open(detail());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(page.result).resolves.toBe(false);
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['empty', '', false],
  ])('the add icon with is_full %s opens the added hours: %s', async (_name, isFull, opens) => {
    const navigate = vi.spyOn(NavigatorUtil, 'navigateTo').mockResolvedValue(undefined);
    await open(detail({ status: 6, add_service: '1', is_full: isFull }), detail({ status: 6 }));
    fireEvent.click(screen.getByRole('button', { name: '追加服务' }));
    if (opens) {
      await vi.waitFor(() => expect(requestsTo(DETAIL)).toHaveLength(2));
      expect(navigate).toHaveBeenCalledWith('/addservice', { params: { orderid: '1005' } });
    } else {
      await vi.waitFor(() => expect(toasts).toEqual(['时长加满了']));
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it('before the first load the system back closes the page without a result', async () => {
    replies[DETAIL] = [() => jsonReply({ status: 1001, info: '订单不存在' })];
    act(() => {
      page = appNavigator.push<boolean>({
        kind: 'page',
        element: <OrderInfoPage orderId="1005" />,
        transition: 'none',
      });
    });
    await vi.waitFor(() => expect(toasts).toEqual(['订单不存在']));
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    act(() => void appNavigator.back());
    await expect(page.result).resolves.toBeUndefined();
  });
});

describe('the garment summary', () => {
  const garmentLines = () =>
    within(document.querySelector<HTMLElement>('.ganxi-leimu')!).getAllByRole('listitem');
  const line = (title: string, num: number, logo = `https://img.example.com/${title}.png`) => ({
    title,
    logo,
    source_price: '15.00',
    select_spec: '',
    num,
  });

  it('shows three lines, folds the rest under "查看更多", and counts every line', async () => {
    await open(
      detail({
        service_project_spec: [
          line('衬衫', 1),
          line('西裤', 2, ''),
          line('毛衣', 3),
          line('大衣', 4),
          line('围巾', 5),
        ],
        total_real_money: '186.00',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    const titles = () => garmentLines().map((item) => item.textContent);
    expect(titles()).toHaveLength(3);
    expect(screen.getByText('15件')).toBeTruthy();
    expect(screen.getByText('186.00元')).toBeTruthy();
    const pictures = document.querySelectorAll<HTMLImageElement>('.ganxi-line__logo');
    expect(pictures[1]?.getAttribute('src')).toBe('assets/images/none.png');
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    expect(titles()).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    expect(titles()).toHaveLength(3);
  });

  it('three lines show without "查看更多"; an empty total shows only "元"', async () => {
    await open(
      detail({
        service_project_spec: [line('衬衫', 1), line('西裤', 1), line('毛衣', 1)],
        total_real_money: '',
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(garmentLines()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
    expect(screen.getByText('3件')).toBeTruthy();
    expect(screen.getByText('元')).toBeTruthy();
  });
});
