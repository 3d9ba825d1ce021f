import type { ReactNode } from 'react';
import type { OrderInfoData } from '../../entity/order_info_entity';
import type { OrderInfoContext } from './order_info_context';

export interface CustomerMap {
  /** The map-app choice, opened by the address line (and the map's marker). */
  showMapDialog(): void;
  /** The map of the customer's address, filling the box it is placed in. */
  mapView: ReactNode;
}

/** The customer's map and the map-app choice. */
export function useCustomerMap(
  _context: OrderInfoContext,
  _order: OrderInfoData | null,
): CustomerMap {
  return { showMapDialog: () => undefined, mapView: null };
}
