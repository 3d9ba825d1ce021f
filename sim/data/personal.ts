import { dateText } from './dates';

export const IDENTITY_STATES = ['passed', 'pending', 'refused', 'none'] as const;
/** The review the platform holds: approved, waiting, refused, or nothing submitted yet. */
export type IdentityState = (typeof IDENTITY_STATES)[number];

export interface IdentityRecord {
  realName: string;
  idCard: string;
  front: string;
  back: string;
}

/** The worker's profile, practice record and identity data, as the platform keeps them. */
export interface PersonalWorld {
  profile: {
    /** The day the worker joined, "yyyy-MM-dd". */
    createTime: string;
    address: string;
    labels: { id: number; label: string; held: boolean }[];
  };
  glory: {
    goodRatio: number;
    avgStar: string;
    skills: { name: string; orders: number; hours: number }[];
  };
  identityState: IdentityState;
  identity: IdentityRecord;
  /** Identity submissions received, oldest first. */
  submissions: IdentityRecord[];
}

/** The worker's record; the identity data as first submitted carries `realName`. */
export function personalWorld(realName: string, now: Date = new Date()): PersonalWorld {
  return {
    profile: {
      // Six years before today.
      createTime: dateText(new Date(now.getFullYear() - 6, 2, 15)),
      address: '北京市朝阳区建国路88号院3号楼2单元501室',
      labels: [
        { id: 1, label: '守时', held: true },
        { id: 2, label: '细心', held: false },
        { id: 3, label: '专业', held: true },
      ],
    },
    glory: {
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
      realName,
      idCard: '11010519850101002X',
      front: '/uploads/idcard/front_1.png',
      back: '/uploads/idcard/back_1.png',
    },
    submissions: [],
  };
}

/** The practice record's totals: every skill's orders and hours. */
export function practiceTotals(glory: PersonalWorld['glory']): { orders: number; hours: number } {
  return {
    orders: glory.skills.reduce((sum, skill) => sum + skill.orders, 0),
    hours: glory.skills.reduce((sum, skill) => sum + skill.hours, 0),
  };
}
