import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorView } from '../../route/navigator_view';
import { appNavigator, type PushedEntry } from '../../route/navigator';

/** A navigator showing a root page; `open` pushes a page above it and returns its entry. */
export function renderNavigator(root: ReactNode = <div>root</div>) {
  appNavigator.reset({ kind: 'page', element: root, transition: 'none' });
  const view = render(<NavigatorView />);
  const open = <T,>(element: ReactNode): PushedEntry<T> => {
    let pushed: PushedEntry<T> | undefined;
    act(() => {
      pushed = appNavigator.push<T>({ kind: 'page', element });
    });
    if (!pushed) throw new Error('not pushed');
    return pushed;
  };
  return { ...view, open };
}

/** Whether a promise has settled by the time pending callbacks have run. */
export async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await act(async () => {
    await Promise.resolve();
  });
  return settled;
}
