import type { Context } from 'hono';
import { z } from 'zod';
import { forceSchema } from './force';
import { isScenarioName, scenarios } from './scenarios';
import type { Sim } from './sim';

const resetSchema = z.strictObject({ scenario: z.string() });
const configSchema = z.strictObject({ key: z.string(), value: z.unknown() });

/** The test controls under /__sim/; none of them is logged. */
export function registerControl(sim: Sim): void {
  const { app } = sim;

  app.post('/__sim/reset', async (c) => {
    const body = await readControl(c, resetSchema);
    if (body instanceof Response) return body;
    if (!isScenarioName(body.scenario)) {
      const known = Object.keys(scenarios).join(', ');
      return refuse(c, `unknown scenario "${body.scenario}" (known: ${known})`);
    }
    sim.reset(body.scenario);
    return c.json({ ok: true });
  });

  app.get('/__sim/requests', (c) => c.json(sim.log.entries()));

  app.delete('/__sim/requests', (c) => {
    sim.log.clear();
    return c.json({ ok: true });
  });

  app.post('/__sim/force', async (c) => {
    const force = await readControl(c, forceSchema);
    if (force instanceof Response) return force;
    sim.forces.add(force);
    return c.json({ ok: true });
  });

  app.post('/__sim/push', async (c) => c.json({ delivered: sim.push.send(await c.req.text()) }));

  app.get(
    '/__sim/push/stream',
    () =>
      new Response(sim.push.connect(), {
        headers: {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-cache',
          Connection: 'keep-alive',
        },
      }),
  );

  app.post('/__sim/config', async (c) => {
    const body = await readControl(c, configSchema);
    if (body instanceof Response) return body;
    const error = sim.knobs.set(sim.world, body.key, body.value);
    return error === undefined ? c.json({ ok: true }) : refuse(c, error);
  });
}

async function readControl<T>(c: Context, schema: z.ZodType<T>): Promise<T | Response> {
  let json: unknown;
  try {
    json = JSON.parse(await c.req.text());
  } catch {
    return refuse(c, 'the body is not JSON');
  }
  const parsed = schema.safeParse(json);
  return parsed.success ? parsed.data : refuse(c, z.prettifyError(parsed.error));
}

function refuse(c: Context, error: string): Response {
  return c.json({ error }, 400);
}
