import type { Context } from 'hono';
import { z } from 'zod';
import type { Worker, World } from './world';

/** Values of the envelope's `status`. */
export const ApiStatus = {
  ok: 1000,
  /** The request is refused; `info` says why. */
  refused: 1001,
  loggedInElsewhere: 1006,
  deviceInfoMissing: 1011,
  dialRetry: 1018,
  orderCancelled: 1019,
} as const;

type ApiStatusValue = (typeof ApiStatus)[keyof typeof ApiStatus];

const LOGGED_IN_ELSEWHERE_INFO = '您的账户已在另外一台设备登录，请重新登录';
export const BAD_PARAMS_INFO = '参数错误';

/** The platform's paths; only these are logged and can be forced. */
const PLATFORM_PREFIXES = ['/service/', '/api/'];

export function isPlatformPath(path: string): boolean {
  return PLATFORM_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Answers with the reply envelope; `data` is left out when not given. */
export function answer(c: Context, status: ApiStatusValue, info: string, data?: unknown): Response {
  return c.json({ status, info, data });
}

/**
 * A handler's refusal, thrown from wherever the handler finds it; the server's error handler
 * answers it as the envelope (`data` left out when not given).
 */
export class Refusal extends Error {
  constructor(
    readonly status: ApiStatusValue,
    readonly info: string,
    readonly data?: unknown,
  ) {
    super(info);
  }
}

export function refuse(
  info: string,
  status: ApiStatusValue = ApiStatus.refused,
  data?: unknown,
): never {
  throw new Refusal(status, info, data);
}

/** The origin the request came to, which the addresses in a reply point at. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A worker's request past its opening: the worker its token names and the checked fields. */
export interface Opened<T> {
  worker: Worker;
  params: T;
}

interface OpenOptions {
  /** The refusal's info when the body does not fit the schema. */
  badInfo?: string;
}

/**
 * The opening every endpoint shares: reads the body (any body but a JSON object reads as an
 * empty one), finds the worker by its token (refused with 1006 when none; not looked for with
 * `anonymous`, for the requests made before login) and checks the body against `schema`
 * (refused with 1001 and `badInfo` when it does not fit).
 */
export function openRequest<S extends z.ZodType>(
  c: Context,
  world: World,
  schema: S,
  options?: OpenOptions,
): Promise<Opened<z.output<S>>>;
export function openRequest<S extends z.ZodType>(
  c: Context,
  world: World,
  schema: S,
  options: OpenOptions & { anonymous: true },
): Promise<Omit<Opened<z.output<S>>, 'worker'>>;
export async function openRequest<S extends z.ZodType>(
  c: Context,
  world: World,
  schema: S,
  options: OpenOptions & { anonymous?: true } = {},
): Promise<Opened<z.output<S>> | Omit<Opened<z.output<S>>, 'worker'>> {
  const body = await readBody(c);
  const worker = options.anonymous ? undefined : workerByToken(world, body);
  if (!options.anonymous && !worker) refuse(LOGGED_IN_ELSEWHERE_INFO, ApiStatus.loggedInElsewhere);
  const parsed = schema.safeParse(body);
  if (!parsed.success) refuse(options.badInfo ?? BAD_PARAMS_INFO);
  return worker ? { worker, params: parsed.data } : { params: parsed.data };
}

async function readBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse(await c.req.text());
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

function workerByToken(world: World, body: Record<string, unknown>): Worker | undefined {
  const token = body.token;
  if (typeof token !== 'string' || token === '') return undefined;
  return world.workers.find((worker) => worker.token === token);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The schema of a request that carries nothing but its login. */
export const noFields = z.object({});

/**
 * An id as the app sends it, a number or its digits as text; anything else reads as null, the id
 * of nothing, so that the request is refused as naming nothing the platform knows.
 */
export const idField = z
  .union([z.number().int(), z.string().regex(/^\d+$/).transform(Number)])
  .nullable()
  .catch(null);

/** A page number as the app sends it: counted from 1. */
export const pageField = z.number().int().min(1);

/** How a family's paged reply is shaped: `per_page` as a number, as text or left out; the list's key. */
interface PageForm {
  perPage: 'number' | 'text' | 'none';
  listKey?: 'data' | 'order_list';
}

/**
 * Page `page` of `list`, `size` to a page, in the platform's paged shape: `total`, `per_page`,
 * `current_page`, `last_page` (at least 1, so an empty list has one empty page) and the items.
 */
export function pageJson<T>(
  list: readonly T[],
  page: number,
  size: number,
  toJson: (item: T) => unknown,
  { perPage, listKey = 'data' }: PageForm,
): Record<string, unknown> {
  return {
    total: list.length,
    ...(perPage === 'none' ? {} : { per_page: perPage === 'text' ? String(size) : size }),
    current_page: page,
    last_page: Math.max(1, Math.ceil(list.length / size)),
    [listKey]: list.slice((page - 1) * size, page * size).map((item) => toJson(item)),
  };
}
