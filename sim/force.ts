import { z } from 'zod';
import { isPlatformPath } from './endpoint';

export const forceSchema = z
  .strictObject({
    path: z.string().refine(isPlatformPath, 'path must start with /service/ or /api/'),
    reply: z.record(z.string(), z.unknown()).optional(),
    httpStatus: z.number().int().min(200).max(599).optional(),
    raw: z.string().optional(),
    /** Sends the headers and the start of a JSON body, and then nothing more. */
    stallBody: z.literal(true).optional(),
    delayMs: z.number().int().min(0).max(600_000).optional(),
  })
  .refine(
    (force) => answerKinds(force) <= 1,
    'give at most one of reply, httpStatus, raw and stallBody',
  )
  .refine(
    (force) => answerKinds(force) === 1 || force.delayMs !== undefined,
    'give one of reply, httpStatus, raw, stallBody or delayMs',
  );

export type Force = z.infer<typeof forceSchema>;

function answerKinds(force: {
  reply?: unknown;
  httpStatus?: number;
  raw?: string;
  stallBody?: true;
}): number {
  return [force.reply, force.httpStatus, force.raw, force.stallBody].filter((v) => v !== undefined)
    .length;
}

/** One-shot answers, queued per path in the order they were forced. */
export class ForceQueue {
  readonly #queues = new Map<string, Force[]>();

  add(force: Force): void {
    const queue = this.#queues.get(force.path) ?? [];
    queue.push(force);
    this.#queues.set(force.path, queue);
  }

  take(path: string): Force | undefined {
    const queue = this.#queues.get(path);
    const force = queue?.shift();
    if (queue?.length === 0) this.#queues.delete(path);
    return force;
  }

  clear(): void {
    this.#queues.clear();
  }
}

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8' };

/** A body that begins and never ends; it goes when the client hangs up. */
function stalledBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"status":'));
    },
  });
}

/** The forced answer, or undefined when the force only delays the normal one. */
export function forcedResponse(force: Force): Response | undefined {
  if (force.reply !== undefined) return Response.json(force.reply);
  if (force.httpStatus !== undefined) return new Response(null, { status: force.httpStatus });
  if (force.raw !== undefined) {
    return new Response(force.raw, { headers: JSON_HEADERS });
  }
  if (force.stallBody) return new Response(stalledBody(), { headers: JSON_HEADERS });
  return undefined;
}
