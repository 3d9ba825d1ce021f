import { dayText } from './dates';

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
export const COVER_PATH = '/uploads/course_cover/';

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
export function collegeWorld(now: Date = new Date()): CollegeWorld {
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
        // A course a week, the newest three days ago.
        create_time: `${dayText(-3 - i * 7, now)} 10:00:00`,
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
