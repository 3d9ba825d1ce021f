import { describe, expect, it } from 'vitest';
import { createSim } from '../server';
import { SIM_TOKEN } from '../scenarios';
import { type defineEntity, type Entity } from '../../src/entity/convention';
import { IntegRalEntity } from '../../src/entity/integ_ral_entity';
import { ServiceInfoEntity } from '../../src/entity/service_info_entity';

type SimApp = ReturnType<typeof createSim>;

const auth = { token: SIM_TOKEN, device: 'dev-1' };

async function call(sim: SimApp, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await sim.app.request(path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

type Shape = Parameters<typeof defineEntity>[0];

/** The reply's `data` as the app's entity reads and writes it back. */
const roundTrip =
  <S extends Shape>(entity: Entity<S>) =>
  (json: unknown): unknown =>
    entity.toJson(entity.fromJson(json))['data'];

// Every reply decodes with the app's own entity and its `data` comes back unchanged from toJson:
// no key missing, none of another type, all in the app's order.
const endpoints: [string, Record<string, unknown>, (json: unknown) => unknown][] = [
  ['/service/serviceInfo', {}, roundTrip(ServiceInfoEntity)],
  ['/service/IntegralProduct/index', {}, roundTrip(IntegRalEntity)],
];

describe('the worker account endpoints', () => {
  it.each(endpoints)('%s answers what the app decodes, key for key', async (path, body, entity) => {
    const sim = createSim({ scenario: 'loggedIn' });
    const reply = await call(sim, path, { ...auth, ...body });
    expect(reply.status).toBe(1000);
    expect(JSON.stringify(entity(reply))).toBe(JSON.stringify(reply.data));
  });

  it.each(endpoints)('%s answers 1006 to a token of no one', async (path, body) => {
    const sim = createSim({ scenario: 'loggedIn' });
    expect((await call(sim, path, { token: 'stale', device: 'd', ...body })).status).toBe(1006);
  });
});
