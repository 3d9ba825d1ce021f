import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModelsScope } from '../../../provider/app_models';
import { NavigatorView } from '../../../route/navigator_view';
import { appNavigator } from '../../../route/navigator';
import { EXIT_HINT, resetExitForTests } from '../back_key';
import { HomePage } from '..';
import { fakeLocation, fakePlatform, refusing, runAs, seedPreferences } from './home_fakes';
import { collectToasts } from '../../../test_support/toasts';

let toasts: string[];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  runAs('android');
  resetExitForTests();
  seedPreferences({ imei: 'dev-1', userToken: 'tok-1' });
  fakePlatform({ status: 1001, info: '' });
  toasts = collectToasts();
  const location = fakeLocation();
  act(() =>
    appNavigator.reset({
      kind: 'page',
      element: <HomePage deps={{ location: location.plugin, requestPermissions: refusing() }} />,
      transition: 'none',
    }),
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

const tab = (name: string) => screen.getByRole('tab', { name });
const iconOf = (name: string) => tab(name).querySelector('img')?.getAttribute('src');

describe('HomePage', () => {
  it('starts on the my-orders tab and builds another tab only when it is first shown', () => {
    expect(tab('我的订单')).toHaveAttribute('aria-selected', 'true');
    expect(iconOf('我的订单')).toBe('assets/images/my_order_press.png');
    expect(iconOf('模式设置')).toBe('assets/images/mode_setting.png');
    // The heading is absent rather than hidden, because a tab that was not yet shown is not
    // mounted at all.
    expect(screen.queryByRole('heading', { name: '模式设置' })).toBeNull();

    fireEvent.click(tab('模式设置'));
    expect(screen.getByRole('heading', { name: '模式设置' })).toBeInTheDocument();
    expect(iconOf('模式设置')).toBe('assets/images/mode_setting_press.png');
  });

  it('keeps a tab and its state while the worker visits the others', () => {
    fireEvent.click(tab('模式设置'));
    fireEvent.click(screen.getByRole('button', { name: '抢单库' }));
    fireEvent.click(tab('我的'));
    expect(document.querySelector('.my-fragment')).not.toBeNull();
    fireEvent.click(tab('模式设置'));
    // The pressed state belongs to the fragment, so it survives only because the hidden tab stays
    // mounted while another one is shown.
    expect(screen.getByRole('button', { name: '抢单库' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('combobox', { name: '接单范围' })).toBeInTheDocument();
  });

  it('answers the back action with the exit hint and stays', () => {
    act(() => void appNavigator.back());
    expect(toasts).toEqual([EXIT_HINT]);
    // The guard reports the action as handled, so the navigator does not pop the page.
    expect(appNavigator.length).toBe(1);
  });
});
