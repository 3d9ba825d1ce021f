import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { SpUtil } from '../../utils/sp_util';
import { FontSizePage } from '../fontsize_page';

const KEY = 'CapacitorStorage.字体大小调整';

function renderPage(storedFactor?: string) {
  localStorage.clear();
  if (storedFactor !== undefined) localStorage.setItem(KEY, storedFactor);
  SpUtil.resetForTests();
  act(() => {
    appNavigator.reset({ kind: 'page', element: <p>settings</p>, transition: 'none' });
    appNavigator.push({ kind: 'page', element: <FontSizePage />, transition: 'none' });
  });
  render(<NavigatorView />);
}

const position = () => screen.getByRole('slider').getAttribute('aria-valuenow');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
});

describe('the text size page', () => {
  it.each([
    [undefined, '0'],
    ['1.25', '2'],
    ['0.875', '-1'],
    ['9', '7'],
    ['0.4', '-1'],
    ['1.3', '2'],
    ['not a number', '0'],
  ])('opens with a stored %s at position %s', async (stored, expected) => {
    renderPage(stored);
    await waitFor(() => expect(position()).toBe(expected));
  });

  it('leaves unchanged: closes on the back arrow and stores nothing', async () => {
    renderPage('1.25');
    await waitFor(() => expect(position()).toBe('2'));
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]!));
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    expect(localStorage.getItem(KEY)).toBe('1.25');
  });

  it('runs the leave step on the system back action: unchanged, it closes the page', async () => {
    renderPage();
    await waitFor(() => expect(position()).toBe('0'));
    act(() => {
      appNavigator.back();
    });
    expect(appNavigator.entries).toHaveLength(1);
  });
});
