import type { Settings } from './settings';

/** The origin of an address, or 'self' when it is the page's own. */
function sourceOf(address: string, pageOrigin: string): string {
  const { origin } = new URL(address);
  return origin === pageOrigin ? "'self'" : origin;
}

function sources(addresses: readonly string[], pageOrigin: string, extra: string[] = []): string {
  const list = ["'self'", ...addresses.map((address) => sourceOf(address, pageOrigin)), ...extra];
  return [...new Set(list)].join(' ');
}

/**
 * The page's Content-Security-Policy: scripts from the app alone; connections only to the API,
 * upload, image and push-stream origins of the settings. `pageOrigin` stands for the page's own
 * origin in the settings (a build does not know the host it is served from).
 */
export function contentSecurityPolicy(settings: Settings, pageOrigin: string): string {
  const connections = [
    settings.apiBaseUrl,
    settings.uploadUrl,
    settings.imageBaseUrl,
    settings.pushStreamUrl,
  ];
  const images = [settings.imageBaseUrl, settings.uploadUrl, settings.apiBaseUrl];
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${sources(connections, pageOrigin)}`,
    `img-src ${sources(images, pageOrigin, ['data:', 'blob:'])}`,
    // Views set inline styles; the server's pages open in a frame.
    "style-src 'self' 'unsafe-inline'",
    `frame-src ${sources([settings.apiBaseUrl], pageOrigin, ['https:'])}`,
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
