import { describe, expect, it } from 'vitest';
import { LocalNotifications } from '@capacitor/local-notifications';
import { initLocalNotifications } from '../local_notifications';
import { notificationTaps } from '../notification_taps';

// The platform's side of a tap, as the native plugin sends it: kept until someone listens.
const platform = LocalNotifications as unknown as {
  notifyListeners(event: string, data: unknown, retainUntilConsumed?: boolean): Promise<void>;
};

const tap = (extra: unknown) => ({
  actionId: 'tap',
  notification: { id: 1, title: '', body: '', extra },
});

describe('notification taps at start-up', () => {
  it('a tap made before the set-up ran, and before any page listens, still reaches the page', async () => {
    // The tap that launched the app arrives while the first render runs.
    await platform.notifyListeners(
      'localNotificationActionPerformed',
      tap({ payload: 'early' }),
      true,
    );
    await initLocalNotifications();

    const heard: string[] = [];
    const stop = notificationTaps.listen((payload) => heard.push(payload));
    expect(heard).toEqual(['early']);

    // A tap without a text payload is not handed on.
    for (const extra of [null, {}, { payload: 3 }]) {
      await platform.notifyListeners('localNotificationActionPerformed', tap(extra));
    }
    await platform.notifyListeners('localNotificationActionPerformed', tap({ payload: 'later' }));
    expect(heard).toEqual(['early', 'later']);
    stop();
  });
});
