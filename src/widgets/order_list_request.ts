import { OrderListEntity, type OrderList } from '../entity/order_list_entity';
import { ApiStatus } from '../http/api_status';
import { requestStep } from '../http/request_step';
import type { PageResult } from './paged_list_model';

/**
 * One page of an order list through the shared request step, without the loading dialog:
 * 1006 shows the offline notice and another status its `info`, as every list does.
 */
export async function requestOrderPage(
  path: string,
  body: Readonly<Record<string, unknown>>,
): Promise<PageResult<OrderList> | null> {
  const reply = await requestStep({ path, body, entity: OrderListEntity, isShowLoading: false });
  if (reply?.status !== ApiStatus.ok) return null;
  return { items: reply.data?.order_list ?? null, lastPage: reply.data?.last_page ?? null };
}
