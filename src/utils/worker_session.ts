type Listener = (loggedIn: boolean) => void;

let loggedIn = false;
const listeners = new Set<Listener>();

function change(next: boolean): void {
  if (next === loggedIn) return;
  loggedIn = next;
  for (const listener of listeners) listener(next);
}

/**
 * Whether a worker is logged in in this process: from a login, or a start with a stored token,
 * until the logout or the offline notice (which keeps the token). Order work on push messages
 * is done only in between.
 */
export const WorkerSession = {
  get loggedIn(): boolean {
    return loggedIn;
  },
  begin: (): void => change(true),
  end: (): void => change(false),
  /** Hears each change; returns the cancel function of this subscription. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
