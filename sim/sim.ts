import type { Hono } from 'hono';
import type { ForceQueue } from './force';
import type { KnobRegistry } from './knobs';
import type { PushHub } from './push';
import type { RequestLog } from './request_log';
import type { ScenarioName } from './scenarios';
import type { World } from './world';

/** One running simulated platform: its app, its world and the controls tests use. */
export interface Sim {
  readonly app: Hono;
  /** Replaced on reset: read it inside a handler, never keep it. */
  world: World;
  readonly log: RequestLog;
  readonly forces: ForceQueue;
  readonly knobs: KnobRegistry;
  readonly push: PushHub;
  /** A new world from the scenario; the request log and pending forced answers are dropped. */
  reset(scenario: ScenarioName): void;
}

/** An endpoint family: registers its routes and knobs on the sim. */
export type Family = (sim: Sim) => void;
