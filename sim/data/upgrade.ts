export const UPGRADE_OFFERS = ['none', 'optional', 'forced'] as const;
export type UpgradeOffer = (typeof UPGRADE_OFFERS)[number];

/** What the version check offers. */
export interface UpgradeWorld {
  offer: UpgradeOffer;
  versionNo: string;
  describe: string;
  packageUrl: string;
}

export function upgradeWorld(): UpgradeWorld {
  return {
    offer: 'none',
    versionNo: '1.2.0',
    describe: '1. 优化接单流程\n2. 修复已知问题',
    packageUrl: 'https://download.norvale.example/staff/norvale-staff-1.2.0.apk',
  };
}
