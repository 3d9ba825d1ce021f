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
