import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createSim } from '../server';

// Large enough to be worth compressing.
const HASHED_SCRIPT = 'console.log("a built chunk");\n'.repeat(100);

// Over a kilobyte, as the real one is.
const INDEX_HTML = `<!doctype html><title>app</title>${'<p>launch picture</p>'.repeat(60)}`;

function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sim-dist-'));
  writeFileSync(join(dir, 'index.html'), INDEX_HTML);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1);');
  writeFileSync(join(dir, 'assets', 'index-Ab_d1-3Z.js'), HASHED_SCRIPT);
  mkdirSync(join(dir, 'assets', 'images'));
  writeFileSync(join(dir, 'assets', 'images', 'launch.png'), 'png');
  return dir;
}

describe('the app and the platform on one origin', () => {
  const sim = createSim({ distDir: builtApp() });

  it.each(['/', '/login', '/order/info?id=3'])('GET %s gives the app', async (path) => {
    const res = await sim.app.request(path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>app</title>');
  });

  it('serves the built files themselves', async () => {
    const res = await sim.app.request('/assets/main.js');
    expect(await res.text()).toBe('console.log(1);');
  });

  it('sends a built file gzipped to a client that accepts it, and as it is otherwise', async () => {
    const gzipped = await sim.app.request('/assets/index-Ab_d1-3Z.js', {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(gzipped.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await gzipped.arrayBuffer())).toString()).toBe(HASHED_SCRIPT);

    const plain = await sim.app.request('/assets/index-Ab_d1-3Z.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(HASHED_SCRIPT);
  });

  it.each([
    ['/assets/index-Ab_d1-3Z.js', 'gzip', HASHED_SCRIPT],
    ['/', 'gzip', INDEX_HTML],
    ['/login', 'gzip', INDEX_HTML],
    ['/assets/main.js', null, 'console.log(1);'],
    ['/assets/images/launch.png', null, 'png'],
  ])('GET %s asked twice for gzip comes as %s both times, whole', async (path, encoding, body) => {
    for (let i = 0; i < 2; i += 1) {
      const res = await sim.app.request(path, { headers: { 'accept-encoding': 'gzip' } });
      expect(res.headers.get('content-encoding')).toBe(encoding);
      const bytes = Buffer.from(await res.arrayBuffer());
      expect((encoding === null ? bytes : gunzipSync(bytes)).toString()).toBe(body);
    }
  });

  it.each([
    ['/assets/index-Ab_d1-3Z.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/login', 'no-cache'],
    ['/assets/main.js', 'no-cache'],
    ['/assets/images/launch.png', 'no-cache'],
  ])('GET %s may be cached as "%s"', async (path, cacheControl) => {
    const res = await sim.app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each(['/service/Home/nothing', '/api/nothing', '/__sim/nothing'])(
    'GET %s is not answered with the app',
    async (path) => {
      const res = await sim.app.request(path);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: expect.any(String) });
    },
  );

  it.each([
    ['GET', '/api/Agreement/user', '用户协议'],
    ['POST', '/api/Agreement/user', '用户协议'],
    ['GET', '/api/Agreement/privacy', '隐私政策'],
    ['POST', '/api/Agreement/privacy', '隐私政策'],
  ])('%s %s is an HTML page titled %s', async (method, path, title) => {
    const res = await sim.app.request(path, { method, body: method === 'POST' ? '{}' : null });
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });
});
