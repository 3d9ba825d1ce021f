/** Throws when E2E_WORKERS is set but is not a whole number of at least 1. */
export function e2eWorkers(env?: NodeJS.ProcessEnv): number;
