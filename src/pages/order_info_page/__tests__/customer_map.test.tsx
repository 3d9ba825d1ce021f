import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderInfoData } from '../../../entity/order_info_entity';
import { appNavigator } from '../../../route/navigator';
import { AndroidChannel } from '../../../utils/android_channel';
import { MapUtil } from '../../../utils/map_util';
import { renderNavigator } from '../../../widgets/__tests__/navigator_fixture';
import { destinationOf, mapChoiceRows, useCustomerMap } from '../customer_map';
import type { MapAppsInstalled, OrderInfoContext } from '../order_info_context';

// A busy machine can take more than the default second to render a dialog.
configure({ asyncUtilTimeout: 4000 });

function orderAt(latitude: string | null, longitude: string | null): OrderInfoData {
  return OrderInfoData.fromJson({
    order_id: 7,
    address: { real_name: '王女士', mobile: '1', address: '朝阳区 1号', latitude, longitude },
  });
}

const apps = (amap: boolean, tencent: boolean, baidu: boolean): MapAppsInstalled => ({
  amapInstalled: amap,
  tencentMapInstalled: tencent,
  baiduMapInstalled: baidu,
});

function contextFor(order: OrderInfoData | null): OrderInfoContext {
  return {
    orderId: '7',
    order: () => order,
    auth: () => ({ device: 'd', token: 't' }),
    infoRequest: async () => undefined,
    showInfoDialog: () => undefined,
    showCancelNotice: () => undefined,
    markOrderChanged: () => undefined,
    startService: async () => true,
    playSound: () => undefined,
    isAlive: () => true,
    mapApps: apps(true, true, true),
  } satisfies OrderInfoContext;
}

beforeEach(() => {
  delete window.__mapViewCalls;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('destinationOf', () => {
  it.each([
    ['39.9', '116.4', { latitude: 39.9, longitude: 116.4 }],
    ['95', '190', { latitude: 90, longitude: -170 }],
    ['-91.5', '-181', { latitude: -90, longitude: 179 }],
    ['', '116.4', null],
    ['39.9', 'abc', null],
    ['1e3', '2', null],
    [null, null, null],
  ])('reads (%j, %j) as %j', (latitude, longitude, expected) => {
    expect(destinationOf(orderAt(latitude, longitude))).toEqual(expected);
  });
});

describe('the map-app choice', () => {
  const shown = (rows: { label: string; shown: boolean }[]) =>
    rows.filter((row) => row.shown).map((row) => row.label);

  it.each([
    [
      'Android, none found',
      apps(false, false, false),
      true,
      true,
      ['高德地图', '腾讯地图', '百度地图'],
    ],
    ['Android, only Baidu Maps', apps(false, false, true), true, false, ['百度地图']],
    [
      'Android, before the probes',
      apps(true, true, true),
      true,
      false,
      ['高德地图', '腾讯地图', '百度地图'],
    ],
    ['iOS, none found', apps(false, false, false), false, false, ['苹果地图']],
    [
      'iOS, before the probes',
      apps(true, true, true),
      false,
      false,
      ['高德地图', '腾讯地图', '百度地图', '苹果地图'],
    ],
  ])('%s', (_name, installed, isAndroid, viaChannel, labels) => {
    const choice = mapChoiceRows(orderAt('39.9', '116.4'), installed, isAndroid);
    expect(choice.viaChannel).toBe(viaChannel);
    expect(shown(choice.rows)).toEqual(labels);
  });

  it('hands over through the channel with longitude first, or skips it without a position', async () => {
    const goMap = vi.spyOn(AndroidChannel, 'goMap').mockResolvedValue(undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mapChoiceRows(orderAt('39.9', '116.4'), apps(false, false, false), true).rows[1]?.choose();
    expect(goMap).toHaveBeenCalledWith('朝阳区 1号', [116.4, 39.9], 'tencent');
    mapChoiceRows(orderAt('', ''), apps(false, false, false), true).rows[0]?.choose();
    expect(goMap).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('no destination position: the map app is not started');
  });

  it('hands the texts as received to MapUtil', () => {
    const gotoBaidu = vi.spyOn(MapUtil, 'gotoBaiduMap').mockResolvedValue(true);
    mapChoiceRows(orderAt('39.9', '116.40'), apps(true, true, true), true).rows[2]?.choose();
    expect(gotoBaidu).toHaveBeenCalledWith('116.40', '39.9', '朝阳区 1号');
  });
});

function MapHost({ context }: { context: OrderInfoContext }) {
  const map = useCustomerMap(context, context.order());
  return <div style={{ height: 300 }}>{map.mapView}</div>;
}

describe('the map view', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves from the initial camera to the destination and places one marker, once per page', async () => {
    const context = contextFor(orderAt('31.2', '121.5'));
    const view = render(<MapHost context={context} />);
    await waitFor(() =>
      expect(window.__mapViewCalls?.map((c) => c.method)).toContain('setMarkers'),
    );
    expect(window.__mapViewCalls?.slice(0, 3)).toEqual([
      expect.objectContaining({
        method: 'create',
        camera: {
          target: { latitude: 39.909187, longitude: 116.397451 },
          zoom: 10,
          bearing: 0,
          tilt: 0,
        },
      }),
      expect.objectContaining({
        method: 'moveCamera',
        camera: { target: { latitude: 31.2, longitude: 121.5 }, zoom: 16, bearing: 0, tilt: 0 },
        durationMs: 250,
      }),
      expect.objectContaining({
        method: 'setMarkers',
        markers: [
          {
            position: { latitude: 31.2, longitude: 121.5 },
            icon: 'assets/images/destination_icon.png',
            title: '导航',
            draggable: false,
            infoWindowEnable: true,
          },
        ],
      }),
    ]);
    expect(screen.getByRole('button', { name: '导航' })).toBeInTheDocument();
    view.unmount();
    render(<MapHost context={context} />);
    await waitFor(() =>
      expect(window.__mapViewCalls?.filter((c) => c.method === 'setMarkers')).toHaveLength(2),
    );
    const markerSets = window.__mapViewCalls?.filter((c) => c.method === 'setMarkers');
    expect(markerSets?.[1]).toEqual(expect.objectContaining({ markers: [expect.anything()] }));
  });

  it('keeps the initial camera and places no marker for a position that is not decimal', async () => {
    render(<MapHost context={contextFor(orderAt('', '121.5'))} />);
    await waitFor(() =>
      expect(window.__mapViewCalls?.map((c) => c.method)).toContain('setMarkers'),
    );
    expect(window.__mapViewCalls?.map((c) => c.method)).toEqual(['create', 'setMarkers']);
    expect(screen.queryByRole('button', { name: '导航' })).toBeNull();
  });

  it('opens the map-app choice from the marker', async () => {
    vi.useRealTimers();
    renderNavigator(<MapHost context={contextFor(orderAt('31.2', '121.5'))} />);
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: '导航' }));
    });
    expect(await screen.findByRole('dialog', { name: '选择地图' })).toHaveTextContent(
      '高德地图腾讯地图百度地图',
    );
    expect(appNavigator.top()?.kind).toBe('dialog');
  });
});
