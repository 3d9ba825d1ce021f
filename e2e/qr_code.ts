import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator } from '@playwright/test';

declare global {
  interface Window {
    jsQR?: (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;
  }
}

const DECODER = join(import.meta.dirname, '..', 'node_modules', 'jsqr', 'dist', 'jsQR.js');

/** What the QR code drawn by `svg` says, read from its pixels as a phone's scanner would. */
export async function readQrCode(svg: Locator): Promise<string | null> {
  // Evaluated by the test's driver: the page's own policy runs no script it did not bring.
  await svg.page().evaluate(await readFile(DECODER, 'utf8'));
  return svg.evaluate(async (element) => {
    const copy = element.cloneNode(true) as SVGSVGElement;
    copy.removeAttribute('style');
    const image = new Image();
    image.src =
      'data:image/svg+xml;charset=utf-8,' +
      encodeURIComponent(new XMLSerializer().serializeToString(copy));
    await image.decode();
    const size = 400;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context || !window.jsQR) return null;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size, size);
    context.drawImage(image, 0, 0, size, size);
    return window.jsQR(context.getImageData(0, 0, size, size).data, size, size)?.data ?? null;
  });
}
