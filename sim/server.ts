import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { families } from './api';
import { registerAppFiles } from './app_files';
import { registerControl } from './control';
import { answer, isPlatformPath, Refusal } from './endpoint';
import { ForceQueue, forcedResponse } from './force';
import { registerFramedPages } from './framed_pages';
import { KnobRegistry } from './knobs';
import { PushHub } from './push';
import { RequestLog, bodyText } from './request_log';
import { buildWorld, type ScenarioName } from './scenarios';
import type { Sim } from './sim';

export interface SimOptions {
  /** The scenario of the first world; "fresh" by default. */
  scenario?: ScenarioName;
  /** The built app; the repository's dist/ by default. */
  distDir?: string;
}

export function createSim(options: SimOptions = {}): Sim {
  const app = new Hono();
  const sim: Sim = {
    app,
    world: buildWorld(options.scenario ?? 'fresh'),
    log: new RequestLog(),
    forces: new ForceQueue(),
    knobs: new KnobRegistry(),
    push: new PushHub(),
    reset(scenario) {
      sim.world = buildWorld(scenario);
      sim.log.clear();
      sim.forces.clear();
    },
  };

  app.onError((error, c) => {
    if (error instanceof Refusal) return answer(c, error.status, error.info, error.data);
    console.error(error);
    return c.json({ error: error.message }, 500);
  });
  app.notFound((c) => c.json({ error: `no route for ${c.req.method} ${c.req.path}` }, 404));
  app.use('*', platformGate(sim));
  registerFramedPages(app);
  registerControl(sim);
  for (const family of families) family(sim);
  registerAppFiles(app, options.distDir ?? join(import.meta.dirname, '..', 'dist'));
  return sim;
}

/** Logs every platform request, then gives it its forced answer if one is queued. */
function platformGate(sim: Sim): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (!isPlatformPath(path)) return next();
    sim.log.record({ method: c.req.method, path, body: bodyText(await c.req.arrayBuffer()) });
    const force = sim.forces.take(path);
    if (force?.delayMs) await new Promise((resolve) => setTimeout(resolve, force.delayMs));
    const forced = force && forcedResponse(force);
    if (forced) return forced;
    await next();
  };
}

export interface RunningSim {
  /** The address to open, ending with "/". */
  url: string;
  close(): Promise<void>;
}

/** Listens on loopback only; port 0 picks a free port. */
export function serveSim(sim: Sim, port: number): Promise<RunningSim> {
  const hostname = '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: sim.app.fetch, hostname, port }, (info) =>
      resolve({
        url: `http://${hostname}:${info.port}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Push streams never end by themselves.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      }),
    );
    server.once('error', reject);
  });
}
