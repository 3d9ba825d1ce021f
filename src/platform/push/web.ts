import { WebPlugin } from '@capacitor/core';
import { settings } from '../../common/settings';
import type { ClientIdEvent, MessageDataEvent, PushIosSettings, PushPlugin } from './definitions';

const CLIENT_ID_KEY = 'push.clientId';

function newClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The browser's push service: one client id per browser profile, messages from an event stream. */
export class PushWeb extends WebPlugin implements PushPlugin {
  private stream: EventSource | null = null;

  async configureIos(_settings: PushIosSettings): Promise<void> {
    // The event stream needs no credentials.
  }

  async initialize(): Promise<void> {
    this.notifyListeners(
      'receiveClientId',
      { clientId: this.clientId() } satisfies ClientIdEvent,
      true,
    );
    if (this.stream) return;
    this.stream = new EventSource(settings().pushStreamUrl);
    this.stream.onmessage = (event: MessageEvent<string>) => {
      const data: MessageDataEvent = { payload: event.data };
      this.notifyListeners('receiveMessageData', data, true);
    };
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
