import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AddServiceEvent } from '../common/events';
import { EventBusManager } from '../utils/event_bus_manager';

/**
 * Whether a payment has been settled on a waiting page. Several things can report the same
 * payment (polls in flight, the cash reply, payment messages); only the first one acts.
 */
export class PaymentSettlement {
  private done = false;

  get settled(): boolean {
    return this.done;
  }

  /** True for the first caller only. */
  settle(): boolean {
    if (this.done) return false;
    this.done = true;
    return true;
  }
}

/** One settlement for the life of the calling page. */
export function usePaymentSettlement(): PaymentSettlement {
  const [settlement] = useState(() => new PaymentSettlement());
  return settlement;
}

/**
 * Whether a payment message is about the order or record a page waits for: only a message
 * that names it. One that names another record, or none, reports no payment of this one.
 */
export function paymentEventConcerns(event: AddServiceEvent, recordId: string | null): boolean {
  return recordId !== null && recordId !== '' && event.dataId === recordId;
}

/** Listens to payment messages while the calling page lives. */
export function useAddServiceEvent(listener: (event: AddServiceEvent) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => EventBusManager.instance.on(AddServiceEvent, (event) => latest.current(event)),
    [],
  );
}

/** Listens, while the calling page lives, to the payment messages that name `recordId`. */
export function usePaymentMessage(recordId: string | null, listener: () => void): void {
  useAddServiceEvent((event) => {
    if (paymentEventConcerns(event, recordId)) listener();
  });
}
