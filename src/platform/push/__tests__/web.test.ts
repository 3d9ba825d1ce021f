import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushWeb } from '../web';
import { settings } from '../../../common/settings';

/** Stands in for the browser's event stream; the test delivers the events. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  deliver(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

beforeEach(() => {
  localStorage.clear();
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser push service', () => {
  it('makes one client id, keeps it, and reports it to a listener added after the start', async () => {
    const first = new PushWeb();
    await first.initialize();
    const ids: string[] = [];
    await first.addListener('receiveClientId', (event) => ids.push(event.clientId));

    const later = new PushWeb();
    await later.addListener('receiveClientId', (event) => ids.push(event.clientId));
    await later.initialize();

    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).toBe(ids[0]);
  });

  it('hands each event of the stream on as the message-data "payload", once per start', async () => {
    const push = new PushWeb();
    const texts: unknown[] = [];
    await push.initialize();
    await push.initialize();
    await push.addListener('receiveMessageData', (event) => texts.push(event.payload));

    expect(FakeEventSource.opened.map((source) => source.url)).toEqual([settings().pushStreamUrl]);
    const text = '{"title":"t","content":"c","payload":{"type":3,"data_id":"88"}}';
    FakeEventSource.opened[0]!.deliver(text);
    FakeEventSource.opened[0]!.deliver('not json');
    expect(texts).toEqual([text, 'not json']);
  });
});
