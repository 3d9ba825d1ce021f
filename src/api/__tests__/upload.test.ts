import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Blob as NodeBlob } from 'node:buffer';
import { settings } from '../../common/settings';
import { appNavigator } from '../../route/navigator';
import { storeWorker } from '../../test_support/stored_worker';
import { ToastUtil } from '../../utils/toast_util';
import { fileNameOf, uploadPicture } from '../upload';
import {
  captureConsole,
  installFetch,
  jsonReply,
  useNodeFormData,
  type Handler,
} from '../../http/__tests__/fake_server';

const TOKEN_PATH = '/api/Index/getQiNiuToken';
// Node's own Blob, as the forms here are Node's (see useNodeFormData).
const picture = new NodeBlob(['jpeg bytes'], { type: 'image/jpeg' }) as unknown as Blob;

let toast: Mock<(text: string | null | undefined) => void>;

function server(
  upload: Handler,
  token: Handler = () => jsonReply({ status: 1000, info: 'ok', data: 'up-token' }),
) {
  return installFetch((request) =>
    request.url === settings().uploadUrl ? upload(request) : token(request),
  );
}

beforeEach(async () => {
  await useNodeFormData();
  captureConsole();
  storeWorker('tok-1', 'imei-1');
  toast = vi.fn<(text: string | null | undefined) => void>();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  appNavigator.reset();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('uploadPicture', () => {
  it('asks for a token, then posts token and file, in that order, to the storage service', async () => {
    const sent = server(() => jsonReply({ hash: 'h', key: 'k.jpg' }));
    await uploadPicture(picture, 'work_1.jpg');
    const [tokenRequest, upload] = sent;
    expect(tokenRequest?.path).toBe(TOKEN_PATH);
    expect(tokenRequest?.body).toBe('{"token":"tok-1","device":"imei-1"}');
    expect(upload?.url).toBe(settings().uploadUrl);
    expect([...(upload?.form?.keys() ?? [])]).toEqual(['token', 'file']);
    expect(upload?.form?.get('token')).toBe('up-token');
    const file = upload?.form?.get('file') as File | null | undefined;
    expect(file?.name).toBe('work_1.jpg');
    expect(await file?.text()).toBe('jpeg bytes');
  });

  it.each([
    ['a plain key', 'abc/def.jpg'],
    ['a key that starts with a slash', '/def.jpg'],
  ])('puts %s straight after imageBaseUrl', async (_name, key) => {
    server(() => jsonReply({ hash: 'h', key }));
    await expect(uploadPicture(picture, 'a.jpg')).resolves.toBe(settings().imageBaseUrl + key);
  });

  it.each([
    ['a transport failure', () => jsonReply({ key: 'k' }, 500)],
    ['a reply without key', () => jsonReply({ hash: 'h' })],
    ['a key that is not text', () => jsonReply({ hash: 'h', key: 5 })],
    ['a reply that is not JSON', () => new Response('<html></html>')],
  ])('gives no address after %s and shows nothing', async (_name, upload) => {
    server(upload);
    await expect(uploadPicture(picture, 'a.jpg')).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(appNavigator.length).toBe(0);
  });

  it('does not upload when the token is refused; the refusal shows as a toast', async () => {
    const sent = server(
      () => jsonReply({ key: 'k' }),
      () => jsonReply({ status: 1001, info: '获取失败' }),
    );
    await expect(uploadPicture(picture, 'a.jpg')).resolves.toBeNull();
    expect(sent.map((request) => request.path)).toEqual([TOKEN_PATH]);
    expect(toast).toHaveBeenCalledWith('获取失败');
  });
});

describe('fileNameOf', () => {
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['blob:http://127.0.0.1:4404/5f1c', '5f1c'],
    ['/dir/', ''],
  ])('%s is sent as %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
