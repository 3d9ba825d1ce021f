// @vitest-environment node
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

describe('a build with VITE_API_BASE_URL', () => {
  let outDir = '';

  afterAll(async () => {
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('carries that origin into the app bundle', async () => {
    outDir = await mkdtemp(path.join(tmpdir(), 'norvale-build-'));
    const previous = process.env.VITE_API_BASE_URL;
    process.env.VITE_API_BASE_URL = 'http://127.0.0.1:4999';
    try {
      await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      if (previous === undefined) delete process.env.VITE_API_BASE_URL;
      else process.env.VITE_API_BASE_URL = previous;
    }
    const assets = path.join(outDir, 'assets');
    const scripts = (await readdir(assets)).filter((name) => name.endsWith('.js'));
    const texts = await Promise.all(
      scripts.map((name) => readFile(path.join(assets, name), 'utf8')),
    );
    expect(texts.some((text) => text.includes('http://127.0.0.1:4999'))).toBe(true);
    // The page's policy lets the app reach that origin, and runs no script from elsewhere.
    const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(html)?.[1]
      ?.replaceAll('&#39;', "'");
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:4999 blob: data: https:");
    expect(policy).toContain("script-src 'self';");
  }, 60_000);
});
