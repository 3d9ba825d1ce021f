/*
 * Opens a popup from an anchor on screen and checks what closes it and what its promise then
 * yields. open renders the navigator with the anchor and shows Menu in the popup; the tests tap
 * the barrier, the panel or its buttons and look at the promise and at the navigator's top entry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePageRoute } from '../../route/entry_context';
import { appNavigator } from '../../route/navigator';
import { showPopupWindow } from '../show_popup_window';
import { isSettled, renderNavigator } from './navigator_fixture';

/**
 * Offers three things to tap: plain text, a button that leaves the popup open, and one that closes
 * its route with a value.
 */
function Menu({ onToggle }: { onToggle: () => void }) {
  const route = usePageRoute();
  return (
    <div>
      <p>积分</p>
      <button type="button" onClick={onToggle}>
        清空
      </button>
      <button type="button" onClick={() => route.close('确认')}>
        确认
      </button>
    </div>
  );
}

function open(onToggle = vi.fn()) {
  renderNavigator(<span>筛选</span>);
  let result: Promise<string | undefined> | undefined;
  // The braces keep the promise from being returned to act, which would otherwise wait for the
  // popup to close.
  act(() => {
    result = showPopupWindow<string>(screen.getByText('筛选'), <Menu onToggle={onToggle} />);
  });
  if (!result) throw new Error('not opened');
  return { result, onToggle };
}

const popupOpen = () => appNavigator.top()?.kind === 'popup';

describe('showPopupWindow', () => {
  it.each([
    ['the barrier', () => screen.getByRole('button', { name: '关闭' })],
    ["the panel's empty part", () => screen.getByText('积分')],
  ])('a tap on %s closes it with no value', async (_label, target) => {
    const { result } = open();
    fireEvent.click(target());
    await expect(result).resolves.toBeUndefined();
    expect(popupOpen()).toBe(false);
  });

  it('leaves a tap on a control to that control', async () => {
    const { result, onToggle } = open();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(onToggle).toHaveBeenCalledOnce();
    expect(popupOpen()).toBe(true);
    // Asks whether the promise has settled instead of awaiting it, as it stays pending while the
    // popup is open.
    expect(await isSettled(result)).toBe(false);
  });

  it('completes with the value the panel closes it with', async () => {
    const { result } = open();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(result).resolves.toBe('确认');
  });

  it('labels the panel as a popup menu on Android', () => {
    open();
    expect(screen.getByRole('dialog', { name: '弹出菜单' })).toContainElement(
      screen.getByText('积分'),
    );
  });
});
