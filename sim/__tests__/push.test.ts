import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSim, serveSim, type RunningSim } from '../server';

let running: RunningSim | undefined;

afterEach(async () => {
  await running?.close();
  running = undefined;
});

/** Reads the stream up to the end of the next event (a blank line) and gives its text. */
async function nextEvent(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  buffer: { text: string },
) {
  const decoder = new TextDecoder();
  while (!buffer.text.includes('\n\n')) {
    const { value, done } = await reader.read();
    if (done) throw new Error('the stream ended');
    buffer.text += decoder.decode(value, { stream: true });
  }
  const end = buffer.text.indexOf('\n\n');
  const event = buffer.text.slice(0, end);
  buffer.text = buffer.text.slice(end + 2);
  return event;
}

function dataOf(event: string): string {
  return event
    .split('\n')
    .filter((line) => line.startsWith('data: '))
    .map((line) => line.slice('data: '.length))
    .join('\n');
}

describe('push stream over the node server', () => {
  it('delivers a multi-line text unchanged and forgets a client that disconnects', async () => {
    running = await serveSim(createSim(), 0);
    const { url } = running;
    const abort = new AbortController();
    const stream = await fetch(`${url}__sim/push/stream`, { signal: abort.signal });
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    if (!stream.body) throw new Error('no stream body');
    const reader = stream.body.getReader();
    const buffer = { text: '' };
    expect(await nextEvent(reader, buffer)).toMatch(/^:/);

    const message = '{\n  "title": "新订单",\n  "payload": {"type": 3, "data_id": 12}\n}';
    const pushed = await fetch(`${url}__sim/push`, { method: 'POST', body: message });
    expect(await pushed.json()).toEqual({ delivered: 1 });
    expect(dataOf(await nextEvent(reader, buffer))).toBe(message);

    abort.abort();
    await vi.waitFor(async () => {
      const again = await fetch(`${url}__sim/push`, { method: 'POST', body: '{}' });
      expect(await again.json()).toEqual({ delivered: 0 });
    });
  });
});
