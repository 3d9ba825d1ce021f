import { WebPlugin } from '@capacitor/core';
import { settings } from '../../common/settings';
import type { ClientIdEvent, MessageDataEvent, PushIosSettings, PushPlugin } from './definitions';

const CLIENT_ID_KEY = 'push.clientId';

/** The wait before the stream is opened again after a failure: doubling, up to the last. */
const FIRST_RETRY_MS = 1000;
export const LAST_RETRY_MS = 30_000;

function newClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser's push service: one client id per browser profile, messages from an event stream
 * that is open while a worker is logged in. A stream that fails, a refused one included (an
 * HTTP error, which the browser never retries), is opened again after a growing wait.
 */
export class PushWeb extends WebPlugin implements PushPlugin {
  private stream: EventSource | null = null;
  private started = false;
  private loggedIn = false;
  private retryMs = FIRST_RETRY_MS;
  private retry: ReturnType<typeof setTimeout> | undefined;

  async configureIos(_settings: PushIosSettings): Promise<void> {
    // The event stream needs no credentials.
  }

  async initialize(): Promise<void> {
    this.notifyListeners(
      'receiveClientId',
      { clientId: this.clientId() } satisfies ClientIdEvent,
      true,
    );
    this.started = true;
    this.connect();
  }

  async setLoggedIn({ loggedIn }: { loggedIn: boolean }): Promise<void> {
    this.loggedIn = loggedIn;
    if (loggedIn) this.connect();
    else this.disconnect();
  }

  private connect(): void {
    if (!this.started || !this.loggedIn || this.stream || this.retry !== undefined) return;
    const stream = new EventSource(settings().pushStreamUrl);
    this.stream = stream;
    stream.onopen = () => {
      this.retryMs = FIRST_RETRY_MS;
    };
    stream.onmessage = (event: MessageEvent<string>) => {
      const data: MessageDataEvent = { payload: event.data };
      this.notifyListeners('receiveMessageData', data, true);
    };
    // The browser's own retries wait a fixed time and stop at the first refusal: ours grow.
    stream.onerror = () => {
      stream.close();
      this.stream = null;
      this.retry = setTimeout(() => {
        this.retry = undefined;
        this.connect();
      }, this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    };
  }

  private disconnect(): void {
    this.stream?.close();
    this.stream = null;
    clearTimeout(this.retry);
    this.retry = undefined;
    this.retryMs = FIRST_RETRY_MS;
  }

  private clientId(): string {
    let id = localStorage.getItem(CLIENT_ID_KEY);
    if (!id) {
      id = newClientId();
      localStorage.setItem(CLIENT_ID_KEY, id);
    }
    return id;
  }
}
