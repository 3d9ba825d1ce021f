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

// The app's own frames: the in-app web page may show a page of this machine, as the sim's are.
const LOOPBACK_FRAMES = ['http://localhost:*', 'http://127.0.0.1:*'];

/**
 * The page's Content-Security-Policy: scripts from the app alone; connections to the API, upload,
 * image and push-stream origins of the settings, to photos picked on the phone (blob:, data:),
 * and otherwise over https only: the update package's address is the server's to name.
 * `pageOrigin` stands for the page's own origin in the settings (a build does not know the host
 * it is served from).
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
    `connect-src ${sources(connections, pageOrigin, ['blob:', 'data:', 'https:'])}`,
    // Order icons and photos may come from any https host the server names.
    `img-src ${sources(images, pageOrigin, ['data:', 'blob:', 'https:'])}`,
    // Views set inline styles; the server's pages open in a frame.
    "style-src 'self' 'unsafe-inline'",
    // Course content is shown from a data: address, in a sandbox of its own.
    `frame-src ${sources([settings.apiBaseUrl], pageOrigin, ['https:', 'data:', ...LOOPBACK_FRAMES])}`,
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
