import { expect } from 'vitest';
import { SIM_TOKEN } from '../scenarios';
import type { Sim } from '../sim';

/** The login of the logged-in scenarios, as the app sends it. */
export const auth = { token: SIM_TOKEN, device: 'dev-1' };

/** Posts `body` as JSON text, as the app does; every platform reply is HTTP 200 with a JSON envelope. */
export async function post(
  sim: Sim,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const res = await sim.app.request(path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}
