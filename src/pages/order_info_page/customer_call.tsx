import type { OrderInfoContext } from './order_info_context';

export interface CustomerCall {
  /** Opens the call dialog. */
  showDialogCall(): void;
}

/** Calling the customer through the number-protected call. */
export function useCustomerCall(_context: OrderInfoContext): CustomerCall {
  return { showDialogCall: () => undefined };
}
