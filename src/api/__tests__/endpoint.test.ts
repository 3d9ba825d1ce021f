import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole, installFetch, jsonReply } from '../../http/__tests__/fake_server';
import { LocationProvider } from '../../provider/location_provider';
import { storeWorker } from '../../test_support/stored_worker';
import { Loading } from '../../utils/loading';
import { SpKeys, SpUtil } from '../../utils/sp_util';
import { readIds } from '../endpoint';
import { orderConfirmStore, orderLists, robbingStore } from '../orders';

let lines: string[];

beforeEach(() => {
  lines = captureConsole();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('readIds', () => {
  beforeEach(() => {
    localStorage.clear();
    SpUtil.resetForTests();
  });

  it('gives null for preferences never stored', async () => {
    await expect(readIds()).resolves.toEqual({ token: null, device: null, clientid: null });
  });

  it('reads the device from imei, the token from userToken and the push id from clientid', async () => {
    SpUtil.setString(SpKeys.imei, 'imei-1');
    SpUtil.setToken('tok-1');
    SpUtil.setString(SpKeys.clientid, 'cid-1');
    await expect(readIds()).resolves.toEqual({
      token: 'tok-1',
      device: 'imei-1',
      clientid: 'cid-1',
    });
  });
});

describe('a declared endpoint', () => {
  beforeEach(() => storeWorker('tok-2', 'imei-2'));

  it('sends its body in its own key order, with the stored identity and the position as text', async () => {
    const sent = installFetch(() => jsonReply({ status: 1000, info: '', data: [] }));
    const location = new LocationProvider();
    await orderConfirmStore({ orderId: '7', confirmStatus: '1', location });
    location.mLat = '39.9';
    location.mLongitude = '116.4';
    await robbingStore({ orderId: '8', location, ids: { token: 'page-tok', device: 'page-dev' } });
    expect(sent.map(({ path, body }) => [path, body])).toEqual([
      [
        '/service/OrderConfirm/store',
        '{"order_id":"7","device":"imei-2","token":"tok-2","confirm_status":"1","lat":"null","lng":"null"}',
      ],
      [
        '/service/OrderRob/store',
        '{"order_id":"8","device":"page-dev","token":"page-tok","lat":"39.9","lng":"116.4"}',
      ],
    ]);
  });

  it('runs the reply handlers and completes with the decoded reply', async () => {
    installFetch(() => jsonReply({ status: 1000, info: 'ok', data: [] }));
    const onSuccess = vi.fn();
    const reply = await orderConfirmStore({
      orderId: '7',
      confirmStatus: '2',
      location: new LocationProvider(),
      onSuccess,
    });
    expect(reply).toMatchObject({ status: 1000, info: 'ok' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('completes with null, logged, when the store cannot be read, and sends nothing', async () => {
    const sent = installFetch(() => jsonReply({ status: 1000 }));
    vi.spyOn(SpUtil, 'getToken').mockRejectedValue(new Error('keystore gone'));
    await expect(
      orderConfirmStore({ orderId: '7', confirmStatus: '1', location: new LocationProvider() }),
    ).resolves.toBeNull();
    expect(sent).toEqual([]);
    expect(Loading.isLoading).toBe(false);
    expect(lines.some((line) => line.includes('request step failed'))).toBe(true);
  });
});

describe('a paged endpoint', () => {
  beforeEach(() => storeWorker('tok-3', 'imei-3'));

  it.each<[string, unknown, unknown]>([
    [
      'a page with its records and last page',
      { last_page: 3, order_list: [] },
      { items: [], lastPage: 3 },
    ],
    ['a reply without its page object', null, { items: null, lastPage: null }],
  ])('gives %s, without the loading dialog', async (_name, data, page) => {
    installFetch(() => jsonReply({ status: 1000, info: '', data }));
    const showLoading = vi.spyOn(Loading, 'showLoading');
    await expect(orderLists({ type: 'completes', page: 2 })).resolves.toEqual(page);
    expect(showLoading).not.toHaveBeenCalled();
  });

  it('gives null for a refusal', async () => {
    installFetch(() => jsonReply({ status: 1001, info: 'no' }));
    await expect(orderLists({ type: 'completes', page: 1 })).resolves.toBeNull();
  });
});
