import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppModelsScope } from '../../provider/app_models';
import { appNavigator } from '../../route/navigator';
import { installFetch, jsonReply, type Sent } from '../../http/__tests__/fake_server';
import {
  dateChoices,
  HistoricalOrdersPage,
  todayParts,
  yearChoices,
  type ChosenDate,
} from '../historical_orders_page';
import { storeWorker } from '../../test_support/stored_worker';

const today: ChosenDate = { year: '2024', month: '03', day: '10' };
const date = (text: string): ChosenDate => {
  const [year = '', month = '', day = ''] = text.split('-');
  return { year, month, day };
};
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));

describe('date choices', () => {
  it('today splits "yyyy-MM-dd" into padded parts', () => {
    expect(todayParts(new Date(2024, 2, 9))).toEqual({ year: '2024', month: '03', day: '09' });
  });

  it('the years run from 2018 up to this year', () => {
    expect(yearChoices(today)).toEqual(['2018', '2019', '2020', '2021', '2022', '2023', '2024']);
    expect(yearChoices({ ...today, year: '2018' })).toEqual(['2018']);
  });

  it.each([
    ['today: months to this month, days to today', '2024-03-10', '2024-03-10', 3, 10],
    ['this month, a later day than today is clamped to today', '2024-03-31', '2024-03-10', 3, 10],
    ['an earlier month of this year offers its whole length', '2024-02-10', '2024-02-10', 3, 29],
    ['day 31 into a 30-day month becomes 30', '2023-04-31', '2023-04-30', 12, 30],
    ['day 31 into February of a leap year becomes 29', '2020-02-31', '2020-02-29', 12, 29],
    ['day 31 into February of a common year becomes 28', '2023-02-31', '2023-02-28', 12, 28],
    [
      'an earlier year offers twelve months and keeps the month',
      '2019-11-10',
      '2019-11-10',
      12,
      30,
    ],
    [
      'a later month moved into this year becomes this month, its day at most today',
      '2024-05-31',
      '2024-03-10',
      3,
      10,
    ],
    ['a later month moved into this year keeps an earlier day', '2024-07-04', '2024-03-04', 3, 10],
  ])('%s', (_name, chosen, shown, months, days) => {
    const choices = dateChoices(today, date(chosen));
    expect(`${choices.year}-${choices.month}-${choices.day}`).toBe(shown);
    expect(choices.months).toEqual(range(1, months));
    expect(choices.days).toEqual(range(1, days));
  });
});

describe('the history page', () => {
  let sent: Sent[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10, 9, 30));
    storeWorker('tok', 'dev-1');
    appNavigator.reset();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    sent = installFetch((request) => {
      const body = JSON.parse(request.body) as { day: string; page: number };
      return jsonReply({
        status: 1000,
        info: '获取成功',
        data: {
          total: 1,
          current_page: body.page,
          last_page: 1,
          order_list: [
            { order_id: Number(body.day), service_type: `第${body.day}日的单`, address: null },
          ],
        },
      });
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const bodies = () => sent.map((request) => request.body);

  it('opens on page 1 of today', async () => {
    render(
      <AppModelsScope>
        <HistoricalOrdersPage />
      </AppModelsScope>,
    );
    expect(await screen.findByText('第10日的单')).toBeInTheDocument();
    expect(screen.getByText('历史订单')).toBeInTheDocument();
    expect(bodies()).toEqual([
      '{"token":"tok","device":"dev-1","page":1,"year":"2024","month":"03","day":"10"}',
    ]);
    expect(screen.getByText('没有订单了')).toBeInTheDocument();
  });

  it('every pick empties the list and loads page 1 of the new date', async () => {
    render(
      <AppModelsScope>
        <HistoricalOrdersPage />
      </AppModelsScope>,
    );
    await screen.findByText('第10日的单');
    fireEvent.change(screen.getByLabelText('日'), { target: { value: '03' } });
    expect(screen.queryByText('第10日的单')).toBeNull();
    expect(await screen.findByText('第03日的单')).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText('年'), { target: { value: '2023' } });
    await screen.findByText('第03日的单');
    expect(screen.getByLabelText('月')).toHaveValue('03');
    expect(within(screen.getByLabelText('月')).getAllByRole('option')).toHaveLength(12);

    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies().slice(1)).toEqual([
      '{"token":"tok","device":"dev-1","page":1,"year":"2024","month":"03","day":"03"}',
      '{"token":"tok","device":"dev-1","page":1,"year":"2023","month":"03","day":"03"}',
    ]);
  });
});
