import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { DownloaderPlugin } from './definitions';

export const Downloader = registerPlugin<DownloaderPlugin>('Downloader', {
  web: loadOnce(() => import('./web').then((module) => new module.DownloaderWeb())),
});

export * from './definitions';
