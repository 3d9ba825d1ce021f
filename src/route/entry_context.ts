import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { appNavigator, type BackGuard } from './navigator';

export const EntryIdContext = createContext<number | null>(null);

export interface PageRoute {
  /** The entry this view belongs to, or null outside the navigator. */
  readonly id: number | null;
  /** Closes this very entry, handing `value` back to its opener. */
  close(value?: unknown): void;
  /** Keeps this entry open while `work` runs: its barrier and the back action leave it. */
  hold(work: Promise<unknown>): void;
  /** Closes this entry as a tap on its barrier does: not while it is held. */
  dismiss(): void;
}

/** The route of the page or dialog that renders the caller. */
export function usePageRoute(): PageRoute {
  const id = useContext(EntryIdContext);
  return useMemo(
    () => ({
      id,
      close(value?: unknown) {
        if (id !== null) appNavigator.remove(id, value);
      },
      hold(work: Promise<unknown>) {
        if (id !== null) appNavigator.hold(id, work);
      },
      dismiss() {
        if (id !== null) appNavigator.dismiss(id);
      },
    }),
    [id],
  );
}

/**
 * Guards the system back action while the calling page or dialog is on top. The guard returns
 * true when it handled the action itself (the entry then stays).
 */
export function useBackGuard(guard: BackGuard | null): void {
  const id = useContext(EntryIdContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const enabled = guard !== null;
  useEffect(() => {
    if (id === null || !enabled) return undefined;
    appNavigator.setGuard(id, () => latest.current?.() ?? false);
    return () => appNavigator.setGuard(id, null);
  }, [id, enabled]);
}
