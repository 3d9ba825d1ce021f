import { createSim, serveSim } from './server';

const DEFAULT_PORT = 4173;

/** Ends start-up with a plain message: a wrong setting or a busy port is no program fault. */
function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    stop(`SIM_PORT must be a port number, not "${value}"`);
  }
  return port;
}

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

const port = portFromEnv(process.env.SIM_PORT);
try {
  const running = await serveSim(createSim(), port);
  console.log(
    `Norvale sim serving the app at ${running.url} (open it in a 375 x 667 phone-sized window)`,
  );
} catch (error) {
  if (!isAddressInUse(error)) throw error;
  stop(
    `Port ${port} is already in use. Stop the program listening there, or choose another port: SIM_PORT=<port> npm start`,
  );
}
