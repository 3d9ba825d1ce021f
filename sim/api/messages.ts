import type { Context } from 'hono';
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';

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

const pad = (n: number) => String(n).padStart(2, '0');

function listOf(count: number, title: (n: number) => string, firstId: number): SimMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    title: title(i + 1),
    // The newest few are unread.
    is_read: i < 4 ? 1 : 0,
    create_time: `2025-06-${pad(28 - i)} 09:${pad(i)}:00`,
    host: i % 5 === 1 ? 'other' : 'api',
  }));
}

export function messagesWorld(): MessagesWorld {
  const system = listOf(23, (n) => `系统通知${n}：平台服务规范更新`, 101);
  const messages = listOf(12, (n) => `消息${n}：您的订单评价已更新`, 201);
  // One message whose address is no web address at all.
  const script = messages[2];
  if (script) script.host = 'script';
  return { system, messages };
}

/** The page of a message on this server. */
export const messagePath = (id: number) => `/api/Message/detail/id/${id}`;

/** The same server under its other loopback name: another origin for the browser. */
function otherOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

function urlOf(message: SimMessage, origin: string): string {
  if (message.host === 'script') return 'javascript:alert(document.cookie)';
  const base = message.host === 'api' ? origin : otherOrigin(origin);
  return base + messagePath(message.id);
}

/** Unread items of a list: the count shown on the message centre. */
const unread = (list: SimMessage[]) => list.filter((message) => message.is_read !== 0).length;

async function listPage(c: Context, sim: Sim, pick: (world: MessagesWorld) => SimMessage[]) {
  const body = await readBody(c);
  if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
  const list = pick(sim.world.messages);
  const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
  const origin = new URL(c.req.url).origin;
  const lastPage = Math.max(1, Math.ceil(list.length / MESSAGES_PER_PAGE));
  const items = list.slice((page - 1) * MESSAGES_PER_PAGE, page * MESSAGES_PER_PAGE);
  return answer(c, ApiStatus.ok, '获取成功', {
    total: list.length,
    per_page: MESSAGES_PER_PAGE,
    current_page: page,
    last_page: lastPage,
    data: items.map((message) => ({
      id: message.id,
      title: message.title,
      is_read: message.is_read,
      create_time: message.create_time,
      url: urlOf(message, origin),
    })),
  });
}

function messageHtml(message: SimMessage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${message.title}</title></head>
<body style="margin:16px;font:15px/1.7 sans-serif;color:#333"><h1 style="font-size:18px">${message.title}</h1>
<p>发布时间：${message.create_time}</p></body>
</html>
`;
}

/** The message centre's counts, the two lists and the message pages. */
export function registerMessages(sim: Sim): void {
  sim.app.post('/service/serviceMessage/info', async (c) => {
    if (!workerByToken(sim.world, await readBody(c))) return loggedInElsewhere(c);
    const { system, messages } = sim.world.messages;
    return answer(c, ApiStatus.ok, '获取成功', {
      system_notice: unread(system),
      message_notice: unread(messages),
    });
  });
  sim.app.post('/service/serviceMessage/system_lists', (c) =>
    listPage(c, sim, (world) => world.system),
  );
  sim.app.post('/service/serviceMessage/message_lists', (c) =>
    listPage(c, sim, (world) => world.messages),
  );
  sim.app.get('/api/Message/detail/id/:id', (c) => {
    const id = Number(c.req.param('id'));
    const { system, messages } = sim.world.messages;
    const message = [...system, ...messages].find((candidate) => candidate.id === id);
    return message ? c.html(messageHtml(message)) : c.notFound();
  });
}
