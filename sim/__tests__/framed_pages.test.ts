import { describe, expect, it } from 'vitest';
import { QINiuTokenBean, QiNiuResultBean } from '../../src/entity/base_entity';
import { VIDEO_PATH } from '../data/college';
import { TITLE_POST } from '../framed_pages';
import { createSim } from '../server';
import { auth, post, upload } from './sim_client';

const sim = createSim({ scenario: 'loggedIn' });

async function uploadHtml(): Promise<string> {
  const tokenReply = await post(sim, '/api/Index/getQiNiuToken', auth);
  const stored = await upload(sim, [
    ['token', QINiuTokenBean.fromJson(tokenReply).data ?? ''],
    ['file', new File(['<script>alert(1)</script>'], 'a.html', { type: 'text/html' })],
  ]);
  return QiNiuResultBean.fromJson(await stored.json()).key ?? '';
}

describe('the pages the app frames', () => {
  it.each([
    '/api/Agreement/user',
    '/api/public/captchaV2',
    '/api/Message/detail/id/101',
    '/api/H5Pay/index/order_id/101',
  ])('%s posts its title to the frame’s parent, right after the title', async (path) => {
    const res = await sim.app.request(path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(`</title>${TITLE_POST}`);
  });

  it('an uploaded file goes as a download, never as a page, and the course video as it is', async () => {
    const file = await sim.app.request(`/uploads/${await uploadHtml()}`);
    expect(file.headers.get('content-disposition')).toBe('attachment');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await file.text()).toBe('<script>alert(1)</script>');

    const video = await sim.app.request(VIDEO_PATH);
    expect(video.status).toBe(200);
    expect(video.headers.get('content-disposition')).toBeNull();
  });
});
