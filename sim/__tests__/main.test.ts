import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');

interface Ended {
  code: number | null;
  stderr: string;
}

/** Runs the sim's start-up as `npm start` does, with the given SIM_PORT, until it exits. */
function start(simPort: string): Promise<Ended> {
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [join(root, 'sim', 'main.ts')], {
    env: { ...process.env, SIM_PORT: simPort },
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stderr })));
}

const servers: Server[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** Holds a loopback port, as another program would. */
async function takenPort(): Promise<number> {
  const server = createServer();
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

// Each case starts a Node process with the TypeScript loader: seconds on a busy machine.
describe('starting the sim', { timeout: 60_000 }, () => {
  it('says plainly that its port is taken, without a stack trace', async () => {
    const port = await takenPort();
    const ended = await start(String(port));
    expect(ended.code).toBe(1);
    expect(ended.stderr).toContain(`Port ${port} is already in use.`);
    expect(ended.stderr).toContain('SIM_PORT=');
    expect(ended.stderr).not.toMatch(/^\s+at /m);
  });

  it('refuses a SIM_PORT that is no port number, without a stack trace', async () => {
    const ended = await start('http');
    expect(ended.code).toBe(1);
    expect(ended.stderr.trim()).toBe('SIM_PORT must be a port number, not "http"');
  });
});
