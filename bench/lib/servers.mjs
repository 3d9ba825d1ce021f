import { spawn } from 'node:child_process';
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Serves each directory of `mounts` (`{ '/empty/': dir }`) on loopback; resolves to its origin. */
export async function startStaticServer(mounts) {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const mount = Object.keys(mounts).find((prefix) => pathname.startsWith(prefix));
    if (!mount) return notFound(res);
    const dir = mounts[mount];
    let file = normalize(join(dir, pathname.slice(mount.length)));
    if (file !== dir && !file.startsWith(dir + sep)) return notFound(res);
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const { size } = statSync(file);
      res.writeHead(200, {
        'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'content-length': size,
        'cache-control': 'no-store',
      });
      createReadStream(file).pipe(res);
    } catch {
      notFound(res);
    }
  });
  const port = await freePort();
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

function notFound(res) {
  res.writeHead(404, { 'content-type': 'text/plain' });
  res.end('not found');
}

/** Starts the sim (serving dist/) on a free port and waits until it answers. */
export async function startSim(root) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // Own process group, so that stopping it also stops the node process tsx starts.
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['sim/main.ts'], {
    cwd: root,
    env: { ...process.env, SIM_PORT: String(port) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });

  const stop = () => {
    if (exited) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };

  const deadline = Date.now() + 30_000;
  for (;;) {
    if (exited) throw new Error(`the sim exited during start-up:\n${output}`);
    try {
      const res = await fetch(`${origin}/`);
      if (res.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error(`the sim did not answer ${origin}/ within 30 s:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }

  const control = async (method, path, body) => {
    const res = await fetch(`${origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sim ${method} ${path}: HTTP ${res.status} ${await res.text()}`);
    return res;
  };

  return {
    origin,
    stop,
    reset: (scenario = 'fresh') => control('POST', '/__sim/reset', { scenario }),
    force: (spec) => control('POST', '/__sim/force', spec),
    push: (messageText) => control('POST', '/__sim/push', messageText),
  };
}
