import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  deferred,
  installFetch,
  jsonReply,
  type Deferred,
  type Sent,
} from '../../../http/__tests__/fake_server';
import { storeWorker } from '../../../test_support/stored_worker';
import { renderNavigator } from '../../../widgets/__tests__/navigator_fixture';
import { WorkingPage } from '..';

const STATUS_LIST = '/service/orderConfirmHour/status_list';
const SUMMARY = '/service/orderConfirmHour';
const LISTS = '/service/orderConfirmHour/lists';

const months = ['2026-12', '2026-11', '2026-10'];
const titled = months.map((value) => ({ value, title: `${value}月` }));
const tabs = [
  { title: '全部', value: 'all', default_choose: 1 },
  { title: '已确认', value: '1', default_choose: 0 },
];

type StatusData = Record<string, unknown>;

let sent: Sent[];
let statusData: StatusData;
/** Summary replies held back by date; the others answer at once. */
let held: Map<string, Deferred<Response>>;

const summaryOf = (date: string) =>
  jsonReply({
    info: '',
    status: 1000,
    data: { order_count: `单${date}`, sum_hour: '8', sum_money: '1.00' },
  });

beforeEach(() => {
  storeWorker('tok', 'dev-1');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  statusData = { status: tabs, date_list: months, new_date_list: titled };
  held = new Map();
  sent = installFetch((request) => {
    const body = JSON.parse(request.body) as { date: string; page: number };
    if (request.path === STATUS_LIST)
      return jsonReply({ info: '', status: 1000, data: statusData });
    if (request.path === SUMMARY) return held.get(body.date)?.promise ?? summaryOf(body.date);
    return jsonReply({
      info: '',
      status: 1000,
      data: {
        total: 1,
        per_page: '10',
        current_page: 1,
        last_page: 1,
        data: [{ id: 7, order_sn: `记录${body.date}`, status: 0 }],
      },
    });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const requestsTo = (path: string) =>
  sent.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

// Text queries: role queries compute every button's name, which is slow on a loaded machine.
async function chooseDate(from: string, to: string): Promise<void> {
  fireEvent.click(await screen.findByText(from, { selector: '.working-page__date' }));
  fireEvent.click(await screen.findByText(to, { selector: '[role="menuitem"]' }));
}

describe('the work-hour page', () => {
  it('drops a summary reply for an earlier date', async () => {
    const late = deferred<Response>();
    held.set('2026-11', late);
    renderNavigator(<WorkingPage />);
    expect(await screen.findByText('单2026-12')).toBeInTheDocument();
    await chooseDate('2026-12月', '2026-11月');
    await chooseDate('2026-11月', '2026-10月');
    expect(await screen.findByText('单2026-10')).toBeInTheDocument();
    await act(async () => {
      late.resolve(summaryOf('2026-11'));
      await late.promise;
    });
    // A later reply is handled after the late one: the list of the chosen date shows.
    expect(await screen.findByText(/记录2026-10/)).toBeInTheDocument();
    expect(screen.queryByText('单2026-11')).toBeNull();
    expect(screen.getByText('单2026-10')).toBeInTheDocument();
    // Two menus opened and closed: more than the default allows on a busy machine.
  }, 15_000);

  it('without a tab chosen first, asks for no list until a tab is tapped', async () => {
    statusData = { ...statusData, status: tabs.map((tab) => ({ ...tab, default_choose: 0 })) };
    renderNavigator(<WorkingPage />);
    expect(await screen.findByText('单2026-12')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    expect(requestsTo(LISTS)).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: '已确认' }));
    await waitFor(() => expect(requestsTo(LISTS)).toHaveLength(1));
    expect(requestsTo(LISTS)[0]).toEqual({
      token: 'tok',
      device: 'dev-1',
      size: '10',
      page: 1,
      date: '2026-12',
      status: '1',
    });
  });

  it('a tap on the highlighted tab reloads its list from page 1', async () => {
    renderNavigator(<WorkingPage />);
    expect(await screen.findByText(/记录2026-12/)).toBeInTheDocument();
    expect(requestsTo(LISTS)).toHaveLength(1);
    fireEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(requestsTo(LISTS)).toHaveLength(2));
    expect(requestsTo(LISTS)[1]).toMatchObject({ page: 1, status: 'all' });
  });

  it('with no dates, asks for no summary and stays on the loading view', async () => {
    statusData = { ...statusData, date_list: [] };
    renderNavigator(<WorkingPage />);
    await waitFor(() => expect(requestsTo(STATUS_LIST)).not.toHaveLength(0));
    expect(screen.getByText('工时明细')).toBeInTheDocument();
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(requestsTo(SUMMARY)).toEqual([]);
    expect(requestsTo(LISTS)).toEqual([]);
  });

  it('with fewer titles than dates, the menu lists the titled dates', async () => {
    statusData = { ...statusData, new_date_list: titled.slice(0, 2) };
    renderNavigator(<WorkingPage />);
    fireEvent.click(await screen.findByRole('button', { name: '2026-12月' }));
    expect(await screen.findAllByRole('menuitem')).toHaveLength(2);
  });

  it('with no titles, the date label is empty and the menu has no rows', async () => {
    statusData = { ...statusData, new_date_list: [] };
    renderNavigator(<WorkingPage />);
    expect(await screen.findByText('单2026-12')).toBeInTheDocument();
    const label = document.querySelector('.working-page__date');
    expect(label?.textContent).toBe('▼');
    fireEvent.click(label as Element);
    expect(await screen.findByRole('menu')).toBeInTheDocument();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});
