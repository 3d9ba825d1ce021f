import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { PushPlugin } from './definitions';

export const Push = registerPlugin<PushPlugin>('Push', {
  web: loadOnce(() => import('./web').then((module) => new module.PushWeb())),
});

export * from './definitions';
