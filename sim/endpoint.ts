import type { Context } from 'hono';
import type { z } from 'zod';
import type { Worker, World } from './world';

/** Values of the envelope's `status`. */
export const ApiStatus = {
  ok: 1000,
  loggedInElsewhere: 1006,
  deviceInfoMissing: 1011,
  dialRetry: 1018,
  orderCancelled: 1019,
} as const;

export const LOGGED_IN_ELSEWHERE_INFO = '您的账户已在另外一台设备登录，请重新登录';

/** The platform's paths; only these are logged and can be forced. */
const PLATFORM_PREFIXES = ['/service/', '/api/'];

export function isPlatformPath(path: string): boolean {
  return PLATFORM_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Answers with the reply envelope; `data` is left out when not given. */
export function answer(c: Context, status: number, info: string, data?: unknown): Response {
  return c.json({ status, info, data });
}

export function loggedInElsewhere(c: Context): Response {
  return answer(c, ApiStatus.loggedInElsewhere, LOGGED_IN_ELSEWHERE_INFO);
}

/** The JSON object the app posted; any other body reads as an empty object. */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse(await c.req.text());
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** The worker whose login token the body carries, if any. */
export function workerByToken(world: World, body: Record<string, unknown>): Worker | undefined {
  const token = body.token;
  if (typeof token !== 'string' || token === '') return undefined;
  return world.workers.find((worker) => worker.token === token);
}

export const BAD_PARAMS_INFO = '参数错误';

/** A worker's request past its opening: the body, the worker it names and the checked fields. */
export interface Opened<T> {
  body: Record<string, unknown>;
  worker: Worker;
  params: T;
}

/**
 * The opening a worker's endpoint shares: reads the body, finds the worker by its token (1006
 * when none) and checks the body against `schema` (1001 with `badInfo` when it does not fit). A
 * Response is the refusal to send as it is.
 */
export async function openRequest<T>(
  c: Context,
  world: World,
  schema: z.ZodType<T>,
  badInfo = BAD_PARAMS_INFO,
): Promise<Opened<T> | Response> {
  const body = await readBody(c);
  const worker = workerByToken(world, body);
  if (!worker) return loggedInElsewhere(c);
  const parsed = schema.safeParse(body);
  if (!parsed.success) return answer(c, 1001, badInfo);
  return { body, worker, params: parsed.data };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
