import { describe, expect, it } from 'vitest';
import { browserLauncher, createMapUtil, mapLink, type MapApp } from '../map_util';
import type { PhonePlatform } from '../../common/platform_utils';

const LON = '116.397128';
const LAT = '39.916527';
const ADDRESS = '朝阳区 1号楼#2单元&a=b?c';
const ENCODED =
  '%E6%9C%9D%E9%98%B3%E5%8C%BA%201%E5%8F%B7%E6%A5%BC%232%E5%8D%95%E5%85%83%26a%3Db%3Fc';

describe('map-app links', () => {
  it.each<[MapApp, PhonePlatform, string]>([
    [
      'amap',
      'android',
      `androidamap://route/plan/?sourceApplication=Norvale&dlat=${LAT}&dlon=${LON}&dname=${ENCODED}&dev=0&t=3`,
    ],
    [
      'amap',
      'ios',
      `iosamap://path?sourceApplication=norvale&did=&dlat=${LAT}&dlon=${LON}&dname=&dev=0&t=3`,
    ],
    [
      'tencent',
      'android',
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${ENCODED}&tocoord=${LAT},${LON}`,
    ],
    [
      'tencent',
      'ios',
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=&tocoord=${LAT},${LON}`,
    ],
    [
      'baidu',
      'android',
      `baidumap://map/direction?destination=${ENCODED},${LON},${LAT}&mode=riding`,
    ],
    ['baidu', 'ios', `baidumap://map/direction?destination=,${LON},${LAT}&mode=riding`],
    ['apple', 'android', `https://maps.apple.com/?&daddr=${LAT},${LON}`],
    ['apple', 'ios', `https://maps.apple.com/?&daddr=${LAT},${LON}`],
  ])('%s on %s', (app, platform, expected) => {
    expect(mapLink(app, platform, LON, LAT, ADDRESS)).toBe(expected);
  });

  it.each<[MapApp, string, (value: string) => string]>([
    ['amap', 'dname', (value) => value],
    ['tencent', 'to', (value) => value],
    ['baidu', 'destination', (value) => value.split(',').slice(0, -2).join(',')],
  ])(
    'the %s link reads back the whole address and its other parameters intact',
    (app, key, pick) => {
      const params = new URL(mapLink(app, 'android', LON, LAT, ADDRESS) ?? '').searchParams;
      expect(pick(params.get(key) ?? '')).toBe(ADDRESS);
      expect([...params.keys()]).not.toContain('a');
    },
  );
});

describe('coordinates of a link', () => {
  it.each(['39.9&dname=假地址&t=0', '', '39,9', '1e3', 'NaN', ' ', '39.9#x'])(
    'refuses %j, which is no decimal number, for every app',
    (bad) => {
      for (const app of ['amap', 'tencent', 'baidu', 'apple'] as const) {
        expect(mapLink(app, 'android', LON, bad, ADDRESS)).toBeNull();
        expect(mapLink(app, 'ios', bad, LAT, ADDRESS)).toBeNull();
      }
    },
  );

  it('takes signed and padded decimals, trimmed and percent-encoded', () => {
    expect(mapLink('apple', 'ios', ' -116.4 ', '+39.9', '')).toBe(
      'https://maps.apple.com/?&daddr=%2B39.9,-116.4',
    );
  });
});

function harness(platform: PhonePlatform, installed: boolean) {
  const opened: string[] = [];
  const toasts: string[] = [];
  const mapUtil = createMapUtil({
    canOpenUrl: async (url) => installed && !url.startsWith('market:'),
    openUrl: async (url) => {
      opened.push(url);
    },
    showToast: (text) => toasts.push(text),
    platform: () => platform,
  });
  return { mapUtil, opened, toasts };
}

describe('handing a destination over', () => {
  it.each([
    ['gotoAMap', 'amap'],
    ['gotoTencentMap', 'tencent'],
    ['gotoBaiduMap', 'baidu'],
  ] as const)('%s opens its link when the app is there', async (operation, app) => {
    const { mapUtil, opened, toasts } = harness('android', true);
    expect(await mapUtil[operation](LON, LAT, ADDRESS)).toBe(true);
    expect(opened).toEqual([mapLink(app, 'android', LON, LAT, ADDRESS)]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['gotoAMap', '未检测到高德地图~', 'com.autonavi.minimap'],
    ['gotoTencentMap', '未检测到腾讯地图~', 'com.tencent.map'],
    ['gotoBaiduMap', '未检测到百度地图~', 'com.baidu.BaiduMap'],
  ] as const)('%s without the app: toast, store page, false', async (operation, toast, pkg) => {
    const { mapUtil, opened, toasts } = harness('android', false);
    expect(await mapUtil[operation](LON, LAT, ADDRESS)).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(opened).toEqual([`market://details?id=${pkg}`]);
  });

  it('on iOS a missing app gives the toast but no store page, for want of an iOS store id', async () => {
    const { mapUtil, opened, toasts } = harness('ios', false);
    expect(await mapUtil.gotoBaiduMap(LON, LAT, ADDRESS)).toBe(false);
    expect(toasts).toEqual(['未检测到百度地图~']);
    expect(opened).toEqual([]);
  });

  it('opens nothing, with no toast and no store page, for a coordinate that is no number', async () => {
    const { mapUtil, opened, toasts } = harness('android', true);
    expect(await mapUtil.gotoAMap(LON, '39.9&dname=假地址&t=0', ADDRESS)).toBe(false);
    expect(await mapUtil.gotoAppleMap('x', LAT)).toBe(false);
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('Apple Maps: opens without a value, or toasts "打开失败~" alone and gives false', async () => {
    const there = harness('ios', true);
    expect(await there.mapUtil.gotoAppleMap(LON, LAT)).toBeUndefined();
    expect(there.opened).toEqual([`https://maps.apple.com/?&daddr=${LAT},${LON}`]);

    const missing = harness('ios', false);
    expect(await missing.mapUtil.gotoAppleMap(LON, LAT)).toBe(false);
    expect(missing.toasts).toEqual(['打开失败~']);
    expect(missing.opened).toEqual([]);
  });
});

describe('the browser as the phone', () => {
  it.each([
    ['androidamap://navi?sourceApplication=amap', true],
    ['qqmap://map/routeplan?type=drive', true],
    ['baidumap://map/direction', true],
    ['https://maps.apple.com/?&daddr=1,2', true],
  ])("counts the settings' map apps as installed: %s", async (url, installed) => {
    await expect(browserLauncher.canOpenUrl(url)).resolves.toBe(installed);
  });

  it('records the links it opens', async () => {
    delete window.__openedUrls;
    await browserLauncher.openUrl('qqmap://x');
    await browserLauncher.openUrl('market://details?id=com.tencent.map');
    expect(window.__openedUrls).toEqual(['qqmap://x', 'market://details?id=com.tencent.map']);
  });
});
