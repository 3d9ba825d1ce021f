import { z } from 'zod';
import { answer, ApiStatus, noFields, openRequest } from '../endpoint';
import type { Sim } from '../sim';

// Kept as sent, whatever their type: the app sends the text "null" before its first fix.
const positionBody = z.object({ lat: z.unknown(), lng: z.unknown() });

/** "/service/appConfig" and "/service/location/store". */
export function registerHome(sim: Sim): void {
  sim.knobs.register(
    'pollingIntervalStore',
    z.number().int().nullable(),
    (world, value) => (world.home.pollingIntervalStore = value),
  );

  sim.app.post('/service/appConfig', async (c) => {
    await openRequest(c, sim.world, noFields);
    const { pollingIntervalStore } = sim.world.home;
    return answer(
      c,
      ApiStatus.ok,
      '获取成功',
      pollingIntervalStore === null ? {} : { pollingIntervalStore },
    );
  });

  sim.app.post('/service/location/store', async (c) => {
    const { worker, params } = await openRequest(c, sim.world, positionBody);
    sim.world.home.positions.push({ workerId: worker.id, lat: params.lat, lng: params.lng });
    return answer(c, ApiStatus.ok, '上报成功');
  });
}
