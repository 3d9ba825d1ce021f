export interface LoggedRequest {
  method: string;
  path: string;
  /** The body exactly as received, so tests can check key order and spacing. */
  body: string;
}

export class RequestLog {
  readonly #entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.#entries.push(entry);
  }

  entries(): LoggedRequest[] {
    return [...this.#entries];
  }

  clear(): void {
    this.#entries.length = 0;
  }
}

// A default decoder would drop a leading byte-order mark.
const exactDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

export function bodyText(bytes: ArrayBuffer): string {
  return exactDecoder.decode(bytes);
}
