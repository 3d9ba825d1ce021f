import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { initPushService, PUSH_NOTIFICATION_ID, type PushServiceDeps } from '../push_service';
import type { PushEventName, PushIosSettings } from '../../platform/push';
import type { AppNotification } from '../local_notifications';
import { SpKeys, SpUtil } from '../sp_util';
import { EventBusManager } from '../event_bus_manager';
import { AddServiceEvent, AskEvent } from '../../common/events';
import { settings } from '../../common/settings';
import { appNavigator } from '../../route/navigator';
import { appRouter } from '../../route/router';
import { Routes } from '../../route/routes';
import { configureRouteHandlers } from '../../route/route_handles';
import { NavigatorUtil } from '../../route/navigator_util';
import { WorkerSession } from '../worker_session';

type Listener = (event: never) => void;

/** A push service that the test drives by hand. */
function fakePlugin() {
  const listeners = new Map<string, Listener[]>();
  const calls: string[] = [];
  const sessions: boolean[] = [];
  const plugin = {
    async configureIos(options: PushIosSettings) {
      calls.push('configureIos ' + JSON.stringify(options));
    },
    async initialize() {
      calls.push('initialize');
    },
    async setLoggedIn({ loggedIn }: { loggedIn: boolean }) {
      sessions.push(loggedIn);
    },
    async addListener(eventName: PushEventName, listener: Listener): Promise<PluginListenerHandle> {
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return { remove: async () => undefined };
    },
  } satisfies PushServiceDeps['plugin'];
  const emit = (eventName: string, event: unknown): void => {
    for (const listener of listeners.get(eventName) ?? []) listener(event as never);
  };
  return {
    plugin,
    calls,
    sessions,
    emit,
    message: (text: string) => emit('receiveMessageData', { payload: text }),
  };
}

function fakeDeps(plugin: PushServiceDeps['plugin'], isIOS = false) {
  const shown: AppNotification[] = [];
  const played: string[] = [];
  const deps: PushServiceDeps = {
    plugin,
    showNotification: async (notification) => {
      shown.push(notification);
    },
    play: (file) => played.push(file),
    isIOS: () => isIOS,
  };
  return { deps, shown, played };
}

