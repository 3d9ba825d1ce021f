import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, installFetch } from '../../http/__tests__/fake_server';
import { NetworkPhoto } from '../network_photo';

/** A reply whose body arrives in two halves; the second waits for the test. */
function halves(sizeKnown: boolean) {
  const rest = deferred<void>();
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      controller.enqueue(new Uint8Array(50));
      await rest.promise;
      controller.enqueue(new Uint8Array(50));
      controller.close();
    },
  });
  const headers: Record<string, string> = { 'Content-Type': 'image/png' };
  if (sizeKnown) headers['Content-Length'] = '100';
  return { response: new Response(body, { headers }), finish: () => rest.resolve() };
}

beforeEach(() => {
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => undefined }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('NetworkPhoto', () => {
  it.each([
    ['the fraction received when the size is known', true, '50'],
    ['a spinning ring while the size is unknown', false, null],
  ])('shows %s, then the photo', async (_name, sizeKnown, valueNow) => {
    const reply = halves(sizeKnown);
    installFetch(() => reply.response);
    render(<NetworkPhoto url="http://img.test/a.png" alt="照片" />);
    const ring = await screen.findByRole('progressbar');
    await vi.waitFor(() => expect(ring.getAttribute('aria-valuenow')).toBe(valueNow));
    await act(async () => reply.finish());
    expect(await screen.findByRole('img', { name: '照片' })).toHaveAttribute('src', 'blob:photo');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves the box empty when the photo cannot be loaded', async () => {
    installFetch(() => new Response('', { status: 404 }));
    render(<NetworkPhoto url="http://img.test/gone.png" alt="照片" />);
    const img = await screen.findByRole('img', { name: '照片' });
    expect(img).toHaveAttribute('src', 'http://img.test/gone.png');
    act(() => void img.dispatchEvent(new Event('error')));
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows nothing for an empty address', () => {
    const sent = installFetch(() => new Response(''));
    const { container } = render(<NetworkPhoto url="" />);
    expect(container.querySelector('img, [role="progressbar"]')).toBeNull();
    expect(sent).toEqual([]);
  });
});
