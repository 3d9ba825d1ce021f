import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { DiaLogUtil } from '../../utils/dia_log_util';
import { AlertDialog } from '../alert_dialog';

beforeEach(() => {
  act(() => appNavigator.reset({ kind: 'page', element: <p>page</p>, transition: 'none' }));
  render(<NavigatorView />);
});

afterEach(() => {
  act(() => appNavigator.reset());
});

describe('AlertDialog', () => {
  it('shows title, content and the buttons in order; a button does only what it is given', () => {
    const agree = vi.fn();
    act(() => {
      DiaLogUtil.popDialog(
        <AlertDialog
          title="温馨提示"
          content={<a href="#agreement">用户协议</a>}
          actions={[
            { text: '不同意', onPress: vi.fn() },
            { text: '同意', onPress: agree, bold: true, color: '#EB594C' },
          ]}
        />,
      );
    });
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(screen.getByRole('link', { name: '用户协议' })).toBeInTheDocument();
    expect([...dialog.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      '不同意',
      '同意',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(agree).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
  });

  it('without a title is named by its content', () => {
    act(() => {
      DiaLogUtil.popDialog(
        <AlertDialog
          content="请在设置中开启定位权限"
          actions={[{ text: '取消', onPress: vi.fn() }]}
        />,
      );
    });
    expect(screen.getByRole('dialog', { name: '请在设置中开启定位权限' })).toBeInTheDocument();
  });

  it('hands each button a close that closes its own dialog, with a value, under another one', async () => {
    let pushed!: ReturnType<typeof appNavigator.push>;
    act(() => {
      pushed = appNavigator.push({
        kind: 'dialog',
        element: (
          <AlertDialog title="更新" actions={[{ text: '取消', onPress: (close) => close('no') }]} />
        ),
      });
      DiaLogUtil.popDialog(<p>above</p>);
    });
    const above = appNavigator.top()?.id;
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    await expect(pushed.result).resolves.toBe('no');
    expect(appNavigator.has(pushed.id)).toBe(false);
    expect(appNavigator.top()?.id).toBe(above);
  });
});
