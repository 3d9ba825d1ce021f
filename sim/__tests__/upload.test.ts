import { beforeEach, describe, expect, it } from 'vitest';
import { QINiuTokenBean, QiNiuResultBean } from '../../src/entity/base_entity';
import { SIM_TOKEN } from '../scenarios';
import { createSim } from '../server';
import { post, upload } from './sim_client';

const sim = createSim();

async function uploadToken(token = SIM_TOKEN) {
  return QINiuTokenBean.fromJson(
    await post(sim, '/api/Index/getQiNiuToken', { token, device: 'dev-1' }),
  );
}

const picture = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });

beforeEach(() => {
  sim.reset('loggedIn');
});

describe('the upload token and the storage service', () => {
  it('issues a token that the app decodes, and answers 1006 to a token of no one', async () => {
    const reply = await uploadToken();
    expect(reply.status).toBe(1000);
    expect(reply.data).toMatch(/^sim-upload-token-/);
    expect((await uploadToken('stale')).status).toBe(1006);
  });

  it('stores the file under a key that it then serves, and lists what it received', async () => {
    const token = (await uploadToken()).data ?? '';
    const res = await upload(sim, [
      ['token', token],
      ['file', picture],
    ]);
    const result = QiNiuResultBean.fromJson(await res.json());
    expect(result.key).toMatch(/\.png$/);
    const served = await sim.app.request(`/uploads/${result.key}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71]);
    const listed = await (await sim.app.request('/__sim/uploads')).json();
    expect(listed).toEqual([
      {
        key: result.key,
        token,
        fileName: 'a.png',
        contentType: 'image/png',
        size: 4,
        fields: ['token', 'file'],
      },
    ]);
  });

  it.each([
    [
      'a token it never issued',
      [
        ['token', 'forged'],
        ['file', picture],
      ],
      401,
    ],
    ['no token', [['file', picture]], 401],
    ['no file', [['token', 'ISSUED']], 400],
  ] as const)('refuses a form with %s and stores nothing', async (_name, fields, status) => {
    const token = (await uploadToken()).data ?? '';
    const res = await upload(
      sim,
      fields.map(([name, value]) => [name, value === 'ISSUED' ? token : value]),
    );
    expect(res.status).toBe(status);
    expect(sim.world.upload.stored).toEqual([]);
  });
});
