import { createHash } from 'node:crypto';
import { answer, ApiStatus, noFields, openRequest } from '../endpoint';
import type { Sim } from '../sim';

/** Where the storage service takes uploads and where stored pictures are served. */
export const UPLOAD_PATH = '/__upload';
export const STORED_PATH = '/uploads/';

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function keyFor(index: number, contentType: string, bytes: Uint8Array): string {
  const hash = createHash('sha1').update(bytes).digest('hex').slice(0, 8);
  return `u${index}-${hash}.${extensions[contentType] ?? 'bin'}`;
}

/**
 * The upload token request of the platform, and a stand-in for the storage service: it takes a
 * multipart form of `token` and `file`, refuses a token it never issued, keeps the file and
 * answers `{hash, key}` as the storage service does; GET /__sim/uploads lists what it holds.
 */
export function registerUpload(sim: Sim): void {
  sim.app.post('/api/Index/getQiNiuToken', async (c) => {
    await openRequest(c, sim.world, noFields);
    const token = `sim-upload-token-${sim.world.upload.tokens.length + 1}`;
    sim.world.upload.tokens.push(token);
    return answer(c, ApiStatus.ok, '获取成功', token);
  });

  sim.app.post(UPLOAD_PATH, async (c) => {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return c.json({ error: 'not a multipart form' }, 400);
    }
    const token = form.get('token');
    if (typeof token !== 'string' || !sim.world.upload.tokens.includes(token)) {
      return c.json({ error: 'bad token' }, 401);
    }
    const file = form.get('file');
    if (!(file instanceof File)) return c.json({ error: 'file is missing' }, 400);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const { stored } = sim.world.upload;
    const key = keyFor(stored.length + 1, file.type, bytes);
    stored.push({
      key,
      token,
      fileName: file.name,
      contentType: file.type,
      bytes,
      fields: [...form.keys()],
    });
    return c.json({ hash: createHash('sha1').update(bytes).digest('base64url'), key });
  });

  sim.app.get(`${STORED_PATH}:key`, (c) => {
    const found = sim.world.upload.stored.find((upload) => upload.key === c.req.param('key'));
    if (!found) return c.json({ error: 'no such picture' }, 404);
    return c.body(found.bytes.slice().buffer, 200, {
      'content-type': found.contentType || 'application/octet-stream',
      'content-length': String(found.bytes.byteLength),
    });
  });

  sim.app.get('/__sim/uploads', (c) =>
    c.json(
      sim.world.upload.stored.map(({ key, token, fileName, contentType, bytes, fields }) => ({
        key,
        token,
        fileName,
        contentType,
        size: bytes.byteLength,
        fields,
      })),
    ),
  );
}
