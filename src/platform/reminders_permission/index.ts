import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { RemindersPermissionPlugin } from './definitions';

export const RemindersPermission = registerPlugin<RemindersPermissionPlugin>(
  'RemindersPermission',
  { web: loadOnce(() => import('./web').then((module) => new module.RemindersPermissionWeb())) },
);

export * from './definitions';
