import { z } from 'zod';
import { answer, ApiStatus, noFields, openRequest, refuse } from '../endpoint';
import type { Sim } from '../sim';
import type { Worker } from '../world';
import { IDENTITY_STATES, practiceTotals } from '../data/personal';

/** The worker as the "me" tab and the practice record head it. */
export function workerInfo(worker: Worker) {
  return {
    real_name: worker.realName,
    job_number: worker.jobNumber,
    position: worker.position,
    avatar: worker.avatar,
    qrcode: '',
  };
}

const reviewStatus = { passed: 1, pending: 0, refused: 2 } as const;

// Any field missing or empty is refused with one info.
const identityField = z.string().catch('');
const identityBody = z.object({
  real_name: identityField,
  id_card: identityField,
  id_card_img: identityField,
  id_card_reverse_img: identityField,
});

/**
 * The worker account's own pages: profile, practice record, identity data and its review,
 * and the logout, which ends the token.
 */
export function registerPersonal(sim: Sim): void {
  sim.knobs.register(
    'identity',
    z.enum(IDENTITY_STATES),
    (world, value) => (world.personal.identityState = value),
  );

  sim.app.post('/service/shopService', async (c) => {
    const { worker } = await openRequest(c, sim.world, noFields);
    const { profile } = sim.world.personal;
    return answer(c, ApiStatus.ok, '请求成功', {
      real_name: worker.realName,
      position: worker.position,
      create_time: profile.createTime,
      mobile: worker.mobile,
      address: profile.address,
      labels: profile.labels.map(({ id, label, held }) => ({ id, label, is_have: held ? 1 : 0 })),
    });
  });

  sim.app.post('/service/ServicePracticeHonor/index', async (c) => {
    const { worker } = await openRequest(c, sim.world, noFields);
    const { glory } = sim.world.personal;
    const totals = practiceTotals(glory);
    return answer(c, ApiStatus.ok, '请求成功', {
      userInfo: workerInfo(worker),
      score: { good_ratio: glory.goodRatio, avg_star: glory.avgStar },
      sum_order_count: totals.orders,
      sum_all_time: totals.hours,
      skill: glory.skills.map(({ name, orders, hours }) => ({
        name,
        order_count: orders,
        all_time: hours,
      })),
    });
  });

  sim.app.post('/service/UserIdCard/show', async (c) => {
    await openRequest(c, sim.world, noFields);
    const { identityState, identity } = sim.world.personal;
    if (identityState === 'none') return answer(c, ApiStatus.ok, '请求成功');
    return answer(c, ApiStatus.ok, '请求成功', {
      real_name: identity.realName,
      id_card: identity.idCard,
      id_card_img: identity.front,
      id_card_reverse_img: identity.back,
      real_name_status: reviewStatus[identityState],
    });
  });

  sim.app.post('/service/UserIdCard/update', async (c) => {
    const { params } = await openRequest(c, sim.world, identityBody);
    const { real_name, id_card, id_card_img, id_card_reverse_img } = params;
    if ([real_name, id_card, id_card_img, id_card_reverse_img].includes('')) {
      refuse('请完善相关信息', ApiStatus.refused, []);
    }
    const record = {
      realName: real_name,
      idCard: id_card,
      front: id_card_img,
      back: id_card_reverse_img,
    };
    const personal = sim.world.personal;
    personal.submissions.push(record);
    personal.identity = record;
    personal.identityState = 'pending';
    return answer(c, ApiStatus.ok, '提交成功', []);
  });

  sim.app.post('/api/Public/logout', async (c) => {
    const { worker } = await openRequest(c, sim.world, noFields);
    worker.token = null;
    return answer(c, ApiStatus.ok, '退出成功');
  });
}
