import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { captureConsole, installFetch, jsonReply } from '../../http/__tests__/fake_server';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { storeWorker } from '../../test_support/stored_worker';
import { GloryPage } from '../glory_page';

function renderPage(reply: unknown) {
  installFetch(() => jsonReply(reply));
  act(() => {
    appNavigator.reset({ kind: 'page', element: <GloryPage />, transition: 'none' });
  });
  render(<NavigatorView />);
}

beforeEach(() => {
  captureConsole();
  storeWorker('token-5', 'imei-5');
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the practice record', () => {
  it('shows the figures as received and one row per skill in reply order', async () => {
    renderPage({
      status: 1000,
      info: '',
      data: {
        userInfo: {
          real_name: '王秀兰',
          job_number: 'NV1',
          position: '保洁师',
          avatar: '',
          qrcode: 'QR-SECRET',
        },
        score: { good_ratio: 98, avg_star: '4.9' },
        sum_order_count: 120,
        sum_all_time: 356,
        skill: [
          { name: '保洁', order_count: 3, all_time: 9 },
          { name: '收纳', order_count: 1, all_time: 2 },
        ],
      },
    });
    expect(await screen.findByText('4.9分')).toBeInTheDocument();
    expect(screen.getByText('98%')).toBeInTheDocument();
    expect(screen.getByText('累计订单数(单)：120')).toBeInTheDocument();
    expect(screen.getByText('累计时长(小时)：356')).toBeInTheDocument();
    expect(screen.getByText('保洁师/NV1')).toBeInTheDocument();
    expect(screen.getAllByRole('row').map((row) => row.textContent)).toEqual([
      '服务项目订单数(单)服务时长(小时)',
      '保洁39',
      '收纳12',
    ]);
    expect(screen.queryByText(/QR-SECRET/)).toBeNull();
  });

  it('shows a record without header, figures or skills without failing', async () => {
    renderPage({ status: 1000, info: '', data: { sum_order_count: 0, sum_all_time: 0 } });
    expect(await screen.findByText('累计订单数(单)：0')).toBeInTheDocument();
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });
});
