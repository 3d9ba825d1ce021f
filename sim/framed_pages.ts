import type { Hono } from 'hono';
import { STORED_PATH } from './api/upload';
import { isPlatformPath } from './endpoint';

/**
 * Posted by every page of the platform: the app frames its pages in an opaque origin, from
 * which their title cannot be read.
 */
export const TITLE_POST = "<script>parent.postMessage({ title: document.title }, '*');</script>";

/**
 * The platform's pages post their title to the frame's parent; the storage service's files go
 * as downloads, so that no uploaded file ever runs as a page of the server's origin.
 */
export function registerFramedPages(app: Hono): void {
  app.use('*', async (c, next) => {
    await next();
    if (!isPlatformPath(c.req.path)) return;
    if (!(c.res.headers.get('Content-Type') ?? '').startsWith('text/html')) return;
    const html = await c.res.text();
    const titled = html.replace('</title>', `</title>${TITLE_POST}`);
    const headers = new Headers(c.res.headers);
    headers.delete('Content-Length');
    c.res = new Response(titled, { status: c.res.status, headers });
  });

  app.use(`${STORED_PATH}:key`, async (c, next) => {
    await next();
    c.res.headers.set('Content-Disposition', 'attachment');
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  });
}
