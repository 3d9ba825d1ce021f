import { dayText, two } from './dates';

export const MESSAGES_PER_PAGE = 10;

/** Where a message's page lives: on this server, on another origin, or not a web address. */
export type MessageHost = 'api' | 'other' | 'script';

export interface SimMessage {
  id: number;
  title: string;
  /** Not 0: the app shows the item's unread dot. */
  is_read: number;
  create_time: string;
  host: MessageHost;
}

export interface MessagesWorld {
  system: SimMessage[];
  messages: SimMessage[];
}

function listOf(
  count: number,
  title: (n: number) => string,
  firstId: number,
  now: Date,
): SimMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    title: title(i + 1),
    // The newest few are unread.
    is_read: i < 4 ? 1 : 0,
    // One a day, the newest yesterday.
    create_time: `${dayText(-1 - i, now)} 09:${two(i)}:00`,
    host: i % 5 === 1 ? 'other' : 'api',
  }));
}

export function messagesWorld(now: Date = new Date()): MessagesWorld {
  const system = listOf(23, (n) => `系统通知${n}：平台服务规范更新`, 101, now);
  const messages = listOf(12, (n) => `消息${n}：您的订单评价已更新`, 201, now);
  // One message whose address is no web address at all.
  const script = messages[2];
  if (script) script.host = 'script';
  return { system, messages };
}
