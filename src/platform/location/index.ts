import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { LocationPlugin } from './definitions';

export const Location = registerPlugin<LocationPlugin>('AMapLocation', {
  web: loadOnce(() => import('./web').then((module) => new module.LocationWeb())),
});

export * from './definitions';
