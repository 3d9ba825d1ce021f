import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddServiceEvent } from '../../common/events';
import { installFetch, jsonReply } from '../../http/__tests__/fake_server';
import { appNavigator, type PushedEntry } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { storeWorker } from '../../test_support/stored_worker';
import { EventBusManager } from '../../utils/event_bus_manager';
import { GanXiWaitPayPage } from '../ganxi_wait_pay_page';
import { collectToasts } from '../../test_support/toasts';

const bill = {
  status: 1000,
  info: '获取成功',
  data: {
    service_project_spec: [
      { title: 'T恤', logo: '', source_price: '12.80', select_spec: '', num: 1 },
    ],
    cate_name: '衣物干洗',
    price: '12.80',
  },
};

let toasts: string[];
let page: PushedEntry<boolean>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = collectToasts();
  storeWorker('tok-1', 'dev-1');
  installFetch(() => jsonReply(bill));
  act(() => appNavigator.reset({ kind: 'page', element: <p>change</p>, transition: 'none' }));
  render(<NavigatorView />);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('payment messages', () => {
  it('a message naming another record or none leaves the page; one naming its own closes it', async () => {
    act(() => {
      page = appNavigator.push<boolean>({
        kind: 'page',
        element: <GanXiWaitPayPage orderId="7001" type="4" />,
        transition: 'none',
      });
    });
    await screen.findByText('变更类别：');
    let heard = 0;
    const stop = EventBusManager.instance.on(AddServiceEvent, () => void heard++);
    act(() => {
      for (const dataId of ['7002', null, '']) {
        EventBusManager.instance.fire(new AddServiceEvent(52, dataId));
      }
    });
    await waitFor(() => expect(heard).toBe(3));
    stop();
    expect(appNavigator.has(page.id)).toBe(true);
    expect(toasts).toEqual([]);

    act(() => EventBusManager.instance.fire(new AddServiceEvent(52, '7001')));
    await expect(page.result).resolves.toBe(true);
    expect(toasts).toEqual(['支付成功']);
  });
});
