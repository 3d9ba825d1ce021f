import type { Hono } from 'hono';
import { STORED_PATH } from './api/upload';

/**
 * Written right after the title of every page of the platform: the app frames its pages in an
 * opaque origin, from which their title cannot be read.
 */
export const TITLE_POST = "<script>parent.postMessage({ title: document.title }, '*');</script>";

/** The storage service's files go as downloads, so that no uploaded file ever runs as a page of the server's origin. */
export function registerFramedPages(app: Hono): void {
  app.use(`${STORED_PATH}:key`, async (c, next) => {
    await next();
    c.res.headers.set('Content-Disposition', 'attachment');
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  });
}
