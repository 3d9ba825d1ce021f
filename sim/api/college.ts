import { readFileSync } from 'node:fs';
import { z } from 'zod';
import type { Context } from 'hono';
import { answer, ApiStatus, openRequest, originOf, pageField, pageJson, refuse } from '../endpoint';
import type { Sim } from '../sim';
import {
  COURSE_GONE_INFO,
  COVER_PATH,
  VIDEO_PATH,
  type CourseJson,
  type SimCourse,
} from '../data/college';

const coverColours = ['#4caf50', '#2196f3', '#ff9800'];

function coverSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
<rect width="240" height="180" fill="${colour}"/>
<path d="M100 60 L150 90 L100 120 Z" fill="#fff" opacity="0.9"/>
</svg>`;
}

/** The course with its picture and video as addresses on this server. */
function addressed(c: Context, course: CourseJson): CourseJson {
  const origin = originOf(c);
  return {
    ...course,
    cover: course.cover === '' ? '' : `${origin}${COVER_PATH}${course.cover}.svg`,
    video_url: course.video_url === '' ? '' : `${origin}${VIDEO_PATH}?${course.video_url}`,
    // The sample address points at this server, wherever it runs.
    content: course.content.replace('http://127.0.0.1', origin),
  };
}

const labelsBody = z.object({ type: z.literal('2') });
const listsBody = z.object({
  page: pageField,
  size: z.string().regex(/^\d+$/),
  // The course list sends a number, the course page's catalogue the text "0".
  label_id: z.union([z.number().int().min(0), z.string().regex(/^\d+$/).transform(Number)]),
});
const detailBody = z.object({ id: z.string().regex(/^\d+$/) });

let video: Buffer | null = null;

/** The college: labels, course lists by label, course details and the sample video. */
export function registerCollege(sim: Sim): void {
  sim.app.get(VIDEO_PATH, (c) => {
    video ??= readFileSync(new URL('../media/course.webm', import.meta.url));
    return c.body(new Uint8Array(video), 200, {
      'content-type': 'video/webm',
      'cache-control': 'no-store',
    });
  });

  sim.app.get(`${COVER_PATH}:name`, (c) => {
    const index = Number(/^cover(\d)\.svg$/.exec(c.req.param('name'))?.[1]);
    const colour = coverColours[index];
    if (!colour) return c.json({ error: 'no such picture' }, 404);
    return c.body(coverSvg(colour), 200, { 'content-type': 'image/svg+xml' });
  });

  sim.app.post('/service/label/lists', async (c) => {
    await openRequest(c, sim.world, labelsBody);
    return answer(c, ApiStatus.ok, '获取成功', sim.world.college.labels);
  });

  sim.app.post('/service/nvrCollege/lists', async (c) => {
    const { params } = await openRequest(c, sim.world, listsBody);
    const { page, size, label_id } = params;
    const found = sim.world.college.courses.filter(
      (course) => label_id === 0 || course.labelIds.includes(label_id),
    );
    const toJson = (course: SimCourse) => {
      const json = addressed(c, course.json);
      return {
        id: json.id,
        title: json.title,
        cover: json.cover,
        video_url: json.video_url,
        content: json.content,
        create_time: json.create_time,
        is_watch: course.is_watch,
        time: course.time,
      };
    };
    const perPage = Math.max(1, Number(size));
    return answer(
      c,
      ApiStatus.ok,
      '获取成功',
      pageJson(found, page, perPage, toJson, { perPage: 'text' }),
    );
  });

  sim.app.post('/service/nvrCollege/detail', async (c) => {
    const { params } = await openRequest(c, sim.world, detailBody, { badInfo: COURSE_GONE_INFO });
    const found = sim.world.college.courses.find((course) => course.json.id === Number(params.id));
    if (!found) refuse(COURSE_GONE_INFO);
    return answer(c, ApiStatus.ok, '获取成功', addressed(c, found.json));
  });
}
