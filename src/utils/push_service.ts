import { Push, type PushMap, type PushPlugin } from '../platform/push';
import { decodeSendMess, SendMessEntity } from '../entity/send_mess_entity';
import { PushType } from '../common/push_type';
import { AddServiceEvent, AskEvent } from '../common/events';
import { settings } from '../common/settings';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { EventBusManager } from './event_bus_manager';
import { PlatformUtils } from '../common/platform_utils';
import { SoundPlayer } from './sound_player';
import { SpKeys, SpUtil } from './sp_util';
import { showLocalNotification, type AppNotification } from './local_notifications';
import { WorkerSession } from './worker_session';

/** The one notification id: a new message replaces the one on screen. */
export const PUSH_NOTIFICATION_ID = 0;

/** What the push handling needs of the platform. */
export interface PushServiceDeps {
  readonly plugin: Pick<PushPlugin, 'configureIos' | 'initialize' | 'setLoggedIn' | 'addListener'>;
  readonly showNotification: (notification: AppNotification) => Promise<void>;
  readonly play: (file: string) => void;
  readonly isIOS: () => boolean;
}

const platformDeps: PushServiceDeps = {
  plugin: Push,
  showNotification: showLocalNotification,
  play: (file) => SoundPlayer.play(file),
  isIOS: () => PlatformUtils.isIOS,
};

interface Handlers {
  clientId(event: { clientId?: unknown }): void;
  messageData(event: PushMap): void;
  notificationResponse(event: PushMap): void;
  payload(event: PushMap): void;
  appLink(): void;
}

// The handlers of the latest start; a restart of the app replaces them.
let current: Handlers | null = null;
// Plugins whose listeners are already in place: they forward to `current`, so a restart
// replaces the handlers without a moment in which a message finds none.
const wired = new WeakSet<object>();

function textAt(map: PushMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

async function readFlag(key: string): Promise<boolean> {
  try {
    return (await SpUtil.getBool(key)) === true;
  } catch {
    return false;
  }
}

function makeHandlers(deps: PushServiceDeps): Handlers {
  const play = (file: string): void => {
    try {
      deps.play(file);
    } catch {
      // A sound that cannot be played is not reported.
    }
  };

  function _showNotification(message: SendMessEntity): void {
    deps
      .showNotification({
        id: PUSH_NOTIFICATION_ID,
        title: message.title ?? '',
        body: message.content ?? '',
        payload: JSON.stringify(SendMessEntity.toJson(message)),
      })
      .catch(() => undefined);
  }

  async function openGrabDialog(dataId: string | null): Promise<void> {
    if (!(await readFlag(SpKeys.isauto)) || !WorkerSession.loggedIn) return;
    // Without the order's id there is no order to offer.
    if (dataId === null) return;
    void NavigatorUtil.navigateTo(Routes.robbingdialog, { params: { orderid: dataId } });
    play('neworder.mp3');
  }

  async function playServiceTime(): Promise<void> {
    if ((await readFlag(SpKeys.SERVICEHOURS)) && WorkerSession.loggedIn) play('time.mp3');
  }

  function actOn({ type, data_id }: NonNullable<SendMessEntity['payload']>): void {
    switch (type) {
      case PushType.newOrder:
        play('neworder.mp3');
        break;
      case PushType.urgeOrder:
        play('urge.mp3');
        break;
      case PushType.cancelOrder:
        play('cancel.mp3');
        break;
      case PushType.leave:
        play('ask.mp3');
        EventBusManager.instance.fire(new AskEvent());
        break;
      case PushType.orderPaid:
      case PushType.ganxiPaid:
        EventBusManager.instance.fire(new AddServiceEvent(type, data_id));
        break;
      case PushType.serviceTime:
        void playServiceTime();
        break;
      case PushType.grabOrder:
        openGrabDialog(data_id).catch((error: unknown) => console.warn('grab dialog', error));
        break;
    }
  }

  function _onReceiveMessageData(text: string | null): void {
    if (text === null) return;
    const message = decodeSendMess(text);
    if (message === null || message.payload === null) return;
    console.log(message.payload.type);
    // Order work is a logged-in worker's: without one a message only shows its notification.
    if (WorkerSession.loggedIn) actOn(message.payload);
    _showNotification(message);
  }

  return {
    clientId: (event) => {
      if (typeof event.clientId === 'string') SpUtil.setString(SpKeys.clientid, event.clientId);
    },
    messageData: (event) => _onReceiveMessageData(textAt(event, 'payload')),
    notificationResponse: (event) => {
      console.log('onReceiveNotificationResponse');
      _onReceiveMessageData(textAt(event, 'payloadMsg'));
    },
    payload: (event) => {
      console.log('onReceivePayload');
      _onReceiveMessageData(textAt(event, 'payloadMsg'));
    },
    appLink: () => console.log('onAppLinkPayload'),
  };
}

/** Runs a handler of the latest start; a fault in one message never reaches the push service. */
function forward(handle: (handlers: Handlers) => void): void {
  if (current === null) return;
  try {
    handle(current);
  } catch (error) {
    console.warn('push message failed', error);
  }
}

function tellSession(plugin: PushServiceDeps['plugin'], loggedIn: boolean): void {
  plugin.setLoggedIn({ loggedIn }).catch((error: unknown) => console.warn('push session', error));
}

async function wire(plugin: PushServiceDeps['plugin']): Promise<void> {
  if (wired.has(plugin)) return;
  wired.add(plugin);
  WorkerSession.subscribe((loggedIn) => tellSession(plugin, loggedIn));
  await Promise.all([
    plugin.addListener('receiveClientId', (event) => forward((h) => h.clientId(event))),
    plugin.addListener('receiveMessageData', (event) => forward((h) => h.messageData(event))),
    plugin.addListener('receiveNotificationResponse', (event) =>
      forward((h) => h.notificationResponse(event)),
    ),
    plugin.addListener('receivePayload', (event) => forward((h) => h.payload(event))),
    plugin.addListener('appLinkPayload', () => forward((h) => h.appLink())),
  ]);
}

/**
 * Starts the push service and puts this start's handlers in force for the rest of the process,
 * on every page; a later call (after a restart) replaces them.
 */
export async function initPushService(deps: PushServiceDeps = platformDeps): Promise<void> {
  const { plugin } = deps;
  if (deps.isIOS()) {
    const { pushAppId, pushAppKey, pushAppSecret } = settings();
    await plugin.configureIos({ appId: pushAppId, appKey: pushAppKey, appSecret: pushAppSecret });
  }
  await plugin.initialize();
  current = makeHandlers(deps);
  await wire(plugin);
  tellSession(plugin, WorkerSession.loggedIn);
}
