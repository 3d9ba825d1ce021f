import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSim } from '../server';

function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sim-dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1);');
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
