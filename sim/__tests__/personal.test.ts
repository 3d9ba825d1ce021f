import { describe, expect, it } from 'vitest';
import { createSim } from '../server';
import type { Sim } from '../sim';
import { auth, post } from './sim_client';
import { BaseListentity, LogOutEntity } from '../../src/entity/base_entity';
import { GloryEntity } from '../../src/entity/glory_entity';
import { IdentifiEntity } from '../../src/entity/identifi_entity';
import { PersonaLinfoEntity } from '../../src/entity/persona_linfo_entity';

const loggedInSim = (): Sim => createSim({ scenario: 'loggedIn' });

const submission = {
  real_name: '李四',
  id_card: '11010519900101123X',
  id_card_img: 'https://img.example/front.png',
  id_card_reverse_img: 'https://img.example/back.png',
};

describe('the account endpoints answer what the app decodes', () => {
  it.each([
    ['/service/shopService', PersonaLinfoEntity],
    ['/service/ServicePracticeHonor/index', GloryEntity],
    ['/service/UserIdCard/show', IdentifiEntity],
    ['/api/Public/logout', LogOutEntity],
  ] as const)('%s', async (path, entity) => {
    const reply = entity.fromJson(await post(loggedInSim(), path, auth));
    expect(reply.status).toBe(1000);
  });

  it.each([
    '/service/shopService',
    '/service/ServicePracticeHonor/index',
    '/service/UserIdCard/show',
    '/service/UserIdCard/update',
    '/api/Public/logout',
  ])('%s answers 1006 to a token of no one', async (path) => {
    const reply = await post(loggedInSim(), path, { token: 'stale', device: 'd', ...submission });
    expect(reply.status).toBe(1006);
  });

  it('gives labels held and not held, and totals that add up the skills', async () => {
    const sim = loggedInSim();
    const profile = PersonaLinfoEntity.fromJson(await post(sim, '/service/shopService', auth));
    expect(profile.data?.labels?.map((label) => label.is_have)).toEqual([1, 0, 1]);
    const glory = GloryEntity.fromJson(
      await post(sim, '/service/ServicePracticeHonor/index', auth),
    );
    const skills = glory.data?.skill ?? [];
    expect(glory.data?.sum_order_count).toBe(skills.reduce((s, k) => s + (k.order_count ?? 0), 0));
  });
});

describe('identity review', () => {
  it.each([
    ['passed', 1],
    ['pending', 0],
    ['refused', 2],
  ] as const)('%s reads as real_name_status %i', async (state, status) => {
    const sim = loggedInSim();
    sim.knobs.set(sim.world, 'identity', state);
    const reply = IdentifiEntity.fromJson(await post(sim, '/service/UserIdCard/show', auth));
    expect(reply.data?.real_name_status).toBe(status);
  });

  it('answers no data before anything was submitted', async () => {
    const sim = loggedInSim();
    sim.knobs.set(sim.world, 'identity', 'none');
    const reply = IdentifiEntity.fromJson(await post(sim, '/service/UserIdCard/show', auth));
    expect(reply).toMatchObject({ status: 1000, data: null });
  });

  it('keeps a complete submission, waiting for review, and refuses an incomplete one', async () => {
    const sim = loggedInSim();
    const refused = BaseListentity.fromJson(
      await post(sim, '/service/UserIdCard/update', { ...auth, ...submission, id_card: '' }),
    );
    expect(refused.status).toBe(1001);
    const sent = BaseListentity.fromJson(
      await post(sim, '/service/UserIdCard/update', { ...auth, ...submission }),
    );
    expect(sent.status).toBe(1000);
    expect(sim.world.personal.submissions).toHaveLength(1);
    const shown = IdentifiEntity.fromJson(await post(sim, '/service/UserIdCard/show', auth));
    expect(shown.data).toEqual({ ...submission, real_name_status: 0 });
  });
});

describe('logout', () => {
  it('ends the token', async () => {
    const sim = loggedInSim();
    await post(sim, '/api/Public/logout', auth);
    expect(sim.world.workers[0]?.token).toBeNull();
    expect((await post(sim, '/service/shopService', auth)).status).toBe(1006);
  });
});
