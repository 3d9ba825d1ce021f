import { useEffect, useState, type ReactNode } from 'react';
import { RestartAppEvent } from '../common/events';
import { appNavigator } from '../route/navigator';
import { EventBusManager } from '../utils/event_bus_manager';

let restart: (() => void) | null = null;

/**
 * Holds the whole view tree under a key; a new key discards everything below it (both app-wide
 * models, the root view's state, the navigator) and builds it afresh.
 */
export function RestartWidget({ children }: { children: ReactNode }): ReactNode {
  const [key, setKey] = useState(0);
  useEffect(() => {
    restart = () => {
      // Emptied before the new tree renders: a new navigator view would otherwise mount the old
      // stack's pages afresh (a second home page and its requests) before the root resets it.
      appNavigator.reset();
      setKey((value) => value + 1);
    };
    // Pages ask for a restart through the bus: they sit below this layer.
    const stopListening = EventBusManager.instance.on(RestartAppEvent, () => restart?.());
    return () => {
      stopListening();
      restart = null;
    };
  }, []);
  return (
    <div key={key} className="restart-box">
      {children}
    </div>
  );
}

RestartWidget.restartApp = (): void => {
  restart?.();
};
