import { LocalNotifications } from '@capacitor/local-notifications';
import { notificationTaps } from './notification_taps';

/** The key of a notification's `extra` that carries the tap payload text. */
export const PAYLOAD_KEY = 'payload';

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
