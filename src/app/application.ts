import { appRouter, type Router } from '../route/router';
import { notificationTaps } from '../utils/notification_taps';

/** The two app-wide statics made once per process: the router and the notification-tap stream. */
export class Application {
  static router: Router = appRouter;
  static readonly selectNotificationSubject = notificationTaps;
}
