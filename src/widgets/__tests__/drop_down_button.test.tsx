import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../route/navigator';
import { DropDownButton } from '../drop_down_button';
import { renderNavigator } from './navigator_fixture';

const months = [1, 2, 3].map((value) => ({ value, label: `${value}月` }));

function open(value = 2) {
  const onPick = vi.fn();
  renderNavigator(<DropDownButton label="月份" value={value} items={months} onPick={onPick} />);
  fireEvent.click(screen.getByRole('button', { name: `月份 ${value}月` }));
  return onPick;
}

const menuOpen = () => appNavigator.top()?.kind === 'popup';

describe('DropDownButton', () => {
  it('shows the chosen entry; its menu lists every entry and marks the chosen one', () => {
    open();
    const menu = screen.getByRole('group', { name: '月份' });
    const entries = [...menu.querySelectorAll('button')];
    expect(entries.map((entry) => entry.textContent)).toEqual(['1月', '2月', '3月']);
    expect(entries.map((entry) => entry.getAttribute('aria-current'))).toEqual([
      null,
      'true',
      null,
    ]);
  });

  it.each([
    ['another entry', '3月', 3],
    ['the entry already chosen', '2月', 2],
  ])('reports a pick of %s and closes', async (_name, entry, value) => {
    const onPick = open();
    fireEvent.click(screen.getByRole('button', { name: entry }));
    await waitFor(() => expect(onPick).toHaveBeenCalledWith(value));
    expect(onPick).toHaveBeenCalledOnce();
    expect(menuOpen()).toBe(false);
  });

  it('closed without a pick reports nothing', async () => {
    const onPick = open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(menuOpen()).toBe(false));
    await Promise.resolve();
    expect(onPick).not.toHaveBeenCalled();
  });
});
