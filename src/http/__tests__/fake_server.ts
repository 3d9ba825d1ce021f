import { vi } from 'vitest';

/** A request as the fake server received it. */
export interface Sent {
  readonly url: string;
  readonly path: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly form: FormData | null;
}

export type Handler = (request: Sent) => Response | Promise<Response>;

/** Like a real fetch's body: an abort breaks off a body still being read. */
function abortableBody(response: Response, signal: AbortSignal): Response {
  if (!response.body) return response;
  const reader = response.body.getReader();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      signal.addEventListener('abort', () => {
        try {
          controller.error(new DOMException('The operation was aborted.', 'AbortError'));
        } catch {
          // already closed
        }
        void reader.cancel();
      });
    },
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) controller.close();
      else controller.enqueue(value);
    },
  });
  return new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/**
 * Replaces fetch with a handler; like a real fetch it fails when the request is aborted, before
 * the handler has answered or while the body is read. Returns the log of requests received.
 */
export function installFetch(handler: Handler): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const isForm = (request.headers.get('content-type') ?? '').startsWith('multipart/form-data');
    const copy = request.clone();
    const received: Sent = {
      url: request.url,
      path: new URL(request.url).pathname,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      body: await request.text(),
      form: isForm ? await copy.formData() : null,
    };
    sent.push(received);
    return new Promise<Response>((resolve, reject) => {
      request.signal.addEventListener('abort', () => {
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      });
      Promise.resolve(handler(received)).then(
        (response) => resolve(abortableBody(response, request.signal)),
        reject,
      );
    });
  });
  return sent;
}

export function jsonReply(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function textReply(text: string, contentType = 'text/plain; charset=utf-8'): Response {
  return new Response(text, { headers: { 'Content-Type': contentType } });
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Holds each request's answer until the test releases it by path. */
export function gatedServer(): { sent: Sent[]; release(path: string, reply?: Response): void } {
  const gates = new Map<string, Deferred<Response>>();
  const gate = (path: string) => {
    let found = gates.get(path);
    if (!found) {
      found = deferred<Response>();
      gates.set(path, found);
    }
    return found;
  };
  // A released gate answers every later request of its path too, each with its own copy.
  const sent = installFetch((request) => gate(request.path).promise.then((reply) => reply.clone()));
  return {
    sent,
    release(path, reply = jsonReply({ status: 1000, info: '成功' })) {
      gate(path).resolve(reply);
    },
  };
}

/** Every text written to the console's debug, log and error channels, in order. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['debug', 'log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((arg) => (arg instanceof Error ? arg.toString() : String(arg))).join(' '),
      );
    });
  }
  return lines;
}

/**
 * jsdom's FormData and Blob do not survive Node's fetch stack (a file arrives as "undefined");
 * a test that sends a file swaps in Node's own FormData, taken from a parsed form.
 */
export async function useNodeFormData(): Promise<void> {
  const form = await new Response(new URLSearchParams()).formData();
  vi.stubGlobal('FormData', form.constructor);
}
