import { z } from 'zod';
import {
  answer,
  ApiStatus,
  noFields,
  openRequest,
  originOf,
  pageField,
  pageJson,
} from '../endpoint';
import type { Sim } from '../sim';
import { TITLE_POST } from '../framed_pages';
import { MESSAGES_PER_PAGE, type MessagesWorld, type SimMessage } from '../data/messages';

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

const pageBody = z.object({ page: pageField });

function messageHtml(message: SimMessage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${message.title}</title>${TITLE_POST}</head>
<body style="margin:16px;font:15px/1.7 sans-serif;color:#333"><h1 style="font-size:18px">${message.title}</h1>
<p>发布时间：${message.create_time}</p></body>
</html>
`;
}

/** The message centre's counts, the two lists and the message pages. */
export function registerMessages(sim: Sim): void {
  const listOf = (path: string, pick: (world: MessagesWorld) => SimMessage[]) =>
    sim.app.post(path, async (c) => {
      const { params } = await openRequest(c, sim.world, pageBody);
      const origin = originOf(c);
      const page = pageJson(
        pick(sim.world.messages),
        params.page,
        MESSAGES_PER_PAGE,
        (message) => ({
          id: message.id,
          title: message.title,
          is_read: message.is_read,
          create_time: message.create_time,
          url: urlOf(message, origin),
        }),
        { perPage: 'number' },
      );
      return answer(c, ApiStatus.ok, '获取成功', page);
    });

  sim.app.post('/service/serviceMessage/info', async (c) => {
    await openRequest(c, sim.world, noFields);
    const { system, messages } = sim.world.messages;
    return answer(c, ApiStatus.ok, '获取成功', {
      system_notice: unread(system),
      message_notice: unread(messages),
    });
  });
  listOf('/service/serviceMessage/system_lists', (world) => world.system);
  listOf('/service/serviceMessage/message_lists', (world) => world.messages);
  sim.app.get('/api/Message/detail/id/:id', (c) => {
    const id = Number(c.req.param('id'));
    const { system, messages } = sim.world.messages;
    const message = [...system, ...messages].find((candidate) => candidate.id === id);
    return message ? c.html(messageHtml(message)) : c.notFound();
  });
}
