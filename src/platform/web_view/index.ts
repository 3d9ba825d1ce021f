import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { WebViewPlugin } from './definitions';

// Not "WebView": that name is Capacitor's own plugin.
export const EmbeddedWebView = registerPlugin<WebViewPlugin>('EmbeddedWebView', {
  web: loadOnce(() => import('./web').then((module) => new module.WebViewWeb())),
});

export * from './definitions';
