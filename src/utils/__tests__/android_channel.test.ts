import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { createAndroidChannel } from '../android_channel';
import type { AndroidChannelPlugin, MapGoOptions } from '../../platform/android_channel';
import { AndroidChannelWeb } from '../../platform/android_channel/web';
import { PlatformUtils } from '../../common/platform_utils';

function channelAnswering(answer: () => Promise<void>) {
  const received: MapGoOptions[] = [];
  const plugin = {
    eventMapGo: async (options: MapGoOptions) => {
      received.push(options);
      await answer();
    },
    backDesktop: answer,
  } satisfies AndroidChannelPlugin;
  return { channel: createAndroidChannel(plugin), received };
}

const androidError = () => Promise.reject(new CapacitorException('no map app'));
const noAndroidSide = () =>
  Promise.reject(new CapacitorException('not here', ExceptionCode.Unimplemented));

afterEach(() => {
  vi.restoreAllMocks();
  delete window.__androidChannelCalls;
});

describe('AndroidChannel', () => {
  it('sends address, lon, lat and type in this order', async () => {
    const { channel, received } = channelAnswering(async () => undefined);
    await channel.goMap('朝阳区', [116.4, 39.9], 'gaode');
    expect(received).toEqual([{ address: '朝阳区', lon: 116.4, lat: 39.9, type: 'gaode' }]);
    expect(Object.keys(received[0]!)).toEqual(['address', 'lon', 'lat', 'type']);
  });

  it('logs an error of the Android side and completes: goMap normally, backToDesktop with false', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { channel } = channelAnswering(androidError);
    await expect(channel.goMap('a', [1, 2], 'baidu')).resolves.toBeUndefined();
    await expect(channel.backToDesktop()).resolves.toBe(false);
    expect(log.mock.calls).toEqual([
      ['通信失败，设置第三方导航失败', 'no map app'],
      ['通信失败，设置回退到安卓手机桌面失败', 'no map app'],
    ]);
  });

  it('fails without an Android side, and for a position short of two numbers', async () => {
    const { channel, received } = channelAnswering(noAndroidSide);
    await expect(channel.goMap('a', [1, 2], 'tencent')).rejects.toThrow('not here');
    await expect(channel.backToDesktop()).rejects.toThrow('not here');
    const ok = channelAnswering(async () => undefined);
    await expect(ok.channel.goMap('a', [1], 'tencent')).rejects.toThrow(RangeError);
    expect(ok.received).toEqual([]);
    expect(received).toHaveLength(1);
  });
});

describe('the browser as the Android side', () => {
  it('records each call and answers', async () => {
    const channel = createAndroidChannel(new AndroidChannelWeb());
    await channel.goMap('朝阳区', [116.4, 39.9], 'baidu');
    await expect(channel.backToDesktop()).resolves.toBe(false);
    expect(window.__androidChannelCalls).toEqual([
      { method: 'eventMapGo', args: { address: '朝阳区', lon: 116.4, lat: 39.9, type: 'baidu' } },
      { method: 'backDesktop', args: null },
    ]);
  });

  it('has no Android side on an iPhone', async () => {
    vi.spyOn(PlatformUtils, 'isAndroid', 'get').mockReturnValue(false);
    const channel = createAndroidChannel(new AndroidChannelWeb());
    await expect(channel.goMap('a', [1, 2], 'baidu')).rejects.toMatchObject({
      code: ExceptionCode.Unimplemented,
    });
    expect(window.__androidChannelCalls).toBeUndefined();
  });
});
