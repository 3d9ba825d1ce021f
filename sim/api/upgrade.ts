import { z } from 'zod';
import { ApiStatus, noFields, openRequest } from '../endpoint';
import type { Sim } from '../sim';
import { UPGRADE_OFFERS } from '../data/upgrade';

/** "/service/AppVersion/upgrade": no token; the reply's message is under `msg`. */
export function registerUpgrade(sim: Sim): void {
  sim.knobs.register(
    'upgrade',
    z.enum(UPGRADE_OFFERS),
    (world, value) => (world.upgrade.offer = value),
  );

  sim.app.post('/service/AppVersion/upgrade', async (c) => {
    await openRequest(c, sim.world, noFields, { anonymous: true });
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
