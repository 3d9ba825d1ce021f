import type { OrderInfoContext } from './order_info_context';

export interface ServiceTimer {
  /** Reads the service time; called at every load of an hourly order in service. */
  getServiceTime(): void;
  /** Opens the timer dialog. */
  initTimeDialog(): void;
  /** Stops the running service timer; false when none was running. */
  cancelServiceTimer(): boolean;
}

/** The service clock of an hourly order in service and its dialog. */
export function useServiceTimer(_context: OrderInfoContext): ServiceTimer {
  return {
    getServiceTime: () => undefined,
    initTimeDialog: () => undefined,
    cancelServiceTimer: () => false,
  };
}
