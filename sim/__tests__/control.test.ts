import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { createSim } from '../server';
import type { Sim } from '../sim';
import { send } from './sim_client';

const AGREEMENT = '/api/Agreement/user';

function control(sim: Sim, path: string, json: unknown) {
  return send(sim, path, JSON.stringify(json));
}

async function logged(sim: Sim) {
  return (await sim.app.request('/__sim/requests')).json();
}

describe('request log', () => {
  it.each([
    ['plain JSON', '{"mobile":"1","password":"x","platform":"1"}'],
    ['Chinese text and odd spacing', '{ "info" :"下线通知",\n\t"b":  [1 ,2],"a":"用户协议" }  '],
    ['a body that is not JSON', 'mobile=1&password=x'],
    ['a leading byte-order mark', '\uFEFF{"a":1}'],
  ])('keeps %s byte for byte', async (_, body) => {
    const sim = createSim();
    await send(sim, '/service/Home/login', body);
    expect(await logged(sim)).toEqual([{ method: 'POST', path: '/service/Home/login', body }]);
  });

  it('is cleared by DELETE and by reset', async () => {
    const sim = createSim();
    await send(sim, AGREEMENT, '{}');
    await sim.app.request('/__sim/requests', { method: 'DELETE' });
    expect(await logged(sim)).toEqual([]);

    await send(sim, AGREEMENT, '{}');
    expect(await control(sim, '/__sim/reset', { scenario: 'fresh' })).toHaveProperty('status', 200);
    expect(await logged(sim)).toEqual([]);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('forced answers', () => {
  it.each([
    [
      'a reply',
      { reply: { status: '1000', info: '成功' } },
      async (res: Response) => expect(await res.json()).toEqual({ status: '1000', info: '成功' }),
    ],
    ['an HTTP status', { httpStatus: 500 }, (res: Response) => expect(res.status).toBe(500)],
    [
      'raw text',
      { raw: 'not json{' },
      async (res: Response) => expect(await res.text()).toBe('not json{'),
    ],
  ])('answer %s once, then the path answers normally', async (_, force, check) => {
    const sim = createSim();
    await control(sim, '/__sim/force', { path: AGREEMENT, ...force });

    await check(await send(sim, AGREEMENT, '{}'));
    const normal = await send(sim, AGREEMENT, '{}');
    expect(normal.status).toBe(200);
    expect(await normal.text()).toContain('<title>用户协议</title>');
    expect(await logged(sim)).toHaveLength(2);
  });

  it('queues per path and leaves other paths alone', async () => {
    const sim = createSim();
    await control(sim, '/__sim/force', { path: AGREEMENT, raw: 'first' });
    await control(sim, '/__sim/force', { path: AGREEMENT, raw: 'second' });

    const other = await sim.app.request('/api/Agreement/privacy');
    expect(await other.text()).toContain('<title>隐私政策</title>');
    expect(await (await sim.app.request(AGREEMENT)).text()).toBe('first');
    expect(await (await sim.app.request(AGREEMENT)).text()).toBe('second');
  });

  it('holds a delayed answer until the delay has passed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sim = createSim();
    await control(sim, '/__sim/force', { path: AGREEMENT, delayMs: 3000, raw: 'late' });

    let settled = false;
    const pending = Promise.resolve(sim.app.request(AGREEMENT)).then((res) => {
      settled = true;
      return res.text();
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe('late');
  });

  it('stalls a body after its first bytes', async () => {
    const sim = createSim();
    await control(sim, '/__sim/force', { path: AGREEMENT, stallBody: true });
    const res = await send(sim, AGREEMENT, '{}');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const reader = res.body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('{"status":');
    const next = await Promise.race([
      reader.read().then(() => 'more'),
      new Promise((done) => setTimeout(done, 50, 'stalled')),
    ]);
    expect(next).toBe('stalled');
    await reader.cancel();
  });

  it('is dropped by reset', async () => {
    const sim = createSim();
    await control(sim, '/__sim/force', { path: AGREEMENT, httpStatus: 500 });
    await control(sim, '/__sim/reset', { scenario: 'fresh' });
    expect((await sim.app.request(AGREEMENT)).status).toBe(200);
  });
});

describe('malformed control requests', () => {
  it.each([
    ['/__sim/reset', '{"scenario":"nowhere"}'],
    ['/__sim/reset', '{}'],
    ['/__sim/reset', 'fresh'],
    ['/__sim/force', '{"reply":{"status":1006}}'],
    ['/__sim/force', '{"path":"/service/x"}'],
    ['/__sim/force', '{"path":"/login","httpStatus":500}'],
    ['/__sim/force', '{"path":"/service/x","httpStatus":500,"raw":"x"}'],
    ['/__sim/force', '{"path":"/service/x","raw":"x","stallBody":true}'],
    ['/__sim/force', '{"path":"/service/x","stallBody":false}'],
    ['/__sim/force', '{"path":"/service/x","httpStatus":"500"}'],
    ['/__sim/force', '{"path":"/service/x","reply":[1006]}'],
    ['/__sim/force', '{"path":"/service/x","delayMs":-1}'],
    ['/__sim/force', '{"path":"/service/x","httpstatus":500}'],
    ['/__sim/force', '{"path":'],
    ['/__sim/config', '{"key":"nothing","value":1}'],
    ['/__sim/config', '{"key":"workerCount","value":"two"}'],
    ['/__sim/config', '[]'],
  ])('%s %s → 400 with a message', async (path, body) => {
    const sim = createSim();
    sim.knobs.register('workerCount', z.number().int(), () => {});
    const res = await send(sim, path, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('config knobs', () => {
  it('applies a registered knob to the world, and reset restores the scenario', async () => {
    const sim = createSim();
    sim.knobs.register('mobile', z.string(), (world, value) => {
      world.workers.forEach((worker) => (worker.mobile = value));
    });

    expect(
      (await control(sim, '/__sim/config', { key: 'mobile', value: '13900000000' })).status,
    ).toBe(200);
    expect(sim.world.workers[0]?.mobile).toBe('13900000000');
    await control(sim, '/__sim/reset', { scenario: 'fresh' });
    expect(sim.world.workers[0]?.mobile).toBe('13800138000');
  });
});

describe('unexpected errors', () => {
  it('answer 500 JSON and the server keeps answering', async () => {
    const sim = createSim();
    sim.app.post('/service/broken', () => {
      throw new Error('broken handler');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});

    const res = await send(sim, '/service/broken', '{}');
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ error: 'broken handler' });
    expect((await sim.app.request(AGREEMENT)).status).toBe(200);
  });
});

describe('routes', () => {
  it('serve each method and path through one handler, so no answer depends on the order families register', () => {
    const routes = createSim()
      .app.routes.filter((route) => !route.path.endsWith('*'))
      .map((route) => `${route.method} ${route.path}`);
    expect(routes.filter((route, i) => routes.indexOf(route) !== i)).toEqual([]);
    expect(routes).toContain('POST /service/otherPayType/pay');
  });
});
