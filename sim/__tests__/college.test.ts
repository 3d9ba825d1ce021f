import { beforeEach, describe, expect, it } from 'vitest';
import { LabeListEntity } from '../../src/entity/labelist_entity';
import { NvrcollegeEntity } from '../../src/entity/nvrcollege_entity';
import { NvrcollegeListEntity } from '../../src/entity/nvrcollege_list_entity';
import { VIDEO_PATH } from '../data/college';
import { createSim } from '../server';
import { auth, post } from './sim_client';

const sim = createSim();

async function courses(labelId: number | string) {
  const all = [];
  for (let page = 1; ; page++) {
    const reply = NvrcollegeListEntity.fromJson(
      await post(sim, '/service/nvrCollege/lists', {
        ...auth,
        page,
        size: '10',
        label_id: labelId,
      }),
    );
    all.push(...(reply.data?.data ?? []));
    if (page >= (reply.data?.last_page ?? 1)) return all;
  }
}

const detail = async (id: string) =>
  NvrcollegeEntity.fromJson(await post(sim, '/service/nvrCollege/detail', { ...auth, id }));

beforeEach(() => {
  sim.reset('loggedIn');
});

describe('the college endpoints', () => {
  it.each([
    ['/service/label/lists', { type: '2' }, LabeListEntity],
    ['/service/nvrCollege/lists', { page: 1, size: '10', label_id: 0 }, NvrcollegeListEntity],
    ['/service/nvrCollege/detail', { id: '1' }, NvrcollegeEntity],
  ] as const)(
    '%s answers what the app decodes, and 1006 to a stale token',
    async (path, body, entity) => {
      expect(entity.fromJson(await post(sim, path, { ...auth, ...body })).status).toBe(1000);
      expect((await post(sim, path, { token: 'stale', device: 'd', ...body })).status).toBe(1006);
    },
  );

  it('lists every course under label 0, a label its own, the catalogue\'s "0" as label 0', async () => {
    const all = await courses(0);
    expect(all).toHaveLength(14);
    expect(new Set(all.map((c) => (c.is_watch ?? 0) >= 1))).toEqual(new Set([true, false]));
    expect(all.some((c) => c.cover === '')).toBe(true);
    expect((await courses(2)).length).toBeGreaterThan(0);
    expect((await courses(2)).length).toBeLessThan(14);
    expect(await courses('0')).toEqual(all);
  });

  it('has HTML, an http address and a javascript: address as content', async () => {
    const html = (await detail('1')).data;
    expect(html?.content).toMatch(/^<h2>.*上门服务/);
    expect(html?.content).not.toMatch(/charset/i);
    expect((await detail('2')).data?.content).toMatch(/^http:\/\/.*\/api\/Agreement\/user$/);
    expect((await detail('3')).data?.content).toMatch(/^javascript:/);
  });

  it('serves the video every course plays', async () => {
    const url = (await detail('1')).data?.video_url ?? '';
    expect(new URL(url).pathname).toBe(VIDEO_PATH);
    const res = await sim.app.request(VIDEO_PATH);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it.each([
    ['labels of another type', '/service/label/lists', { type: '1' }],
    ['a page as text', '/service/nvrCollege/lists', { page: '1', size: '10', label_id: 0 }],
    ['an unknown course', '/service/nvrCollege/detail', { id: '999' }],
    ['a course without an id', '/service/nvrCollege/detail', { id: null }],
  ])('refuses %s', async (_name, path, body) => {
    expect(await post(sim, path, { ...auth, ...body })).toMatchObject({ status: 1001 });
  });
});
