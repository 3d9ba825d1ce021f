import { useEffect, useState, type ReactNode } from 'react';
import { messageInfo } from '../api/messages';
import type { ServiceMessageData } from '../entity/service_message_entity';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { sh, sp, sw } from '../utils/screen';
import { MyAppBar } from '../widgets/my_app_bar';
import './messageheart_page.css';

function CountBadge({ count }: { count: number | null }): ReactNode {
  // A count the server left out counts as nothing new.
  if (count === null || count === 0) return null;
  return (
    <span
      className="messageheart__badge"
      aria-label={`${count}条新消息`}
      style={{ width: sw(20), height: sw(20), fontSize: sp(10) }}
    >
      {count}
    </span>
  );
}

function Entry({
  icon,
  title,
  count,
  type,
}: {
  icon: string;
  title: string;
  count: number | null;
  type: number;
}): ReactNode {
  return (
    <button
      type="button"
      className="messageheart__entry"
      style={{ padding: `${sh(10)} ${sw(20)}` }}
      onClick={() => void NavigatorUtil.navigateTo(Routes.messageList, { params: { type } })}
    >
      <img src={ImageUtils.getImgPath(icon)} alt="" style={{ width: sw(44), height: sw(44) }} />
      <span className="messageheart__texts" style={{ marginLeft: sw(35) }}>
        <span style={{ fontSize: sp(18) }}>{title}</span>
        <span style={{ fontSize: sp(12) }}>新消息</span>
      </span>
      <CountBadge count={count} />
    </button>
  );
}

/** The two message kinds with their counts of new items. */
export function MessageheartPage(): ReactNode {
  const [data, setData] = useState<ServiceMessageData | null>(null);

  useEffect(() => {
    let live = true;
    const getinfoRequest = () =>
      messageInfo({
        onSuccess: (reply) => {
          if (live && reply.data) setData(reply.data);
        },
      });
    void getinfoRequest();
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="messageheart-page">
      <MyAppBar title="消息中心" />
      {data === null ? (
        <div className="messageheart-page__loading">
          <Loading />
        </div>
      ) : (
        <div className="messageheart-page__list">
          <Entry icon="icon_system_notice" title="系统通知" count={data.system_notice} type={1} />
          <div style={{ height: sh(10) }} />
          <Entry icon="icon_message_notice" title="消息" count={data.message_notice} type={2} />
        </div>
      )}
    </div>
  );
}
