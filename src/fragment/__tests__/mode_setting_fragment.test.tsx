import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModelsScope } from '../../provider/app_models';
import { NavigatorView } from '../../route/navigator_view';
import { appNavigator } from '../../route/navigator';
import { ToastUtil } from '../../utils/toast_util';
import { deferred, installFetch, jsonReply, type Sent } from '../../http/__tests__/fake_server';
import { ModeSettingFragment } from '../mode_setting_fragment';
import { storeWorker } from '../../test_support/stored_worker';

const POOL = '/service/orderRob/order_lists';
const LISTS = '/service/order/lists';

function order(order_id: number, service_type: string) {
  return {
    order_id,
    service_type,
    service_time: '2025-06-12 09:00',
    service_hour: '3小时',
    address: { real_name: '刘女士', mobile: '13912345678', address: '望京' },
    status: 4,
    status_text: '待接单',
  };
}

type Answer = (request: Sent) => Response | Promise<Response>;

let sent: Sent[];
let answers: Record<string, Answer>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  storeWorker('tok-1', 'dev-1');
  answers = {
    [LISTS]: () =>
      jsonReply({
        status: 1000,
        info: 'ok',
        data: { last_page: 1, order_list: [order(1, '派单保洁')] },
      }),
    [POOL]: () => jsonReply({ status: 1000, info: 'ok', data: [order(11, '抢单保洁')] }),
  };
  sent = installFetch((request) => {
    const answer = answers[request.path];
    return answer ? answer(request) : jsonReply({ status: 1000, info: 'ok' });
  });
  act(() =>
    appNavigator.reset({ kind: 'page', element: <ModeSettingFragment />, transition: 'none' }),
  );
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

const bodiesTo = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);
const lastBody = (path: string) => JSON.parse(bodiesTo(path).at(-1) ?? 'null') as unknown;
/** Waits for the request the last pick started. */
const expectLastBody = (path: string, count: number, body: Record<string, unknown>) =>
  vi.waitFor(() => {
    expect(bodiesTo(path)).toHaveLength(count);
    expect(lastBody(path)).toEqual(body);
  });
const pick = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('combobox', { name }), { target: { value } });
const showGrabPool = () => fireEvent.click(screen.getByRole('button', { name: '抢单库' }));

describe('the dispatch pool', () => {
  it('is shown first, without the filter, asking for the not-confirmed list page by page', async () => {
    expect(await screen.findByText('派单保洁')).toBeInTheDocument();
    expect(bodiesTo(LISTS)).toEqual([
      '{"token":"tok-1","device":"dev-1","type":"not_confirm","page":1}',
    ]);
    expect(screen.getByRole('button', { name: '接单' })).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('is loaded again from page 1 after a visit to the grab pool', async () => {
    await screen.findByText('派单保洁');
    showGrabPool();
    await screen.findByText('抢单保洁');
    fireEvent.click(screen.getByRole('button', { name: '派单库' }));
    await screen.findByText('派单保洁');
    expect(bodiesTo(LISTS).map((body) => (JSON.parse(body) as { page: number }).page)).toEqual([
      1, 1,
    ]);
  });
});

describe('the grab pool', () => {
  it('shows the filter with its hints and asks with "0", "0", "0" before any pick', async () => {
    showGrabPool();
    expect(await screen.findByText('抢单保洁')).toBeInTheDocument();
    expect(bodiesTo(POOL)).toEqual([
      '{"token":"tok-1","device":"dev-1","start_h":"0","end_h":"0","max_distance":"0"}',
    ]);
    const shown = screen
      .getAllByRole('combobox')
      .map((select) => (select as HTMLSelectElement).selectedOptions[0]?.textContent);
    expect(shown).toEqual(['请选择时间', '请选择时间', '请选择接单范围']);
    expect(screen.getByRole('button', { name: '抢单' })).toBeInTheDocument();
  });

  it('sends exactly the picks, JSON null for a field not picked yet', async () => {
    showGrabPool();
    await screen.findByText('抢单保洁');
    const auth = { token: 'tok-1', device: 'dev-1' };
    pick('开始时间', '8');
    await expectLastBody(POOL, 2, { ...auth, start_h: '8', end_h: null, max_distance: null });
    pick('结束时间', '6');
    await expectLastBody(POOL, 3, { ...auth, start_h: '8', end_h: '6', max_distance: null });
    pick('接单范围', '6000');
    await expectLastBody(POOL, 4, { ...auth, start_h: '8', end_h: '6', max_distance: '6000' });
    pick('接单范围', '0');
    await expectLastBody(POOL, 5, { ...auth, start_h: '8', end_h: '6', max_distance: '0' });
    await screen.findByText('抢单保洁');
  });

  it('ignores a reply to an earlier filter', async () => {
    showGrabPool();
    await screen.findByText('抢单保洁');
    const early = deferred<Response>();
    answers[POOL] = () => early.promise;
    pick('开始时间', '8');
    answers[POOL] = () => jsonReply({ status: 1000, info: 'ok', data: [order(13, '晚间订单')] });
    pick('开始时间', '18');
    expect(await screen.findByText('晚间订单')).toBeInTheDocument();
    await act(async () => {
      early.resolve(jsonReply({ status: 1000, info: 'ok', data: [order(12, '早间订单')] }));
      await early.promise;
    });
    // The sign that the early reply has been dealt with: a refresh asked for after it is shown.
    answers[POOL] = () => jsonReply({ status: 1000, info: 'ok', data: [order(14, '夜间订单')] });
    pick('开始时间', '20');
    expect(await screen.findByText('夜间订单')).toBeInTheDocument();
    expect(screen.queryByText('早间订单')).toBeNull();
  });

  it('keeps the picks for a grab pool shown again', async () => {
    showGrabPool();
    await screen.findByText('抢单保洁');
    pick('接单范围', '3000');
    fireEvent.click(screen.getByRole('button', { name: '派单库' }));
    showGrabPool();
    await screen.findByText('抢单保洁');
    await expectLastBody(POOL, 3, {
      token: 'tok-1',
      device: 'dev-1',
      start_h: null,
      end_h: null,
      max_distance: '3000',
    });
    expect(screen.getByRole('combobox', { name: '接单范围' })).toHaveValue('3000');
  });

  it('shows an empty pool with nothing more to load after a success without data', async () => {
    answers[POOL] = () => jsonReply({ status: 1000, info: 'ok' });
    showGrabPool();
    expect(await screen.findByText('没有订单了')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '抢单' })).toBeNull();
  });

  it('drops an order grabbed with its button', async () => {
    answers['/service/OrderRob/store'] = () =>
      jsonReply({ status: 1000, info: 'ok', data: { service_real_name: '王师傅' } });
    showGrabPool();
    fireEvent.click(await screen.findByRole('button', { name: '抢单' }));
    await vi.waitFor(() => expect(screen.queryByText('抢单保洁')).toBeNull());
    expect(bodiesTo('/service/OrderRob/store')).toEqual([
      '{"order_id":"11","device":"dev-1","token":"tok-1","lat":"null","lng":"null"}',
    ]);
  });
});
