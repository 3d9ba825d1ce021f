import { settings } from '../common/settings';
import { parseJsonText } from '../entity/convention';
import { QINiuTokenBean, QiNiuResultBean } from '../entity/base_entity';
import { ApiStatus } from '../http/api_status';
import { HttpUtil } from '../http/http_util';
import { endpoint, type NoArgs } from './endpoint';

/** The storage service's token for one upload, in `data`. */
export const qiNiuToken = endpoint({
  path: '/api/Index/getQiNiuToken',
  entity: QINiuTokenBean,
  body: (_: NoArgs, { token, device }) => ({ token, device }),
});

/** The part of a local path after its last "/" (the whole path when it holds none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Uploads a picture to the storage service and completes with its address (`imageBaseUrl`
 * followed by the stored key), or null when there is none. The token request reacts to its
 * reply as every request step does; a failed upload shows nothing. Never rejects.
 */
export async function uploadPicture(file: Blob, fileName: string): Promise<string | null> {
  try {
    const tokenReply = await qiNiuToken();
    const uploadToken = tokenReply?.status === ApiStatus.ok ? tokenReply.data : null;
    if (uploadToken === null || uploadToken === '') return null;

    const form = new FormData();
    form.append('token', uploadToken);
    form.append('file', file, fileName);
    const reply = await new HttpUtil().post(settings().uploadUrl, form);
    const key = QiNiuResultBean.decode(parseJsonText(reply?.text))?.key ?? null;
    return key === null || key === '' ? null : settings().imageBaseUrl + key;
  } catch (error) {
    console.error('picture upload failed', error);
    return null;
  }
}
