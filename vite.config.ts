import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/common/content_policy';
import { readSettings } from './src/common/settings';

// Stands for the page's own origin: a build does not know the host that will serve it.
const PAGE_ORIGIN = 'https://app.invalid';

/** The production page carries its Content-Security-Policy, made from the build's settings. */
function contentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), PROD: true };
      policy = contentSecurityPolicy(readSettings(env, PAGE_ORIGIN, ''), PAGE_ORIGIN);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Moves the start-up stylesheet below index.html's launch picture: in the head it would hold back
 * the first frame until it arrives, and that frame needs none of it. Module scripts still run
 * only once it has loaded, so the app never renders unstyled.
 */
function stylesAfterLaunchPicture(): Plugin {
  return {
    name: 'styles-after-launch-picture',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          links.push(link.trim());
          return '';
        });
        return rest.replace('</body>', `  ${links.join('\n    ')}\n  </body>`);
      },
    },
  };
}

/**
 * Marks the start-up chunk for eager compilation: nearly all of it runs before the consent dialog
 * can be tapped, and compiled eagerly it is compiled on the browser's streaming thread while it
 * downloads, instead of function by function on the main thread at first call.
 */
function eagerStartupCompile(): Plugin {
  return {
    name: 'eager-startup-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), stylesAfterLaunchPicture(), contentPolicy(), eagerStartupCompile()],
  base: './',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
  },
});
