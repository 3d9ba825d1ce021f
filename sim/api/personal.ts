import { z } from 'zod';
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';

/** Status of a refused identity submission or logout. */
export const PERSONAL_REFUSED = 1001;

const identityStates = ['passed', 'pending', 'refused', 'none'] as const;
/** The review the platform holds: approved, waiting, refused, or nothing submitted yet. */
export type IdentityState = (typeof identityStates)[number];

export interface IdentityRecord {
  realName: string;
  idCard: string;
  front: string;
  back: string;
}

/** The worker's profile, practice record and identity data, as the platform keeps them. */
export interface PersonalWorld {
  profile: {
    realName: string;
    position: string;
    createTime: string;
    mobile: string;
    address: string;
    labels: { id: number; label: string; held: boolean }[];
  };
  glory: {
    jobNumber: string;
    avatar: string;
    goodRatio: number;
    avgStar: string;
    skills: { name: string; orders: number; hours: number }[];
  };
  identityState: IdentityState;
  identity: IdentityRecord;
  /** Identity submissions received, oldest first. */
  submissions: IdentityRecord[];
}

export function personalWorld(): PersonalWorld {
  return {
    profile: {
      realName: '王秀兰',
      position: '高级保洁师',
      createTime: '2021-03-15',
      mobile: '13800138000',
      address: '北京市朝阳区建国路88号院3号楼2单元501室',
      labels: [
        { id: 1, label: '守时', held: true },
        { id: 2, label: '细心', held: false },
        { id: 3, label: '专业', held: true },
      ],
    },
    glory: {
      jobNumber: 'NV0086',
      avatar: '/uploads/avatar/worker_1.png',
      goodRatio: 98,
      avgStar: '4.9',
      skills: [
        { name: '日常保洁', orders: 80, hours: 240 },
        { name: '深度保洁', orders: 30, hours: 96 },
        { name: '家电清洗', orders: 10, hours: 20 },
      ],
    },
    identityState: 'passed',
    identity: {
      realName: '王秀兰',
      idCard: '11010519850101002X',
      front: '/uploads/idcard/front_1.png',
      back: '/uploads/idcard/back_1.png',
    },
    submissions: [],
  };
}

const reviewStatus = { passed: 1, pending: 0, refused: 2 } as const;

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The worker account's own pages: profile, practice record, identity data and its review,
 * and the logout, which ends the token.
 */
export function registerPersonal(sim: Sim): void {
  sim.knobs.register(
    'identity',
    z.enum(identityStates),
    (world, value) => (world.personal.identityState = value),
  );

  sim.app.post('/service/shopService', async (c) => {
    const worker = workerByToken(sim.world, await readBody(c));
    if (!worker) return loggedInElsewhere(c);
    const { profile } = sim.world.personal;
    return answer(c, ApiStatus.ok, '请求成功', {
      real_name: profile.realName,
      position: profile.position,
      create_time: profile.createTime,
      mobile: profile.mobile,
      address: profile.address,
      labels: profile.labels.map(({ id, label, held }) => ({ id, label, is_have: held ? 1 : 0 })),
    });
  });

  sim.app.post('/service/ServicePracticeHonor/index', async (c) => {
    const worker = workerByToken(sim.world, await readBody(c));
    if (!worker) return loggedInElsewhere(c);
    const { profile, glory } = sim.world.personal;
    return answer(c, ApiStatus.ok, '请求成功', {
      userInfo: {
        real_name: profile.realName,
        job_number: glory.jobNumber,
        position: profile.position,
        avatar: glory.avatar,
        qrcode: '/uploads/qrcode/worker_1.png',
      },
      score: { good_ratio: glory.goodRatio, avg_star: glory.avgStar },
      sum_order_count: glory.skills.reduce((sum, skill) => sum + skill.orders, 0),
      sum_all_time: glory.skills.reduce((sum, skill) => sum + skill.hours, 0),
      skill: glory.skills.map(({ name, orders, hours }) => ({
        name,
        order_count: orders,
        all_time: hours,
      })),
    });
  });

  sim.app.post('/service/UserIdCard/show', async (c) => {
    const worker = workerByToken(sim.world, await readBody(c));
    if (!worker) return loggedInElsewhere(c);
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
    const body = await readBody(c);
    const worker = workerByToken(sim.world, body);
    if (!worker) return loggedInElsewhere(c);
    const { real_name, id_card, id_card_img, id_card_reverse_img } = body;
    if (
      !nonEmpty(real_name) ||
      !nonEmpty(id_card) ||
      !nonEmpty(id_card_img) ||
      !nonEmpty(id_card_reverse_img)
    ) {
      return answer(c, PERSONAL_REFUSED, '请完善相关信息', []);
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
    const worker = workerByToken(sim.world, await readBody(c));
    if (!worker) return loggedInElsewhere(c);
    worker.token = null;
    return c.json({ status: ApiStatus.ok, info: '退出成功' });
  });
}
