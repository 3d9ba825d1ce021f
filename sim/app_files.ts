import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { isPlatformPath } from './endpoint';

/** A build output file: its name carries its content hash, so it never changes under its name. */
const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

/**
 * Hashed files may be kept for a year; everything else (index.html above all, which names the
 * current hashed files, and the unhashed images and sounds) is checked again on every use.
 */
export function cacheControlOf(path: string): string {
  return HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app, compressed where the client accepts it; any other GET outside the
 * platform and control paths gets index.html, so that a reload on a route of the app opens the
 * app.
 */
export function registerAppFiles(app: Hono, distDir: string): void {
  // Made on first use: the app may be built after the sim starts.
  let files: MiddlewareHandler | undefined;
  const compressed = compress();

  const serve = async (c: Context): Promise<Response> => {
    const index = join(distDir, 'index.html');
    if (!existsSync(index))
      return c.text(`The app is not built (no ${index}): run npm run build.`, 404);
    files ??= serveStatic({ root: distDir });
    const served = await files(c, async () => {});
    const res = served ?? c.html(await readFile(index, 'utf8'));
    res.headers.set('Cache-Control', served ? cacheControlOf(c.req.path) : 'no-cache');
    return res;
  };

  app.get('*', async (c, next) => {
    const path = c.req.path;
    if (isPlatformPath(path) || path.startsWith('/__sim/')) return next();
    // Only here: the push stream under /__sim/ must reach the app unbuffered.
    await compressed(c, async () => {
      c.res = await serve(c);
    });
    return c.res;
  });
}
