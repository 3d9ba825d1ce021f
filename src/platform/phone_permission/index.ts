import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { PhonePermissionPlugin } from './definitions';

export const PhonePermission = registerPlugin<PhonePermissionPlugin>('PhonePermission', {
  web: loadOnce(() => import('./web').then((module) => new module.PhonePermissionWeb())),
});

export * from './definitions';
