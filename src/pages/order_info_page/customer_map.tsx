import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { PlatformUtils } from '../../common/platform_utils';
import { settings } from '../../common/settings';
import type { OrderInfoData } from '../../entity/order_info_entity';
import { MapView, type CameraPosition, type LatLng, type MapMarker } from '../../platform/map_view';
import { AndroidChannel } from '../../utils/android_channel';
import { DiaLogUtil } from '../../utils/dia_log_util';
import { ImageUtils } from '../../utils/image_utils';
import { decimalCoordinate, MapUtil } from '../../utils/map_util';
import { sh, sp } from '../../utils/screen';
import { DividerLin } from '../../widgets/divider_lin';
import type { MapAppsInstalled, OrderInfoContext } from './order_info_context';
import './customer_map.css';

export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 39.909187, longitude: 116.397451 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};
export const DESTINATION_ZOOM = 16;
export const CAMERA_MOVE_MS = 250;
export const DESTINATION_ICON = ImageUtils.getImgPath('destination_icon');

/**
 * The order's position as a map position: the latitude limited to −90…90 and the longitude
 * wrapped into −180…180. Null when either text is not a decimal number.
 */
export function destinationOf(order: OrderInfoData | null): LatLng | null {
  const latitude = decimalCoordinate(order?.address?.latitude);
  const longitude = decimalCoordinate(order?.address?.longitude);
  if (latitude === null || longitude === null) return null;
  const inRange = longitude >= -180 && longitude <= 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

type ChoiceRow = { label: string; shown: boolean; choose: () => void };

/** The rows of the map-app choice, as the phone and the probes decide when it opens. */
export function mapChoiceRows(
  order: OrderInfoData | null,
  apps: MapAppsInstalled,
  isAndroid: boolean,
): { viaChannel: boolean; rows: ChoiceRow[] } {
  const address = order?.address?.address ?? '';
  const longitude = order?.address?.longitude ?? '';
  const latitude = order?.address?.latitude ?? '';
  const none = !apps.amapInstalled && !apps.tencentMapInstalled && !apps.baiduMapInstalled;
  if (none && isAndroid) {
    const goMap = (type: 'gaode' | 'tencent' | 'baidu') => () => {
      const lon = decimalCoordinate(order?.address?.longitude);
      const lat = decimalCoordinate(order?.address?.latitude);
      if (lon === null || lat === null) {
        console.log('no destination position: the map app is not started');
        return;
      }
      AndroidChannel.goMap(address, [lon, lat], type).catch((error: unknown) =>
        console.log('map app hand-over failed', error),
      );
    };
    return {
      viaChannel: true,
      rows: [
        { label: '高德地图', shown: true, choose: goMap('gaode') },
        { label: '腾讯地图', shown: true, choose: goMap('tencent') },
        { label: '百度地图', shown: true, choose: goMap('baidu') },
      ],
    };
  }
  const handOver = (go: () => Promise<unknown>) => () => {
    go().catch((error: unknown) => console.log('map app hand-over failed', error));
  };
  return {
    viaChannel: false,
    rows: [
      {
        label: '高德地图',
        shown: apps.amapInstalled,
        choose: handOver(() => MapUtil.gotoAMap(longitude, latitude, address)),
      },
      {
        label: '腾讯地图',
        shown: apps.tencentMapInstalled,
        choose: handOver(() => MapUtil.gotoTencentMap(longitude, latitude, address)),
      },
      {
        label: '百度地图',
        shown: apps.baiduMapInstalled,
        choose: handOver(() => MapUtil.gotoBaiduMap(longitude, latitude, address)),
      },
      {
        label: '苹果地图',
        shown: !isAndroid,
        choose: handOver(() => MapUtil.gotoAppleMap(longitude, latitude)),
      },
    ],
  };
}

/** The map-app choice; a choice starts the hand-over and leaves the dialog open. */
export function MapChoiceDialog({
  order,
  apps,
}: {
  order: OrderInfoData | null;
  apps: MapAppsInstalled;
}): ReactNode {
  const { rows } = mapChoiceRows(order, apps, PlatformUtils.isAndroid);
  return (
    <div className="map-choice" role="dialog" aria-modal="true" aria-label="选择地图">
      {rows.map((row, index) => (
        <div key={row.label} className="map-choice__slot">
          {index > 0 && <DividerLin />}
          {row.shown && (
            <button
              type="button"
              className="map-choice__row"
              style={{ fontSize: sp(20), height: sh(56) }}
              onClick={row.choose}
            >
              {row.label}
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/** Opens the map-app choice for the order as loaded now; a tap outside closes it. */
export function showMapDialog(order: OrderInfoData | null, apps: MapAppsInstalled): void {
  // The probes' answers are read as the dialog opens.
  DiaLogUtil.popDialog(<MapChoiceDialog order={order} apps={{ ...apps }} />);
}

let markerCount = 0;

function boundsOf(element: HTMLElement) {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

interface MapState {
  markerAdded: boolean;
  markers: Map<string, MapMarker>;
}

/**
 * The map view: created when it mounts; once created, the camera moves to the destination and
 * the destination marker is placed (once per page).
 */
function CustomerMapView({
  context,
  mapState,
  onMarkerTap,
}: {
  context: OrderInfoContext;
  mapState: MapState;
  onMarkerTap: () => void;
}): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const id = `order-map${useId()}`;
  const tap = useRef(onMarkerTap);
  useLayoutEffect(() => {
    tap.current = onMarkerTap;
  });

  useEffect(() => {
    const box = element.current;
    if (box === null) return undefined;
    let gone = false;
    const listener = MapView.addListener('markerTap', (event) => {
      if (event.mapId === id) tap.current();
    });
    const _initMarker = async (position: LatLng) => {
      if (mapState.markerAdded) return;
      const marker: MapMarker = {
        id: `marker-${++markerCount}-${Date.now()}`,
        position,
        icon: DESTINATION_ICON,
        title: '导航',
        draggable: false,
        infoWindowEnable: true,
      };
      mapState.markerAdded = true;
      mapState.markers.set(marker.id, marker);
    };
    const created = async () => {
      await MapView.create({
        id,
        element: box,
        bounds: boundsOf(box),
        apiKeys: { android: settings().amapAndroidKey, ios: settings().amapIosKey },
        initialCamera: INITIAL_CAMERA,
        options: {
          mapType: 'normal',
          trafficEnabled: false,
          touchPoiEnabled: true,
          buildingsEnabled: true,
          labelsEnabled: true,
          compassEnabled: false,
          scaleEnabled: false,
          gestures: { zoom: false, scroll: false, rotate: false, tilt: true },
        },
      });
      if (gone) return;
      const cameraTarget = destinationOf(context.order());
      if (cameraTarget !== null) {
        void MapView.moveCamera({
          id,
          camera: { target: cameraTarget, zoom: DESTINATION_ZOOM, bearing: 0, tilt: 0 },
          durationMs: CAMERA_MOVE_MS,
        });
      }
      const markerPosition = destinationOf(context.order());
      if (markerPosition !== null) await _initMarker(markerPosition);
      if (!gone) await MapView.setMarkers({ id, markers: [...mapState.markers.values()] });
    };
    created().catch((error: unknown) => console.log('map view unavailable', error));
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            MapView.setBounds({ id, bounds: boundsOf(box) }).catch(() => undefined);
          });
    resized?.observe(box);
    return () => {
      gone = true;
      resized?.disconnect();
      void listener.then((handle) => handle.remove());
      MapView.destroy({ id }).catch(() => undefined);
    };
  }, [context, id, mapState]);

  return <div ref={element} className="customer-map" />;
}

export interface CustomerMap {
  /** The map-app choice, opened by the address line (and the map's marker). */
  showMapDialog(): void;
  /** The map of the customer's address, filling the box it is placed in. */
  mapView: ReactNode;
}

/** The customer's map and the map-app choice. */
export function useCustomerMap(
  context: OrderInfoContext,
  order: OrderInfoData | null,
): CustomerMap {
  // Lives with the page: the marker is placed once, however often the map is created.
  const [mapState] = useState<MapState>(() => ({ markerAdded: false, markers: new Map() }));
  const open = useCallback(() => showMapDialog(context.order(), context.mapApps), [context]);
  const hasOrder = order !== null;
  const mapView = useMemo(
    () =>
      hasOrder ? (
        <CustomerMapView context={context} mapState={mapState} onMarkerTap={open} />
      ) : null,
    [context, hasOrder, mapState, open],
  );
  return { showMapDialog: open, mapView };
}
