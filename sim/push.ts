const HEARTBEAT_MS = 15_000;
const encoder = new TextEncoder();

/** One SSE event; each line of the text becomes its own data line, which the client joins back. */
export function sseEvent(text: string): string {
  return `${text
    .split(/\r\n|\r|\n/)
    .map((line) => `data: ${line}\n`)
    .join('')}\n`;
}

/** The connected push-stream clients. */
export class PushHub {
  readonly #clients = new Set<(chunk: string) => void>();

  connect(): ReadableStream<Uint8Array> {
    let stop = (): void => {};
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        const send = (chunk: string): void => controller.enqueue(encoder.encode(chunk));
        const heartbeat = setInterval(() => send(': heartbeat\n\n'), HEARTBEAT_MS);
        stop = () => {
          clearInterval(heartbeat);
          this.#clients.delete(send);
        };
        this.#clients.add(send);
        // Flushes the headers at once, so a client knows it is connected.
        send(': connected\n\n');
      },
      cancel: () => stop(),
    });
  }

  /** Sends the text to every client and answers how many there were. */
  send(text: string): number {
    const event = sseEvent(text);
    for (const client of this.#clients) client(event);
    return this.#clients.size;
  }
}
