import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type ImageOptions,
  type Photo,
} from '@capacitor/camera';
import { PlatformUtils } from '../common/platform_utils';
import { openAppSettings } from './app_settings';
import { pickImageFile } from './image_file_input';
import { ToastUtil } from './toast_util';

/** Where a picture comes from: the rear camera or the photo gallery. */
export type PhotoSource = 'camera' | 'gallery';

/** A picture the worker picked: its local path and its bytes. */
export interface PickedImage {
  /** The file's path on the phone (in a browser, the picked file's own name). */
  readonly path: string;
  readonly file: Blob;
}

/** What picking needs of the system. */
export interface ImagePickerDeps {
  getPhoto(options: ImageOptions): Promise<Photo>;
  readFile(webPath: string): Promise<Blob>;
  showToast(text: string): void;
  openAppSettings(): Promise<void>;
  /** In a browser build: the browser's own file input, which keeps the picked file's name. */
  pickFile?: (camera: boolean) => Promise<File | null>;
}

const systemDeps: ImagePickerDeps = {
  getPhoto: (options) => Camera.getPhoto(options),
  readFile: async (webPath) => (await fetch(webPath)).blob(),
  showToast: (text) => ToastUtil.showToast(text),
  openAppSettings,
  pickFile: PlatformUtils.isNative ? undefined : pickImageFile,
};

/** The picker reports a worker who backed out as a failure with one of these messages. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no image picked/i.test(message);
}

/**
 * Whether picked bytes are a picture. A gallery or a browser's file input can hand over any
 * file; SVG is a document that can carry scripts, not a photo.
 */
function isPicture(file: Blob): boolean {
  const type = file.type.toLowerCase();
  return type.startsWith('image/') && !type.startsWith('image/svg');
}

/** The picked file under `path`, or null when it is not a picture. */
function pictureAt(path: string, file: Blob): PickedImage | null {
  if (isPicture(file)) return { path, file };
  console.warn('picked file is not a picture', file.type);
  return null;
}

/** One picture at full size, as the camera or gallery delivers it. */
function pickerOptions(source: PhotoSource): ImageOptions {
  return {
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    direction: CameraDirection.Rear,
    resultType: CameraResultType.Uri,
    quality: 100,
    saveToGallery: false,
  };
}

export function createImagePicker(deps: ImagePickerDeps) {
  return {
    /**
     * Asks the picker for one picture. Completes with null when the worker backed out, when the
     * picked file is not a picture (nothing is shown), and after a failure of the picker (a
     * refused camera or photo permission), which toasts "请前往设置开启相关权限" and opens the
     * app's page in the system settings. Never rejects.
     */
    async pickImage(source: PhotoSource): Promise<PickedImage | null> {
      if (deps.pickFile) {
        const file = await deps.pickFile(source === 'camera');
        return file && pictureAt(file.name, file);
      }
      let photo: Photo;
      try {
        photo = await deps.getPhoto(pickerOptions(source));
      } catch (error) {
        if (isCancel(error)) return null;
        console.error('image picker failed', error);
        deps.showToast('请前往设置开启相关权限');
        await deps.openAppSettings().catch(() => undefined);
        return null;
      }
      const webPath = photo.webPath;
      if (webPath === undefined || webPath === '') return null;
      let file: Blob;
      try {
        file = await deps.readFile(webPath);
      } catch (error) {
        console.error('picked image unreadable', error);
        return null;
      }
      return pictureAt(photo.path ?? webPath, file);
    },
  };
}

/** The phone's image picker: the camera or the gallery. */
export const ImagePicker = createImagePicker(systemDeps);
