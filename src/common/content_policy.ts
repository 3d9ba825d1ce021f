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

// Course videos, pictures and framed pages come from whatever host the server names, over http
// as well: a course's content address may be a plain http page.
const SERVER_NAMED = 'https: http:';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// The sim's other origins are this machine's other ports, and it names its update package on a
// made-up https host that the tests answer.
const SIM_CONNECTIONS = ['https:', 'http://localhost:*', 'http://127.0.0.1:*'];

/** A build for the sim: its API is the page's own origin (the sim serves the app) or on loopback. */
function isSimBuild(settings: Settings, pageOrigin: string): boolean {
  const { origin, hostname } = new URL(settings.apiBaseUrl);
  return origin === pageOrigin || LOOPBACK_HOSTS.has(hostname);
}

/**
 * The page's Content-Security-Policy: scripts from the app alone; connections only to the API,
 * upload, image and push-stream hosts of the settings and to photos picked on the phone (blob:,
 * data:), and in the sim's build to the sim's hosts as well; media, pictures and frames from any
 * web host. `pageOrigin` stands for the page's own origin in the settings (a build does not know
 * the host it is served from), so a host appears by name only when the settings name one.
 */
export function contentSecurityPolicy(settings: Settings, pageOrigin: string): string {
  const connections = [
    settings.apiBaseUrl,
    settings.uploadUrl,
    settings.imageBaseUrl,
    settings.pushStreamUrl,
  ];
  const simConnections = isSimBuild(settings, pageOrigin) ? SIM_CONNECTIONS : [];
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${sources(connections, pageOrigin, ['blob:', 'data:', ...simConnections])}`,
    `img-src 'self' data: blob: ${SERVER_NAMED}`,
    `media-src 'self' data: blob: ${SERVER_NAMED}`,
    // Course content is shown from a data: address, in a sandbox of its own.
    `frame-src 'self' data: ${SERVER_NAMED}`,
    // Views set inline styles.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
