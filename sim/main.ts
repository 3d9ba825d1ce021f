import { createSim, serveSim } from './server';

const DEFAULT_PORT = 4173;

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SIM_PORT must be a port number, not "${value}"`);
  }
  return port;
}

const running = await serveSim(createSim(), portFromEnv(process.env.SIM_PORT));
console.log(
  `Norvale sim serving the app at ${running.url} (open it in a 375 x 667 phone-sized window)`,
);
