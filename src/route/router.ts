import type { ReactElement } from 'react';

/** The parameters of a matched path: each key with every value the query text gave it. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

export type RouteHandler = ((params: RouteParams) => ReactElement) & {
  /** Loads the page's code ahead of its first opening, where the page is loaded on demand. */
  prefetch?: () => void;
};

export interface RouteMatch {
  readonly path: string;
  readonly params: RouteParams;
  readonly element: ReactElement;
  readonly found: boolean;
}

/** Reads a query text back: "+" is a space, escapes are decoded, a repeated key collects values. */
export function parseQuery(query: string): RouteParams {
  const params: Record<string, string[]> = {};
  const text = query.startsWith('?') ? query.slice(1) : query;
  if (text === '') return params;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodePart(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodePart(pair.slice(at + 1));
    (params[key] ??= []).push(value);
  }
  return params;
}

function decodePart(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape stays as written rather than failing the navigation.
    return spaced;
  }
}

/** The first value of a key as text, or null when the key is absent. */
export function firstParam(params: RouteParams, key: string): string | null {
  return params[key]?.[0] ?? null;
}

/** A path router: exact path segments, query parameters, a not-found handler. */
export class Router {
  private readonly routes = new Map<string, RouteHandler>();
  private notFound: RouteHandler | null = null;

  set notFoundHandler(handler: RouteHandler) {
    this.notFound = handler;
  }

  define(path: string, handler: RouteHandler): void {
    this.routes.set(normalise(path), handler);
  }

  get definedPaths(): string[] {
    return [...this.routes.keys()];
  }

  /** Loads the code of the page of `path` ahead of time; nothing for an unknown path. */
  prefetch(path: string): void {
    this.routes.get(normalise(path))?.prefetch?.();
  }

  match(pathWithQuery: string): RouteMatch {
    const at = pathWithQuery.indexOf('?');
    const path = at < 0 ? pathWithQuery : pathWithQuery.slice(0, at);
    const params = parseQuery(at < 0 ? '' : pathWithQuery.slice(at));
    const handler = this.routes.get(normalise(path));
    if (handler) return { path, params, element: handler(params), found: true };
    if (!this.notFound) throw new Error(`No route for ${path}`);
    return { path, params, element: this.notFound(params), found: false };
  }
}

function normalise(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  return '/' + segments.join('/');
}

/** The app's router; `Routes.configureRoutes` fills it once at start-up. */
export const appRouter = new Router();
