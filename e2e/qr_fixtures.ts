import type { Locator } from '@playwright/test';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { expect } from './fixtures';

/** The modules of a QR code of `text`, drawn as the waiting pages draw theirs. */
function modulesOf(text: string): string[] {
  const markup = renderToStaticMarkup(
    createElement(QRCodeSVG, { value: text, size: 200, marginSize: 2, level: 'M' }),
  );
  return [...markup.matchAll(/<path[^>]* d="([^"]+)"/g)].map((match) => match[1] ?? '');
}

/** The QR image shows a code of exactly `text`. */
export async function expectQrText(image: Locator, text: string): Promise<void> {
  await expect(image).toBeVisible();
  const shown = await image
    .locator('path')
    .evaluateAll((paths) => paths.map((path) => path.getAttribute('d') ?? ''));
  expect(shown).toEqual(modulesOf(text));
}
