import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import { ANDROID_CHANNEL_NAME, type AndroidChannelPlugin } from './definitions';

export const AndroidChannelNative = registerPlugin<AndroidChannelPlugin>(ANDROID_CHANNEL_NAME, {
  web: loadOnce(() => import('./web').then((module) => new module.AndroidChannelWeb())),
});

export * from './definitions';
