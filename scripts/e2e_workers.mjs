import { availableParallelism } from 'node:os';

/**
 * How many Playwright workers run the end-to-end tests: E2E_WORKERS when set, else half the
 * cores. Each worker drives its own Chromium against its own sim, so half leaves room for both.
 */
export function e2eWorkers(env = process.env) {
  const value = env.E2E_WORKERS;
  if (value === undefined || value === '')
    return Math.max(1, Math.floor(availableParallelism() / 2));
  const workers = Number(value);
  if (!Number.isInteger(workers) || workers < 1) {
    throw new Error(`E2E_WORKERS must be a whole number of workers, at least 1, not "${value}"`);
  }
  return workers;
}