/** Lets the preference reads, the bus and the navigator finish what a message started. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function storePrefs(prefs: Record<string, string>): void {
  for (const [key, value] of Object.entries(prefs))
    localStorage.setItem(`CapacitorStorage.${key}`, value);
}

const message = (payload: unknown, title = '新订单', content = '您有一个新订单'): string =>
  JSON.stringify({ title, content, payload });

const topPath = (): string | null => appNavigator.top()?.path ?? null;

let events: string[] = [];
let unsubscribe: Array<() => void> = [];

beforeAll(() => {
  configureRouteHandlers();
  Routes.configureRoutes(appRouter);
});

beforeEach(() => {
  localStorage.clear();
  SpUtil.resetForTests();
  appNavigator.reset({ kind: 'page', element: null, path: '/login' });
  events = [];
  unsubscribe = [
    EventBusManager.instance.on(AskEvent, () => events.push('AskEvent')),
    EventBusManager.instance.on(AddServiceEvent, (event) =>
      events.push(`AddServiceEvent ${event.type} ${event.dataId}`),
    ),
  ];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  WorkerSession.begin();
});

afterEach(() => {
  WorkerSession.end();
  for (const cancel of unsubscribe) cancel();
  vi.restoreAllMocks();
});

async function started(prefs: Record<string, string> = {}) {
  storePrefs(prefs);
  const push = fakePlugin();
  const fake = fakeDeps(push.plugin);
  await initPushService(fake.deps);
  return { ...push, ...fake };
}

describe('a message by push type', () => {
  it.each([
    // name, type, prefs, sounds, events, page opened on top
    ['relogin', 1, {}, [], [], '/login'],
    [
      'grab order, automatic grabbing on',
      2,
      { isauto: 'true' },
      ['neworder.mp3'],
      [],
      '/robbingdialog?orderid=88',
    ],
    ['grab order, automatic grabbing off', 2, { isauto: 'false' }, [], [], '/login'],
    ['grab order, automatic grabbing never set', 2, {}, [], [], '/login'],
    ['new order', 3, {}, ['neworder.mp3'], [], '/login'],
    ['urge order', 4, {}, ['urge.mp3'], [], '/login'],
    ['cancel order', 5, {}, ['cancel.mp3'], [], '/login'],
    ['the kind without an action', 6, {}, [], [], '/login'],
    ['service time, voice prompts on', 25, { SERVICEHOURS: 'true' }, ['time.mp3'], [], '/login'],
    ['service time, voice prompts off', 25, { SERVICEHOURS: 'false' }, [], [], '/login'],
    ['leave', 50, {}, ['ask.mp3'], ['AskEvent'], '/login'],
    ['order paid', 51, {}, [], ['AddServiceEvent 51 88'], '/login'],
    ['dry-cleaning paid', 52, {}, [], ['AddServiceEvent 52 88'], '/login'],
    ['an unknown kind', 99, {}, [], [], '/login'],
    ['no type', null, {}, [], [], '/login'],
  ])(
    '%s: its sound, event and page, and always notification 0',
    async (_name, type, prefs, sounds, fired, page) => {
      const push = await started(prefs);
      push.message(message({ type, data_id: '88' }));
      await settle();
      expect(push.played).toEqual(sounds);
      expect(events).toEqual(fired);
      expect(topPath()).toBe(page);
      expect(push.shown).toEqual([
        {
          id: PUSH_NOTIFICATION_ID,
          title: '新订单',
          body: '您有一个新订单',
          payload: JSON.stringify({
            title: '新订单',
            content: '您有一个新订单',
            payload: { type, data_id: '88' },
          }),
        },
      ]);
    },
  );

  it('opens the grab dialog over whatever page is showing', async () => {
    const push = await started({ isauto: 'true' });
    void NavigatorUtil.navigateTo(Routes.orderinfo, { params: { orderid: '7' } });
    push.message(message({ type: 2, data_id: '88' }));
    await settle();
    expect(appNavigator.entries.map((entry) => entry.path)).toEqual([
      '/login',
      '/orderinfo?orderid=7',
      '/robbingdialog?orderid=88',
    ]);
  });

  it('hands the notification the message as the entity writes it, keys in order, unknown keys left out', async () => {
    const push = await started();
    push.message('{"payload":{"data_id":"5","type":3},"extra":true,"content":"内容"}');
    await settle();
    expect(push.shown[0]).toMatchObject({
      title: '',
      body: '内容',
      payload: '{"title":null,"content":"内容","payload":{"type":3,"data_id":"5"}}',
    });
  });
});

describe('without a logged-in worker', () => {
  it.each([
    ['grab order, automatic grabbing on', 2, { isauto: 'true' }],
    ['new order', 3, {}],
    ['urge order', 4, {}],
    ['cancel order', 5, {}],
    ['service time, voice prompts on', 25, { SERVICEHOURS: 'true' }],
    ['leave', 50, {}],
    ['order paid', 51, {}],
  ])('%s only shows its notification', async (_name, type, prefs) => {
    const push = await started(prefs);
    WorkerSession.end();
    push.message(message({ type, data_id: '88' }));
    await settle();
    expect(push.played).toEqual([]);
    expect(events).toEqual([]);
    expect(topPath()).toBe('/login');
    expect(push.shown).toHaveLength(1);
  });

  it('a grab message heard just before the logout opens no grab dialog after it', async () => {
    const push = await started({ isauto: 'true' });
    push.message(message({ type: 2, data_id: '88' }));
    // The automatic-grabbing flag is still being read.
    WorkerSession.end();
    await settle();
    expect(topPath()).toBe('/login');
    expect(push.played).toEqual([]);
  });

  it('the service hears of every change of the login, from its start on', async () => {
    WorkerSession.end();
    const push = await started();
    WorkerSession.begin();
    WorkerSession.begin();
    WorkerSession.end();
    expect(push.sessions).toEqual([false, true, false]);
  });
});

describe('a message that does not decode is dropped: no sound, event, page or notification', () => {
  it.each([
    ['text that is not JSON', 'not json {'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['no payload', JSON.stringify({ title: 't', content: 'c' })],
    ['payload null', JSON.stringify({ title: 't', content: 'c', payload: null })],
    ['payload as text', message('{"type":3}')],
    ['type as a JSON text', message({ type: '3', data_id: '88' })],
    ['type as a fraction', message({ type: 3.5, data_id: '88' })],
    ['data_id as a number', message({ type: 3, data_id: 88 })],
    [
      'title as a number',
      JSON.stringify({ title: 1, content: 'c', payload: { type: 3, data_id: '88' } }),
    ],
  ])('%s', async (_name, text) => {
    const push = await started({ isauto: 'true' });
    push.message(text);
    await settle();
    expect(push.played).toEqual([]);
    expect(events).toEqual([]);
    expect(topPath()).toBe('/login');
    expect(push.shown).toEqual([]);
  });
});

describe('a grab message without data_id', () => {
  it('opens nothing and plays nothing, still notifies, and later messages are still handled', async () => {
    const warn = vi.spyOn(console, 'warn');
    const push = await started({ isauto: 'true' });
    push.message(message({ type: 2 }));
    await settle();
    expect(warn).not.toHaveBeenCalled();
    expect(topPath()).toBe('/login');
    expect(push.played).toEqual([]);
    expect(push.shown).toHaveLength(1);

    push.message(message({ type: 2, data_id: '9' }));
    await settle();
    expect(topPath()).toBe('/robbingdialog?orderid=9');
    expect(push.played).toEqual(['neworder.mp3']);
    expect(push.shown).toHaveLength(2);
  });
});

describe('faults of the platform stay inside one message', () => {
  it('a refused notification and a failing sound do not stop the next message', async () => {
    const push = fakePlugin();
    const played: string[] = [];
    let shown = 0;
    await initPushService({
      plugin: push.plugin,
      showNotification: async () => {
        shown += 1;
        if (shown === 1) throw new Error('refused');
      },
      play: (file) => {
        played.push(file);
        if (played.length === 1) throw new Error('no audio');
      },
      isIOS: () => false,
    });
    push.message(message({ type: 3, data_id: '1' }));
    push.message(message({ type: 4, data_id: '2' }));
    await settle();
    expect(played).toEqual(['neworder.mp3', 'urge.mp3']);
    expect(shown).toBe(2);
  });
});

describe('the push service callbacks', () => {
  it('stores the client id', async () => {
    const push = await started();
    push.emit('receiveClientId', { clientId: 'cid-1' });
    await settle();
    expect(await SpUtil.getString(SpKeys.clientid)).toBe('cid-1');
  });

  it.each([
    ['notification response', 'receiveNotificationResponse', 'payloadMsg', 1],
    ['payload', 'receivePayload', 'payloadMsg', 1],
    ['message data', 'receiveMessageData', 'payload', 1],
    ['message data under the other key', 'receiveMessageData', 'payloadMsg', 0],
    ['notification response under the other key', 'receiveNotificationResponse', 'payload', 0],
  ])('%s reads the message text under "%s"', async (_name, eventName, key, count) => {
    const push = await started();
    push.emit(eventName, { [key]: message({ type: 3, data_id: '1' }) });
    await settle();
    expect(push.shown).toHaveLength(count);
  });

  it.each([
    ['no text', {}],
    ['a number', { payload: 5 }],
    ['an object', { payload: { type: 3 } }],
  ])('drops a message-data map with %s', async (_name, map) => {
    const push = await started();
    push.emit('receiveMessageData', map);
    await settle();
    expect(push.shown).toEqual([]);
  });

  it('hands iOS the credentials of the build before starting; Android starts directly', async () => {
    const ios = fakePlugin();
    await initPushService(fakeDeps(ios.plugin, true).deps);
    const { pushAppId, pushAppKey, pushAppSecret } = settings();
    expect(ios.calls).toEqual([
      'configureIos ' +
        JSON.stringify({ appId: pushAppId, appKey: pushAppKey, appSecret: pushAppSecret }),
      'initialize',
    ]);

    const android = fakePlugin();
    await initPushService(fakeDeps(android.plugin, false).deps);
    expect(android.calls).toEqual(['initialize']);
  });

  it('a second start replaces the handlers: each message is handled once, by the latest', async () => {
    const push = fakePlugin();
    const first = fakeDeps(push.plugin);
    const second = fakeDeps(push.plugin);
    await initPushService(first.deps);
    await initPushService(second.deps);
    push.message(message({ type: 3, data_id: '1' }));
    await settle();
    expect(first.shown).toEqual([]);
    expect(second.shown).toHaveLength(1);
    expect(second.played).toEqual(['neworder.mp3']);
  });
});
