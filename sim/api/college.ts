import { readFileSync } from 'node:fs';
import { z } from 'zod';
import type { Context } from 'hono';
import { answer, ApiStatus, loggedInElsewhere, readBody, workerByToken } from '../endpoint';
import type { Sim } from '../sim';
import { BAD_PARAMS_INFO } from '../endpoint';

export interface LabelJson {
  id: number;
  label: string;
}

/** One course, keys in the order of the app's detail reply. */
export interface CourseJson {
  id: number;
  title: string;
  /** A picture name here ("" for none); replies give its address on this server. */
  cover: string;
  /** Empty for a course without a video; replies give the address of the sample video. */
  video_url: string;
  content: string;
  create_time: string;
  label_info: string[];
  watch_count: number;
}

export interface SimCourse {
  json: CourseJson;
  labelIds: number[];
  is_watch: number;
  time: string;
}

export interface CollegeWorld {
  labels: LabelJson[];
  courses: SimCourse[];
}

export const COURSE_GONE_INFO = '课程不存在';
export const VIDEO_PATH = '/uploads/video/course.webm';
const COVER_PATH = '/uploads/course_cover/';

/** Course HTML as the platform stores it: Chinese text, no character set declared. */
function courseHtml(id: number, title: string): string {
  return (
    `<h2>${title}</h2><p>第${id}课：上门服务前请与客户确认地址与时间，进门穿鞋套，` +
    `工具摆放整齐，离开前请客户验收。</p><p id="course-${id}">本课时长约十分钟。</p>`
  );
}

const titles = [
  '新人入门：平台接单流程',
  '日常保洁的五个步骤',
  '厨房深度清洁要点',
  '家电清洗安全须知',
  '服务礼仪与沟通技巧',
  '擦玻璃的正确姿势',
  '收纳整理基础',
  '干洗衣物的取件检查',
  '如何处理客户投诉',
  '工具与耗材的保养',
  '卫生间除垢方法',
  '地板养护小知识',
  '宠物家庭的服务注意事项',
  '高空作业安全规范',
];

/**
 * Three labels; 14 courses (two pages of ten under label 0), watched and not, some without a
 * cover. Course 1 has HTML content, course 2 an http address, course 3 a `javascript:` address,
 * course 4 empty content and no video; the others HTML.
 */
export function collegeWorld(): CollegeWorld {
  const labels = [
    { id: 1, label: '新人必看' },
    { id: 2, label: '保洁技巧' },
    { id: 3, label: '服务礼仪' },
  ];
  const courses = titles.map((title, i): SimCourse => {
    const id = i + 1;
    let content = courseHtml(id, title);
    if (id === 2) content = 'http://127.0.0.1/api/Agreement/user';
    if (id === 3) content = 'javascript:alert(document.cookie)';
    if (id === 4) content = '';
    const labelIds = [1 + (i % 3)];
    return {
      json: {
        id,
        title,
        cover: i % 4 === 3 ? '' : `cover${i % 3}`,
        video_url: id === 4 ? '' : `course-${id}`,
        content,
        create_time: `2026-0${1 + (i % 9)}-1${i % 10} 10:00:00`,
        label_info: labelIds.map((labelId) => labels[labelId - 1]!.label),
        watch_count: 10 * id,
      },
      labelIds,
      is_watch: i % 3,
      time: `${8 + i}:${String((i * 7) % 60).padStart(2, '0')}`,
    };
  });
  return { labels, courses };
}

const coverColours = ['#4caf50', '#2196f3', '#ff9800'];

function coverSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
<rect width="240" height="180" fill="${colour}"/>
<path d="M100 60 L150 90 L100 120 Z" fill="#fff" opacity="0.9"/>
</svg>`;
}

/** The course with its picture and video as addresses on this server. */
function addressed(c: Context, course: CourseJson): CourseJson {
  const origin = new URL(c.req.url).origin;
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
  page: z.number().int().min(1),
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
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    if (!labelsBody.safeParse(body).success) return answer(c, 1001, BAD_PARAMS_INFO);
    return answer(c, ApiStatus.ok, '获取成功', sim.world.college.labels);
  });

  sim.app.post('/service/nvrCollege/lists', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const parsed = listsBody.safeParse(body);
    if (!parsed.success) return answer(c, 1001, BAD_PARAMS_INFO);
    const { page, size, label_id } = parsed.data;
    const perPage = Math.max(1, Number(size));
    const found = sim.world.college.courses.filter(
      (course) => label_id === 0 || course.labelIds.includes(label_id),
    );
    return answer(c, ApiStatus.ok, '获取成功', {
      total: found.length,
      per_page: String(perPage),
      current_page: page,
      last_page: Math.max(1, Math.ceil(found.length / perPage)),
      data: found.slice((page - 1) * perPage, page * perPage).map((course) => {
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
      }),
    });
  });

  sim.app.post('/service/nvrCollege/detail', async (c) => {
    const body = await readBody(c);
    if (!workerByToken(sim.world, body)) return loggedInElsewhere(c);
    const parsed = detailBody.safeParse(body);
    if (!parsed.success) return answer(c, 1001, COURSE_GONE_INFO);
    const found = sim.world.college.courses.find(
      (course) => course.json.id === Number(parsed.data.id),
    );
    if (!found) return answer(c, 1001, COURSE_GONE_INFO);
    return answer(c, ApiStatus.ok, '获取成功', addressed(c, found.json));
  });
}
