import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../../route/navigator';
import { appRouter } from '../../route/router';
import { NavigatorView } from '../../route/navigator_view';
import { Routes } from '../../route/routes';
import { DiaLogUtil } from '../../utils/dia_log_util';
import { OfflineNoticeDialog } from '../offline_notice_dialog';

const notice = () => screen.queryByRole('dialog', { name: '下线通知' });

beforeEach(() => {
  appRouter.define(Routes.login, () => <p>login page</p>);
  act(() => {
    appNavigator.reset({ kind: 'page', element: <p>order page</p>, transition: 'none' });
    appNavigator.push({ kind: 'page', element: <p>detail page</p> });
    DiaLogUtil.popDialog(<OfflineNoticeDialog />);
  });
  render(<NavigatorView />);
});

afterEach(() => {
  act(() => appNavigator.reset());
});

describe('OfflineNoticeDialog', () => {
  it('tells the worker the account was logged in elsewhere', () => {
    expect(notice()).toHaveTextContent('您的账户已在另外一台设备登录，请重新登录');
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it.each([
    ['a tap outside it', () => fireEvent.click(document.querySelector('.nav-dialog-frame')!)],
    ['the back action', () => appNavigator.back()],
  ])('closes on %s and leaves the pages as they were', (_name, close) => {
    const pages = appNavigator.entries.filter((entry) => entry.kind === 'page');
    act(() => {
      close();
    });
    expect(notice()).toBeNull();
    expect(appNavigator.entries).toEqual(pages);
  });

  it('"确定" leaves only the login page on the stack', () => {
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(appNavigator.entries.map((entry) => entry.path)).toEqual([Routes.login]);
    expect(screen.getByText('login page')).toBeInTheDocument();
  });
});
