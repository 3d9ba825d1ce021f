import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { AppPermissionsPlugin } from './definitions';

export const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions', {
  web: loadOnce(() => import('./web').then((module) => new module.AppPermissionsWeb())),
});

export * from './definitions';
