import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react(), stylesAfterLaunchPicture()],
  base: './',
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
  },
});
