import { useEffect, useState, type ReactNode } from 'react';
import { RestartAppEvent } from '../common/events';
import { EventBusManager } from '../utils/event_bus_manager';

let restart: (() => void) | null = null;

/**
 * Holds the whole view tree under a key; a new key discards everything below it (both app-wide
 * models, the root view's state, the navigator) and builds it afresh.
 */
export function RestartWidget({ children }: { children: ReactNode }): ReactNode {
  const [key, setKey] = useState(0);
  useEffect(() => {
    restart = () => setKey((value) => value + 1);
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
