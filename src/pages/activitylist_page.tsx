import { useCallback, type ReactNode } from 'react';
import { activityLists } from '../api/activities';
import type { ActivityListEntityDataData } from '../entity/activitylist';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { sh, sp, sw } from '../utils/screen';
import { MyAppBar } from '../widgets/my_app_bar';
import { PagedList, usePagedList, type PageFetch } from '../widgets/paged_list';
import './activitylist_page.css';

function ActivityCard({ activity }: { activity: ActivityListEntityDataData }): ReactNode {
  return (
    <div style={{ padding: `${sh(10)} ${sw(10)} 0` }}>
      <button
        type="button"
        className="activity-card"
        style={{ padding: sw(12) }}
        onClick={() =>
          activity.id !== null &&
          void NavigatorUtil.navigateTo(Routes.activity, { params: { id: activity.id } })
        }
      >
        <span className="activity-card__title" style={{ fontSize: sp(18) }}>
          {activity.title ?? ''}
        </span>
        <span className="activity-card__line" />
        <span className="activity-card__status" style={{ fontSize: sp(15) }}>
          {activity.status_text ?? ''}
        </span>
        <img
          className="activity-card__logo"
          src={activity.logo ?? ''}
          alt=""
          style={{ height: sh(150), margin: `${sh(8)} 0` }}
        />
        <span className="activity-card__time" style={{ fontSize: sp(14) }}>
          活动时间：{activity.start_time ?? ''}至{activity.end_time ?? ''}
        </span>
      </button>
    </div>
  );
}

const renderCard = (activity: ActivityListEntityDataData) => <ActivityCard activity={activity} />;

/** The platform's incentive activities, page by page. */
export function ActivityListPage(): ReactNode {
  const _orderlist = useCallback<PageFetch<ActivityListEntityDataData>>(
    (page) => activityLists({ page }),
    [],
  );
  const list = usePagedList(_orderlist);
  return (
    <div className="activitylist-page">
      <MyAppBar title="活动中心" isRefresh={false} />
      <PagedList list={list} renderItem={renderCard} noMoreText="没有了" />
    </div>
  );
}
