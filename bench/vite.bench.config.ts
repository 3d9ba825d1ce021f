import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// Built like the app (same plugin and target) so the baseline differs from it only in app code.
export default defineConfig({
  root: here('./fixtures/minimal-react'),
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: here('./.out/minimal-react'),
    emptyOutDir: true,
    target: 'es2020',
  },
});
