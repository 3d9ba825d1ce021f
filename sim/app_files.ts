import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress';
import { isPlatformPath } from './endpoint';

const gzipAsync = promisify(gzip);

/** Smaller bodies go as they are: compressing them saves less than a packet. */
const COMPRESS_FROM_BYTES = 1024;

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
  // A hashed file never changes under its name: compressed once, then answered from memory.
  const gzippedAssets = new Map<string, Promise<Gzipped>>();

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
    if (!/\bgzip\b/.test(c.req.header('accept-encoding') ?? '')) return serve(c);
    const hashed = HASHED_ASSET.test(path);
    const kept = hashed ? gzippedAssets.get(path) : undefined;
    if (kept) return answer(await kept);
    return gzipped(await serve(c), hashed ? path : undefined);
  });

  /**
   * The response compressed as one body: a streamed compression sent index.html in two parts some
   * tens of ms apart, and the browser drew a blank frame between them.
   */
  async function gzipped(res: Response, cacheKey: string | undefined): Promise<Response> {
    const type = res.headers.get('Content-Type') ?? '';
    if (res.status !== 200 || !res.body || !COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type)) return res;
    const raw = new Uint8Array(await res.arrayBuffer());
    if (raw.length < COMPRESS_FROM_BYTES) return new Response(raw, res);
    const headers = new Headers(res.headers);
    headers.set('Content-Encoding', 'gzip');
    headers.append('Vary', 'Accept-Encoding');
    headers.delete('Content-Length');
    const compressed = gzipAsync(raw, { level: 9 }).then((out) => ({
      body: new Uint8Array(out),
      headers,
    }));
    if (cacheKey !== undefined) {
      gzippedAssets.set(cacheKey, compressed);
      // A failed compression is tried again by the next request.
      compressed.catch(() => gzippedAssets.delete(cacheKey));
    }
    return answer(await compressed);
  }
}

interface Gzipped {
  body: Uint8Array<ArrayBuffer>;
  headers: Headers;
}

function answer({ body, headers }: Gzipped): Response {
  return new Response(body, { status: 200, headers: new Headers(headers) });
}
