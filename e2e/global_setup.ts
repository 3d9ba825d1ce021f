import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The tests serve the app as built; building it is a step of its own, never one per worker. */
export default function globalSetup(): void {
  const index = join(import.meta.dirname, '..', 'dist', 'index.html');
  if (!existsSync(index)) {
    throw new Error(`The app is not built (no ${index}): run \`npx vite build\` first.`);
  }
}
