import { BaseListentity } from '../entity/base_entity';
import { GloryEntity } from '../entity/glory_entity';
import { IdentifiEntity } from '../entity/identifi_entity';
import { PersonaLinfoEntity } from '../entity/persona_linfo_entity';
import { ServiceInfoEntity } from '../entity/service_info_entity';
import { endpoint, type NoArgs } from './endpoint';

/** The worker's name, picture and figures, for the me tab. */
export const serviceInfo = endpoint({
  path: '/service/serviceInfo',
  entity: ServiceInfoEntity,
  isShowLoading: false,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

/** The worker's profile. */
export const shopService = endpoint({
  path: '/service/shopService',
  entity: PersonaLinfoEntity,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

/** The worker's identity and how far its review went. */
export const identityShow = endpoint({
  path: '/service/UserIdCard/show',
  entity: IdentifiEntity,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

/** The four values a submission needs, as the form holds them. */
export interface IdentityForm {
  realName: string;
  idCard: string;
  front: string;
  back: string;
}

/** Sends the identity for review: the name, the number and both sides' pictures. */
export const identityUpdate = endpoint({
  path: '/service/UserIdCard/update',
  entity: BaseListentity,
  body: (a: IdentityForm, { token, device }) => ({
    token,
    device,
    real_name: a.realName,
    id_card: a.idCard,
    id_card_img: a.front,
    id_card_reverse_img: a.back,
  }),
});

/** The worker's record of honours. */
export const practiceHonor = endpoint({
  path: '/service/ServicePracticeHonor/index',
  entity: GloryEntity,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});
