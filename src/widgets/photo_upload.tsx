import type { ReactNode } from 'react';
import { fileNameOf, uploadPicture } from '../api/upload';
import { usePageRoute } from '../route/entry_context';
import { DiaLogUtil } from '../utils/dia_log_util';
import { ImagePicker, type PhotoSource } from '../utils/image_picker';
import { sh, sp } from '../utils/screen';
import { useToolkitLabels } from './toolkit_labels';
import './photo_upload.css';

/** The photo-source sheet: "拍照", "从相册中选择", "取消"; it closes with the chosen source. */
export function PhotoSourceSheet(): ReactNode {
  const route = usePageRoute();
  const labels = useToolkitLabels();
  const row = (label: string, source?: PhotoSource) => (
    <button
      type="button"
      role="menuitem"
      className="photo-source-sheet__row"
      style={{ height: sh(50), fontSize: sp(16) }}
      onClick={() => route.close(source)}
    >
      {label}
    </button>
  );
  return (
    <div role="dialog" aria-modal="true" aria-label={labels.bottomSheet}>
      <div className="photo-source-sheet" role="menu">
        {row('拍照', 'camera')}
        {row('从相册中选择', 'gallery')}
        {row('取消')}
      </div>
    </div>
  );
}

/** Opens the photo-source sheet; completes with the chosen source, or null when dismissed. */
export async function showPhotoSourceSheet(): Promise<PhotoSource | null> {
  return (await DiaLogUtil.bottomSheetResult<PhotoSource>(<PhotoSourceSheet />)) ?? null;
}

export interface PickAndUploadOptions {
  /**
   * The file name the upload sends for a picked path; by default the part after its last "/".
   * Pages that send the whole path pass `(path) => path`.
   */
  fileName?: (path: string) => string;
}

/**
 * Picks a picture from `source` and uploads it: completes with the picture's address
 * (`imageBaseUrl` + stored key), or null when nothing was picked or the upload gave none.
 * A picker failure toasts "请前往设置开启相关权限" and opens the app's system settings; the
 * token request reacts to its reply as every request does (1006 offline notice, refusals
 * toasted); a failed upload shows nothing. Never rejects.
 */
export async function pickAndUpload(
  source: PhotoSource,
  { fileName = fileNameOf }: PickAndUploadOptions = {},
): Promise<string | null> {
  const image = await ImagePicker.pickImage(source);
  if (image === null) return null;
  return uploadPicture(image.file, fileName(image.path));
}

/**
 * The whole photo step of a page: the source sheet, then `pickAndUpload` with the chosen
 * source. Completes with the new picture's address, or null (sheet dismissed, "取消", nothing
 * picked, no address); a page keeps its current picture on null.
 */
export async function pickAndUploadPhoto(
  options: PickAndUploadOptions = {},
): Promise<string | null> {
  const source = await showPhotoSourceSheet();
  return source === null ? null : pickAndUpload(source, options);
}
