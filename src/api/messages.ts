import { ServiceMessageEntity } from '../entity/service_message_entity';
import { SystemListsEntity } from '../entity/system_lists_entity';
import { endpoint, type NoArgs } from './endpoint';
import { pagedEndpoint } from './list_page';

/** The message centre's counts. */
export const messageInfo = endpoint({
  path: '/service/serviceMessage/info',
  entity: ServiceMessageEntity,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

const messagePage = (path: string) =>
  pagedEndpoint({
    path,
    entity: SystemListsEntity,
    body: (a: { page: number }, { token, device }) => ({ token, device, page: a.page }),
    pageOf: (reply) => reply.data,
  });

/** One page of the system notices. */
export const systemLists = messagePage('/service/serviceMessage/system_lists');

/** One page of the worker's own messages. */
export const messageLists = messagePage('/service/serviceMessage/message_lists');
