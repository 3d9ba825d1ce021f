import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono, MiddlewareHandler } from 'hono';
import { isPlatformPath } from './endpoint';

/**
 * Serves the built app; any other GET outside the platform and control paths gets index.html,
 * so that a reload on a route of the app opens the app.
 */
export function registerAppFiles(app: Hono, distDir: string): void {
  // Made on first use: the app may be built after the sim starts.
  let files: MiddlewareHandler | undefined;

  app.get('*', async (c, next) => {
    const path = c.req.path;
    if (isPlatformPath(path) || path.startsWith('/__sim/')) return next();
    const index = join(distDir, 'index.html');
    if (!existsSync(index))
      return c.text(`The app is not built (no ${index}): run npm run build.`, 404);
    files ??= serveStatic({ root: distDir });
    const served = await files(c, async () => {});
    return served ?? c.html(await readFile(index, 'utf8'));
  });
}
