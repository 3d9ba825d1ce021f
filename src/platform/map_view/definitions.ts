import type { PluginListenerHandle } from '@capacitor/core';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** Which finger gestures move the map. */
export interface MapGestures {
  zoom: boolean;
  scroll: boolean;
  rotate: boolean;
  tilt: boolean;
}

export interface MapDisplayOptions {
  mapType: 'normal';
  trafficEnabled: boolean;
  touchPoiEnabled: boolean;
  buildingsEnabled: boolean;
  labelsEnabled: boolean;
  compassEnabled: boolean;
  scaleEnabled: boolean;
  gestures: MapGestures;
}

/** The map service's keys, one per phone platform. */
export interface MapApiKeys {
  android: string;
  ios: string;
}

/** Where the map sits on the screen, in CSS pixels of the web view. */
export interface MapBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CreateMapOptions {
  /** Chosen by the caller; names the map in every later call and event. */
  id: string;
  apiKeys: MapApiKeys;
  initialCamera: CameraPosition;
  options: MapDisplayOptions;
  /** The element the map fills: the web half draws into it, a native half lays its view over it. */
  element: HTMLElement;
  bounds: MapBounds;
}

export interface MoveCameraOptions {
  id: string;
  camera: CameraPosition;
  /** An animated move over this many milliseconds; 0 jumps. */
  durationMs: number;
}

export interface MapMarker {
  /** Unique per map, made by the caller when the marker is created. */
  id: string;
  position: LatLng;
  /** An image asset of the app, drawn with the bottom centre of the icon on the position. */
  icon: string;
  /** The info window's title. */
  title: string;
  draggable: boolean;
  infoWindowEnable: boolean;
}

export interface SetMarkersOptions {
  id: string;
  /** The whole marker set of the map: markers not listed are removed. */
  markers: MapMarker[];
}

export interface MarkerTapEvent {
  mapId: string;
  markerId: string;
}

/** The map view of the customer's address: one map per call of `create`, until `destroy`. */
export interface MapViewPlugin {
  /** Completes once the map has been created and can be moved. */
  create(options: CreateMapOptions): Promise<void>;
  moveCamera(options: MoveCameraOptions): Promise<void>;
  setMarkers(options: SetMarkersOptions): Promise<void>;
  /** The element moved or was resized. */
  setBounds(options: { id: string; bounds: MapBounds }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  /** A tap on a marker (or its info window). */
  addListener(
    eventName: 'markerTap',
    listener: (event: MarkerTapEvent) => void,
  ): Promise<PluginListenerHandle>;
}
