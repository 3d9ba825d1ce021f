import { LastValueSubject } from './last_value_subject';

/** Payloads of tapped notifications, for the whole process; the last one waits for a listener. */
export const notificationTaps = new LastValueSubject<string>();
