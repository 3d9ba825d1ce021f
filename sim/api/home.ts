import { z } from 'zod';
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';

/** One position the app reported. */
export interface ReportedPosition {
  workerId: number;
  lat: unknown;
  lng: unknown;
}

/** The configuration and the position reports. */
export interface HomeWorld {
  /** Milliseconds between two reports; null answers a configuration without the key. */
  pollingIntervalStore: number | null;
  positions: ReportedPosition[];
}

export function homeWorld(): HomeWorld {
  return { pollingIntervalStore: 5000, positions: [] };
}

/** "/service/appConfig" and "/service/location/store". */
export function registerHome(sim: Sim): void {
  sim.knobs.register(
    'pollingIntervalStore',
    z.number().int().nullable(),
    (world, value) => (world.home.pollingIntervalStore = value),
  );

  sim.app.post('/service/appConfig', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const { pollingIntervalStore } = sim.world.home;
    return answer(
      c,
      ApiStatus.ok,
      '获取成功',
      pollingIntervalStore === null ? {} : { pollingIntervalStore },
    );
  });

  sim.app.post('/service/location/store', async (c) => {
    const body = await readBody(c);
    const worker = workerByToken(sim.world, body);
    if (!worker) return loggedInElsewhere(c);
    sim.world.home.positions.push({ workerId: worker.id, lat: body.lat, lng: body.lng });
    return answer(c, ApiStatus.ok, '上报成功');
  });
}
