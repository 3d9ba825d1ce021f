import { act, fireEvent, screen } from '@testing-library/react';
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import { appNavigator } from '../../route/navigator';
import { ImagePicker, type PickedImage } from '../../utils/image_picker';
import { storeWorker } from '../../test_support/stored_worker';
import {
  captureConsole,
  installFetch,
  jsonReply,
  useNodeFormData,
} from '../../http/__tests__/fake_server';
import { pickAndUploadPhoto } from '../photo_upload';
import { renderNavigator } from './navigator_fixture';

const picked: PickedImage = {
  path: '/storage/emulated/0/DCIM/a.jpg',
  file: new NodeBlob(['jpeg']) as unknown as Blob,
};

function storage() {
  return installFetch((request) =>
    request.url === settings().uploadUrl
      ? jsonReply({ hash: 'h', key: 'k1.jpg' })
      : jsonReply({ status: 1000, info: 'ok', data: 'up-token' }),
  );
}

beforeEach(async () => {
  await useNodeFormData();
  captureConsole();
  storeWorker('tok-1', 'imei-1');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function choose(label: string) {
  await act(async () => {
    fireEvent.click(await screen.findByRole('menuitem', { name: label }));
  });
}

describe('pickAndUploadPhoto', () => {
  it.each([
    ['拍照', 'camera'],
    ['从相册中选择', 'gallery'],
  ] as const)(
    '"%s" closes the sheet, picks from the %s and uploads the picture',
    async (label, source) => {
      renderNavigator();
      const pick = vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(picked);
      const sent = storage();
      const address = pickAndUploadPhoto();
      expect(await screen.findByRole('menu')).toHaveTextContent('拍照从相册中选择取消');
      await choose(label);
      await expect(address).resolves.toBe(settings().imageBaseUrl + 'k1.jpg');
      expect(pick).toHaveBeenCalledWith(source);
      expect(screen.queryByRole('menu')).toBeNull();
      const file = sent[1]?.form?.get('file') as File | null | undefined;
      expect(file?.name).toBe('a.jpg');
    },
  );

  it('sends the whole path as the file name when the page asks for it', async () => {
    renderNavigator();
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(picked);
    const sent = storage();
    const address = pickAndUploadPhoto({ fileName: (path) => path });
    await choose('拍照');
    await address;
    const file = sent[1]?.form?.get('file') as File | null | undefined;
    expect(file?.name).toBe('/storage/emulated/0/DCIM/a.jpg');
  });

  it.each([
    ['"取消"', () => choose('取消')],
    ['the back action', () => act(() => void appNavigator.back())],
  ])('%s closes the sheet and picks nothing', async (_name, dismiss) => {
    renderNavigator();
    const pick = vi.spyOn(ImagePicker, 'pickImage');
    const sent = storage();
    const address = pickAndUploadPhoto();
    await dismiss();
    await expect(address).resolves.toBeNull();
    expect(pick).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('asks for no token when nothing was picked', async () => {
    renderNavigator();
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(null);
    const sent = storage();
    const address = pickAndUploadPhoto();
    await choose('从相册中选择');
    await expect(address).resolves.toBeNull();
    expect(sent).toEqual([]);
  });
});
