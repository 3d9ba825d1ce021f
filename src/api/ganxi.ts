import { AddServiceEntity } from '../entity/add_service_entity';
import { QINiuTokenBean } from '../entity/base_entity';
import { CateList } from '../entity/cate_list_entity';
import { GanXiConfirmInfo } from '../entity/gan_xi_confirm_info_entity';
import { ProjectList } from '../entity/project_list_entity';
import { endpoint, type NoArgs, type OrderArgs } from './endpoint';

/** A garment order as the customer confirmed it. */
export const ganxiConfirmInfo = endpoint({
  path: '/service/order/confirm_info',
  entity: GanXiConfirmInfo,
  body: (a: OrderArgs, { token, device }) => ({ order_id: a.orderId, device, token }),
});

/** Checks the customer's pickup code; the reply's `data` is a text. */
export const pickupCodeCheck = endpoint({
  path: '/service/order/pickup_code',
  entity: QINiuTokenBean,
  body: (a: OrderArgs & { code: string }, { token, device }) => ({
    order_id: a.orderId,
    device,
    token,
    pickup_code: a.code,
  }),
});

/** Changes the order's garments to `spec` (the lines as JSON text). */
export const ganxiChange = endpoint({
  path: '/service/orderChange',
  entity: AddServiceEntity,
  body: (a: OrderArgs & { spec: string }, { token, device }) => ({
    service_project_spec: a.spec,
    device,
    token,
    order_id: a.orderId,
  }),
});

/** Saves the expected return date; the reply's `data` is a text. */
export const ganxiOrderSave = endpoint({
  path: '/service/orderChange/order_save',
  entity: QINiuTokenBean,
  body: (a: OrderArgs & { expectedTime: string }, { token, device }) => ({
    order_id: a.orderId,
    device,
    token,
    expected_time: a.expectedTime,
  }),
});

/** The garment categories. */
export const ganxiCategories = endpoint({
  path: '/service/serviceProject/cate_list',
  entity: CateList,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

/** The garments of the category `pid`. */
export const ganxiProjects = endpoint({
  path: '/service/serviceProject/project_list',
  entity: ProjectList,
  body: (a: { pid: string }, { token, device }) => ({ token, device, pid: a.pid }),
});
