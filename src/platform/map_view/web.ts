import { WebPlugin } from '@capacitor/core';
import type {
  CameraPosition,
  CreateMapOptions,
  LatLng,
  MapMarker,
  MapViewPlugin,
  MoveCameraOptions,
  SetMarkersOptions,
} from './definitions';
import './web.css';

/** One call the browser's map received, for end-to-end tests. */
export type MapViewCall =
  | { method: 'create'; id: string; camera: CameraPosition }
  | { method: 'moveCamera'; id: string; camera: CameraPosition; durationMs: number }
  | { method: 'setMarkers'; id: string; markers: Omit<MapMarker, 'id'>[] }
  | { method: 'destroy'; id: string };

declare global {
  interface Window {
    /** Every call the browser's map received, oldest first. */
    __mapViewCalls?: MapViewCall[];
  }
}

const TILE_SIZE = 256;

/** Web Mercator world pixels of a position at a zoom. */
function worldPixels({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

interface WebMap {
  box: HTMLElement;
  camera: CameraPosition;
  markers: MapMarker[];
}

/**
 * The browser has no map service: it draws a plain map box that shows the camera's position
 * and zoom, with each marker at its place and its info window, and keeps a record of the calls.
 * It takes no gestures, so the camera moves only when the app moves it.
 */
export class MapViewWeb extends WebPlugin implements MapViewPlugin {
  private readonly maps = new Map<string, WebMap>();

  async create({ id, element, initialCamera }: CreateMapOptions): Promise<void> {
    this.maps.get(id)?.box.remove();
    const box = document.createElement('div');
    box.className = 'map-view-web';
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', '地图');
    element.append(box);
    const map = { box, camera: structuredClone(initialCamera), markers: [] };
    this.maps.set(id, map);
    this.record({ method: 'create', id, camera: structuredClone(initialCamera) });
    this.draw(id, map, 0);
  }

  async moveCamera({ id, camera, durationMs }: MoveCameraOptions): Promise<void> {
    const map = this.maps.get(id);
    if (!map) throw new Error(`no map ${id}`);
    map.camera = structuredClone(camera);
    this.record({ method: 'moveCamera', id, camera: structuredClone(camera), durationMs });
    this.draw(id, map, durationMs);
    await new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  async setMarkers({ id, markers }: SetMarkersOptions): Promise<void> {
    const map = this.maps.get(id);
    if (!map) throw new Error(`no map ${id}`);
    map.markers = structuredClone(markers);
    this.record({
      method: 'setMarkers',
      id,
      markers: markers.map(({ id: _markerId, ...marker }) => structuredClone(marker)),
    });
    this.draw(id, map, 0);
  }

  async setBounds({ id }: { id: string }): Promise<void> {
    const map = this.maps.get(id);
    if (map) this.draw(id, map, 0);
  }

  async destroy({ id }: { id: string }): Promise<void> {
    this.maps.get(id)?.box.remove();
    if (this.maps.delete(id)) this.record({ method: 'destroy', id });
  }

  private record(call: MapViewCall): void {
    (window.__mapViewCalls ??= []).push(call);
  }

  private draw(id: string, { box, camera, markers }: WebMap, durationMs: number): void {
    const { target, zoom } = camera;
    box.dataset.latitude = String(target.latitude);
    box.dataset.longitude = String(target.longitude);
    box.dataset.zoom = String(zoom);
    box.style.setProperty('--map-move-ms', `${durationMs}ms`);
    const centre = worldPixels(target, zoom);
    box.replaceChildren(
      ...markers.map((marker) => {
        const at = worldPixels(marker.position, zoom);
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'map-view-web__marker';
        button.style.left = `calc(50% + ${at.x - centre.x}px)`;
        button.style.top = `calc(50% + ${at.y - centre.y}px)`;
        button.addEventListener('click', () =>
          this.notifyListeners('markerTap', { mapId: id, markerId: marker.id }),
        );
        if (marker.infoWindowEnable) {
          const info = document.createElement('span');
          info.className = 'map-view-web__info';
          info.textContent = marker.title;
          button.append(info);
        }
        const icon = document.createElement('img');
        icon.src = marker.icon;
        icon.alt = '';
        button.append(icon);
        return button;
      }),
    );
  }
}
