import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CameraDirection,
  CameraResultType,
  CameraSource,
  type ImageOptions,
  type Photo,
} from '@capacitor/camera';
import { CapacitorException } from '@capacitor/core';
import { createImagePicker, type ImagePickerDeps } from '../image_picker';

function pickerAnswering(
  answer: () => Promise<Photo>,
  readFile = async () => new Blob(['px'], { type: 'image/jpeg' }),
) {
  const asked: ImageOptions[] = [];
  const deps = {
    getPhoto: async (options: ImageOptions) => {
      asked.push(options);
      return answer();
    },
    readFile: vi.fn(readFile),
    showToast: vi.fn<(text: string) => void>(),
    openAppSettings: vi.fn(async () => undefined),
  } satisfies ImagePickerDeps;
  return { picker: createImagePicker(deps), deps, asked };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('pickImage', () => {
  it.each([
    ['camera', CameraSource.Camera],
    ['gallery', CameraSource.Photos],
  ] as const)(
    'asks the %s for one full-size picture from the rear camera',
    async (source, wanted) => {
      const { picker, asked } = pickerAnswering(async () => ({
        webPath: 'blob:x/1',
        format: 'jpeg',
        saved: false,
      }));
      await picker.pickImage(source);
      expect(asked).toEqual([
        expect.objectContaining({
          source: wanted,
          direction: CameraDirection.Rear,
          resultType: CameraResultType.Uri,
          quality: 100,
        }),
      ]);
      expect(asked[0]).not.toHaveProperty('width');
      expect(asked[0]).not.toHaveProperty('height');
    },
  );

  it.each([
    [
      'a phone path',
      { path: '/storage/emulated/0/DCIM/a.jpg', webPath: 'capacitor://f/a.jpg' },
      '/storage/emulated/0/DCIM/a.jpg',
    ],
    ['a browser pick (no path)', { webPath: 'blob:http://h/abc' }, 'blob:http://h/abc'],
  ])('gives %s with the bytes read from its web path', async (_name, photo, path) => {
    const { picker, deps } = pickerAnswering(async () => ({
      ...photo,
      format: 'jpeg',
      saved: false,
    }));
    const picked = await picker.pickImage('gallery');
    expect(picked?.path).toBe(path);
    expect(await picked?.file.text()).toBe('px');
    expect(deps.readFile).toHaveBeenCalledWith(photo.webPath);
  });

  it.each([
    ['the web half', new CapacitorException('User cancelled photos app')],
    ['Android', new Error('No image picked')],
  ])('gives nothing and shows nothing when the worker backs out (%s)', async (_name, error) => {
    const { picker, deps } = pickerAnswering(() => Promise.reject(error));
    await expect(picker.pickImage('camera')).resolves.toBeNull();
    expect(deps.showToast).not.toHaveBeenCalled();
    expect(deps.openAppSettings).not.toHaveBeenCalled();
  });

  it('sends the worker to the settings after a picker failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { picker, deps } = pickerAnswering(() =>
      Promise.reject(new CapacitorException('User denied access to camera')),
    );
    await expect(picker.pickImage('camera')).resolves.toBeNull();
    expect(deps.showToast).toHaveBeenCalledWith('请前往设置开启相关权限');
    expect(deps.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['camera', true],
    ['gallery', false],
  ] as const)(
    "in a browser build gives the %s's file under its own name, without the plugin",
    async (source, camera) => {
      const { deps } = pickerAnswering(() => Promise.reject(new Error('not used')));
      const pickFile = vi.fn(async () => new File(['px'], 'IMG_0001.jpg', { type: 'image/jpeg' }));
      const picked = await createImagePicker({ ...deps, pickFile }).pickImage(source);
      expect(pickFile).toHaveBeenCalledWith(camera);
      expect(picked?.path).toBe('IMG_0001.jpg');
      expect(await picked?.file.text()).toBe('px');
      expect(deps.readFile).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['when the worker backs out of the file input', null],
    [
      'for a picked file that is no picture',
      new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }),
    ],
  ])('in a browser build gives nothing %s', async (_name, file) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps } = pickerAnswering(() => Promise.reject(new Error('not used')));
    const picker = createImagePicker({ ...deps, pickFile: async () => file });
    await expect(picker.pickImage('gallery')).resolves.toBeNull();
    expect(deps.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTML page', 'text/html'],
    ['a file of no known type', ''],
    ['an SVG drawing', 'image/svg+xml'],
  ])('gives nothing, silently, for %s', async (_name, type) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { picker, deps } = pickerAnswering(
      async () => ({ webPath: 'blob:x/page', format: 'jpeg', saved: false }),
      async () => new Blob(['<html>'], { type }),
    );
    await expect(picker.pickImage('gallery')).resolves.toBeNull();
    expect(deps.showToast).not.toHaveBeenCalled();
    expect(deps.openAppSettings).not.toHaveBeenCalled();
  });

  it.each(['image/png', 'image/jpeg', 'image/heic', 'IMAGE/WEBP'])(
    'gives a %s picture',
    async (type) => {
      const { picker } = pickerAnswering(
        async () => ({ webPath: 'blob:x/1', format: 'jpeg', saved: false }),
        async () => new Blob(['px'], { type }),
      );
      expect((await picker.pickImage('camera'))?.file.type).toBe(type.toLowerCase());
    },
  );

  it('gives nothing, silently, when the picked file cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { picker, deps } = pickerAnswering(
      async () => ({ webPath: 'blob:x/gone', format: 'jpeg', saved: false }),
      () => Promise.reject(new TypeError('Failed to fetch')),
    );
    await expect(picker.pickImage('gallery')).resolves.toBeNull();
    expect(deps.showToast).not.toHaveBeenCalled();
  });
});
