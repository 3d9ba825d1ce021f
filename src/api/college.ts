import { LabeListEntity } from '../entity/labelist_entity';
import { NvrcollegeEntity } from '../entity/nvrcollege_entity';
import { NvrcollegeListEntity } from '../entity/nvrcollege_list_entity';
import { endpoint, type NoArgs } from './endpoint';
import { pagedEndpoint } from './list_page';

/** The course labels. */
export const courseLabels = endpoint({
  path: '/service/label/lists',
  entity: LabeListEntity,
  body: (_: NoArgs, { token, device }) => ({ token, device, type: '2' }),
});

/** One page of the courses of a label; the label "0" (text) is every course. */
export const courseLists = pagedEndpoint({
  path: '/service/nvrCollege/lists',
  entity: NvrcollegeListEntity,
  body: (a: { page: number; labelId: string | number }, { token, device }) => ({
    token,
    device,
    page: a.page,
    size: '10',
    label_id: a.labelId,
  }),
  pageOf: (reply) => reply.data,
});

/** One course in full. */
export const courseDetail = endpoint({
  path: '/service/nvrCollege/detail',
  entity: NvrcollegeEntity,
  body: (a: { id: string | null }, { token, device }) => ({ token, device, id: a.id }),
});
