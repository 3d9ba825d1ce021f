import { z } from 'zod';
import { answer, ApiStatus, openRequest, originOf, pageField, pageJson, refuse } from '../endpoint';
import type { Sim } from '../sim';
import { ACTIVITIES_PER_PAGE } from '../data/activities';

const ACTIVITY_GONE_INFO = '活动不存在';

const pageBody = z.object({ page: pageField });
const detailBody = z.object({ id: z.string() });

/** The activity list and an activity's detail. */
export function registerActivities(sim: Sim): void {
  sim.app.post('/service/serviceActivity/index', async (c) => {
    const { params } = await openRequest(c, sim.world, pageBody);
    const logo = `${originOf(c)}/assets/images/activity_bg.png`;
    const page = pageJson(
      sim.world.activities.activities,
      params.page,
      ACTIVITIES_PER_PAGE,
      (activity) => ({
        id: activity.id,
        logo,
        title: activity.title,
        content: activity.content,
        start_time: activity.start_time,
        end_time: activity.end_time,
        status_text: activity.status_text,
      }),
      { perPage: 'number' },
    );
    return answer(c, ApiStatus.ok, '获取成功', page);
  });

  sim.app.post('/service/serviceActivity/detail', async (c) => {
    const { params } = await openRequest(c, sim.world, detailBody, {
      badInfo: ACTIVITY_GONE_INFO,
    });
    const activity = sim.world.activities.activities.find((a) => String(a.id) === params.id);
    if (!activity) refuse(ACTIVITY_GONE_INFO);
    return answer(c, ApiStatus.ok, '获取成功', {
      order_count: activity.order_count,
      order_work_hour: activity.order_work_hour,
      order_money: activity.order_money,
      title: activity.title,
      cate: activity.cate,
      content: activity.content,
      start_time: activity.start_time,
      end_time: activity.end_time,
    });
  });
}
