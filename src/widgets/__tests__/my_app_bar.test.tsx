import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../route/navigator';
import { MyAppBar, type MyAppBarProps } from '../my_app_bar';
import { isSettled, renderNavigator } from './navigator_fixture';

describe('MyAppBar back button', () => {
  it.each<{ label: string; props: Partial<MyAppBarProps>; expected: boolean }>([
    { label: 'only a title', props: {}, expected: false },
    { label: 'isRefresh true', props: { isRefresh: true }, expected: true },
  ])('with $label closes the page handing back $expected', async ({ props, expected }) => {
    const { open } = renderNavigator();
    const page = open<boolean>(<MyAppBar title="设置" {...props} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(page.result).resolves.toBe(expected);
    expect(appNavigator.has(page.id)).toBe(false);
  });

  it('runs the callback instead of closing the page', async () => {
    const callback = vi.fn();
    const { open } = renderNavigator();
    const page = open(<MyAppBar title="设置" isRefresh callback={callback} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(callback).toHaveBeenCalledOnce();
    expect(appNavigator.has(page.id)).toBe(true);
    expect(await isSettled(page.result)).toBe(false);
  });

  it('shows the action text only when given, and runs actionsPath on a tap', () => {
    const actionsPath = vi.fn();
    const { open } = renderNavigator();
    open(<MyAppBar title="设置" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    open(<MyAppBar title="请假" actionsTv="记录" actionsPath={actionsPath} />);
    fireEvent.click(screen.getByRole('button', { name: '记录' }));
    expect(actionsPath).toHaveBeenCalledOnce();
  });
});
