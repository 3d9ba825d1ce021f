import { BaseListentity } from '../entity/base_entity';
import { RunemptyProcessEntity } from '../entity/order_empty_process_entity';
import { RunemptyEntity } from '../entity/order_runempty_entity';
import { endpoint, type OrderArgs } from './endpoint';

/** The order's wasted-trip claim. */
export const runEmptyDetail = endpoint({
  path: '/service/orderRunEmpty/detail',
  entity: RunemptyEntity,
  body: (a: OrderArgs, { token, device }) => ({ token, device, order_id: a.orderId }),
});

/** The steps a claim goes through. */
export const runEmptyProcess = endpoint({
  path: '/service/orderRunEmpty/run_empty_process',
  entity: RunemptyProcessEntity,
  body: (a: OrderArgs, { token, device }) => ({ token, device, order_id: a.orderId }),
});

/** Files the claim `id` with its proof picture. */
export const runEmptyStore = endpoint({
  path: '/service/orderRunEmpty/store',
  entity: BaseListentity,
  body: (a: OrderArgs & { id: number | null; img: string }, { token, device }) => ({
    token,
    device,
    order_id: a.orderId,
    id: a.id,
    img: a.img,
  }),
});
