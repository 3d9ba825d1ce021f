import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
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
 * Moves the start-up stylesheet, script and module preloads below index.html's launch picture. In
 * the head the stylesheet would hold back the first frame until it arrives, and the parser, slowed
 * by their set-up, would stop for a frame before it reached the picture; the first frame needs
 * none of them. The preload scanner still fetches them at once, and module scripts still run only
 * once the stylesheet has loaded, so the app never renders unstyled.
 */
function startupAfterLaunchPicture(): Plugin {
  const startupTags =
    /\s*(<link rel="(?:stylesheet|modulepreload)"[^>]*>|<script type="module"[^>]*><\/script>)/g;
  return {
    name: 'startup-after-launch-picture',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tags: string[] = [];
        const rest = html.replace(startupTags, (_whole, tag: string) => {
          tags.push(tag);
          return '';
        });
        return rest.replace('</body>', `  ${tags.join('\n    ')}\n  </body>`);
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
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // The code moved down a line; a source map written beside it moves with it.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * `npm run dev` serves the app's sources and hands the platform's paths (the API, its pages and
 * uploads, the push stream and the sim's controls) to a sim started apart, on SIM_PORT.
 */
function simProxy(): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${process.env.SIM_PORT || 4173}`;
  return { '^/(service|api|uploads|__upload|__appstore|__sim)(/|$)': { target } };
}

export default defineConfig({
  plugins: [react(), startupAfterLaunchPicture(), contentPolicy(), eagerStartupCompile()],
  base: './',
  server: { proxy: simProxy() },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
  },
});
