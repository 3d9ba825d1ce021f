import { expect } from 'vitest';
import { UPLOAD_PATH } from '../api/upload';
import { SIM_TOKEN } from '../scenarios';
import type { Sim } from '../sim';

/** The login of the logged-in scenarios, as the app sends it. */
export const auth = { token: SIM_TOKEN, device: 'dev-1' };

/** Posts `text` as it is, declared as JSON, and gives the sim's answer as it came. */
export async function send(sim: Sim, path: string, text: string): Promise<Response> {
  return sim.app.request(path, {
    method: 'POST',
    body: text,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Posts `body` as JSON text, as the app does; every platform reply is HTTP 200 with a JSON envelope. */
export async function post(
  sim: Sim,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const res = await send(sim, path, JSON.stringify(body));
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** Posts a form to the storage service, as the app's uploads do. */
export async function upload(sim: Sim, fields: [string, string | File][]): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  return sim.app.request(UPLOAD_PATH, { method: 'POST', body: form });
}
