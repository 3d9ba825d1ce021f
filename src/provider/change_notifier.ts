import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A model that notifies its listeners on each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, so views can subscribe through React's store hook. */
  getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the caller whenever the model notifies. */
export function useListen(model: ChangeNotifier): void {
  useSyncExternalStore(model.addListener, model.getVersion);
}
