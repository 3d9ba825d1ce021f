import { ActivityEntity } from '../entity/activity';
import { ActivityListEntity } from '../entity/activitylist';
import { endpoint } from './endpoint';
import { pagedEndpoint } from './list_page';

/** One page of the incentive activities. */
export const activityLists = pagedEndpoint({
  path: '/service/serviceActivity/index',
  entity: ActivityListEntity,
  body: (a: { page: number }, { token, device }) => ({ token, device, page: a.page }),
  pageOf: (reply) => reply.data,
});

/** One activity in full. */
export const activityDetail = endpoint({
  path: '/service/serviceActivity/detail',
  entity: ActivityEntity,
  body: (a: { id: string | null }, { token, device }) => ({ id: a.id, token, device }),
});
