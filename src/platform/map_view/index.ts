import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { MapViewPlugin } from './definitions';

export const MapView = registerPlugin<MapViewPlugin>('AMapView', {
  web: loadOnce(() => import('./web').then((module) => new module.MapViewWeb())),
});

export * from './definitions';
