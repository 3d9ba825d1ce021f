import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { appRouter } from '../../route/router';
import { configureRouteHandlers } from '../../route/route_handles';
import { Routes } from '../../route/routes';
import { installFetch, jsonReply, type Sent } from '../../http/__tests__/fake_server';
import { storeWorker } from '../../test_support/stored_worker';
import { isSystemList, isWebAddress, MessageListPage } from '../message_list_page';
import { MessageheartPage } from '../messageheart_page';

let sent: Sent[];

const item = (id: number, url: string | null, is_read = 0) => ({
  id,
  title: `通知${id}`,
  is_read,
  create_time: '2025-06-01 08:00:00',
  url,
});

function show(page: ReactNode) {
  act(() => appNavigator.reset({ kind: 'page', element: page, transition: 'none' }));
  render(<NavigatorView />);
}

beforeEach(() => {
  storeWorker('tok', 'dev-1');
  configureRouteHandlers();
  Routes.configureRoutes(appRouter);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('which list and which address', () => {
  it.each([
    ['1', true],
    ['01', true],
    ['2', false],
    ['11', false],
    ['x', false],
    [null, false],
  ])('type %s lists the system notices: %s', (type, system) => {
    expect(isSystemList(type)).toBe(system);
  });

  it.each([
    ['https://a.test/m/1', true],
    ['http://a.test/m/1', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%s opens in the web page: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});

describe('MessageListPage', () => {
  it('type 1 asks the system list with the page as a number; a dot only where is_read is not 0', async () => {
    sent = installFetch(() =>
      jsonReply({
        status: 1000,
        info: '',
        data: { last_page: 1, data: [item(1, 'https://a.test/1', 1), item(2, 'javascript:x')] },
      }),
    );
    show(<MessageListPage type="1" />);
    expect(await screen.findByText('通知1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '系统通知' })).toBeInTheDocument();
    expect(screen.getByText('没有订单了')).toBeInTheDocument();
    expect(screen.getAllByLabelText('未读')).toHaveLength(1);
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/service/serviceMessage/system_lists', '{"token":"tok","device":"dev-1","page":1}'],
    ]);
    fireEvent.click(screen.getByText('通知2'));
    expect(appNavigator.length).toBe(1);
    fireEvent.click(screen.getByText('通知1'));
    expect(appNavigator.top()?.path).toBe(`/web?url=${encodeURIComponent('https://a.test/1')}`);
  });

  it('type 2 asks the messages and is titled "消息"', async () => {
    sent = installFetch(() =>
      jsonReply({ status: 1000, info: '', data: { last_page: 1, data: [] } }),
    );
    show(<MessageListPage type="2" />);
    expect(await screen.findByText('没有订单了')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '消息' })).toBeInTheDocument();
    expect(sent[0]?.path).toBe('/service/serviceMessage/message_lists');
  });
});

describe('MessageheartPage', () => {
  it.each([
    [0, 12, ['12条新消息']],
    [3, 0, ['3条新消息']],
    [0, 0, []],
  ])('counts %i and %i show the badges %j', async (system_notice, message_notice, badges) => {
    installFetch(() =>
      jsonReply({ status: 1000, info: '', data: { system_notice, message_notice } }),
    );
    show(<MessageheartPage />);
    expect(await screen.findByText('系统通知')).toBeInTheDocument();
    expect(screen.getAllByText('新消息')).toHaveLength(2);
    expect(screen.queryAllByLabelText(/条新消息/).map((e) => e.getAttribute('aria-label'))).toEqual(
      badges,
    );
  });
});
