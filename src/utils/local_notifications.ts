import { LocalNotifications, type Channel } from '@capacitor/local-notifications';
import { notificationTaps } from './notification_taps';
import { PlatformUtils } from '../common/platform_utils';

/** The key of a notification's `extra` that carries the tap payload text. */
export const PAYLOAD_KEY = 'payload';

/** The one Android channel of the app's notifications. */
export const ORDER_CHANNEL: Channel = {
  id: 'channel_id_1',
  name: '订单消息通知',
  description: 'Norvale服务人员订单通知请勿关闭',
  importance: 5,
  vibration: true,
  lights: false,
};

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const value = (extra as Record<string, unknown>)[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

/** Prepares the app-wide local-notification service: taps reach the notification-tap stream. */
export async function initLocalNotifications(): Promise<void> {
  await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    const payload = payloadOf(action.notification.extra);
    if (payload === null) return;
    console.debug('notification payload: ' + payload);
    notificationTaps.add(payload);
  });
}

let channelCreated: Promise<void> | null = null;

/** Creates the channel on the first notification; only Android's native side has channels. */
function ensureChannel(): Promise<void> {
  if (!(PlatformUtils.isNative && PlatformUtils.isAndroid)) return Promise.resolve();
  channelCreated ??= LocalNotifications.createChannel(ORDER_CHANNEL).catch((error: unknown) => {
    channelCreated = null;
    throw error;
  });
  return channelCreated;
}

export interface AppNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap stream when the notification is tapped. */
  payload: string;
}

/** Shows a notification now; one with the id of a notification on screen replaces it. */
export async function showLocalNotification(notification: AppNotification): Promise<void> {
  await ensureChannel();
  await LocalNotifications.schedule({
    notifications: [
      {
        id: notification.id,
        title: notification.title,
        body: notification.body,
        channelId: ORDER_CHANNEL.id,
        autoCancel: true,
        ongoing: false,
        extra: { [PAYLOAD_KEY]: notification.payload },
      },
    ],
  });
}
