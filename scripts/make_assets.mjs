// Renders the app's own artwork (SVG sources in assets-src/) to the PNG assets the app loads.
// Run after changing a source: node scripts/make_assets.mjs
import { readdir, readFile, mkdir } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from '@playwright/test';

const sourceDir = 'assets-src';
const outDir = 'public/assets/images';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: findChromium() });
await mkdir(outDir, { recursive: true });
for (const file of (await readdir(sourceDir)).filter((name) => name.endsWith('.svg'))) {
  const svg = await readFile(path.join(sourceDir, file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 64);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 64);
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({
    path: path.join(outDir, file.replace(/\.svg$/, '.png')),
    omitBackground: true,
    clip: { x: 0, y: 0, width, height },
  });
  await page.close();
}
await browser.close();
