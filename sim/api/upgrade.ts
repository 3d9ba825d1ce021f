import { z } from 'zod';
import { ApiStatus } from '../endpoint';
import type { Sim } from '../sim';

const offers = ['none', 'optional', 'forced'] as const;
export type UpgradeOffer = (typeof offers)[number];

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

/** "/service/AppVersion/upgrade": no token; the reply's message is under `msg`. */
export function registerUpgrade(sim: Sim): void {
  sim.knobs.register('upgrade', z.enum(offers), (world, value) => (world.upgrade.offer = value));

  sim.app.post('/service/AppVersion/upgrade', (c) => {
    const { offer, versionNo, describe, packageUrl } = sim.world.upgrade;
    const isForce = offer === 'forced' ? 1 : 0;
    return c.json({
      status: ApiStatus.ok,
      msg: '请求成功',
      data: {
        phone: '400-000-0000',
        is_upgrade: offer === 'none' ? 0 : 1,
        is_force: isForce,
        app_version: {
          version_no: versionNo,
          version_int: Number(versionNo.replace(/\D/g, '')),
          describe,
          package_url: packageUrl,
          is_force: isForce,
        },
      },
    });
  });
}
