import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAST_RETRY_MS, PushWeb } from '../web';
import { settings } from '../../../common/settings';

/** Stands in for the browser's event stream; the test delivers the events. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  deliver(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  /** The first answer was an HTTP error (a 503): the browser fails the stream for good. */
  refuse(): void {
    this.closed = true;
    this.onerror?.();
  }
  close(): void {
    this.closed = true;
  }
}

const opened = () => FakeEventSource.opened;
const live = () => opened().filter((source) => !source.closed);

beforeEach(() => {
  localStorage.clear();
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function loggedIn(): Promise<PushWeb> {
  const push = new PushWeb();
  await push.initialize();
  await push.setLoggedIn({ loggedIn: true });
  return push;
}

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
    const push = await loggedIn();
    const texts: unknown[] = [];
    await push.initialize();
    await push.addListener('receiveMessageData', (event) => texts.push(event.payload));

    expect(opened().map((source) => source.url)).toEqual([settings().pushStreamUrl]);
    const text = '{"title":"t","content":"c","payload":{"type":3,"data_id":"88"}}';
    opened()[0]!.deliver(text);
    opened()[0]!.deliver('not json');
    expect(texts).toEqual([text, 'not json']);
  });

  it('holds the stream open only while a worker is logged in', async () => {
    const push = new PushWeb();
    await push.initialize();
    expect(opened()).toEqual([]);
    await push.setLoggedIn({ loggedIn: true });
    expect(live()).toHaveLength(1);
    await push.setLoggedIn({ loggedIn: false });
    expect(live()).toEqual([]);
    await push.setLoggedIn({ loggedIn: true });
    expect(live()).toHaveLength(1);
    expect(opened()).toHaveLength(2);
  });

  it('opens a refused stream (HTTP 503) again, waiting 1 s and doubling to 30 s', async () => {
    vi.useFakeTimers();
    await loggedIn();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 7; attempt++) {
      opened().at(-1)!.refuse();
      const before = opened().length;
      const started = Date.now();
      while (opened().length === before) await vi.advanceTimersByTimeAsync(100);
      waits.push(Date.now() - started);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    // A stream that opened starts over from the first wait.
    opened().at(-1)!.onopen?.();
    opened().at(-1)!.refuse();
    await vi.advanceTimersByTimeAsync(1000);
    expect(live()).toHaveLength(1);
  });

  it('opens nothing again once the worker logged out, nor twice after a new login', async () => {
    vi.useFakeTimers();
    const push = await loggedIn();
    opened()[0]!.refuse();
    await push.setLoggedIn({ loggedIn: false });
    await vi.advanceTimersByTimeAsync(LAST_RETRY_MS);
    expect(opened()).toHaveLength(1);

    await push.setLoggedIn({ loggedIn: true });
    await vi.advanceTimersByTimeAsync(LAST_RETRY_MS);
    expect(opened()).toHaveLength(2);
    expect(live()).toHaveLength(1);
  });
});
