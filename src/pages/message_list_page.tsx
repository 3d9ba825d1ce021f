import { useCallback, type ReactNode } from 'react';
import { messageLists, systemLists } from '../api/messages';
import type { SystemListsEntityDataData } from '../entity/system_lists_entity';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { sh, sp, sw } from '../utils/screen';
import { MyAppBar } from '../widgets/my_app_bar';
import { PagedList, usePagedList, type PageFetch } from '../widgets/paged_list';
import './message_list_page.css';

/** Whether the list is of the system notices: `type` 1; any other value lists the messages. */
export function isSystemList(type: string | null): boolean {
  return type !== null && /^\+?0*1$/.test(type);
}

/** Only a web address opens in the in-app web page; anything else (javascript:, …) does nothing. */
export function isWebAddress(url: string | null): url is string {
  if (url === null) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function openMessage(url: string | null): void {
  if (isWebAddress(url)) void NavigatorUtil.navigateTo(Routes.web, { params: { url } });
}

function MessageRow({ item }: { item: SystemListsEntityDataData }): ReactNode {
  return (
    <div style={{ paddingTop: sh(10) }}>
      <button
        type="button"
        className="message-list__row"
        style={{ padding: `${sh(10)} ${sw(20)}` }}
        onClick={() => openMessage(item.url)}
      >
        <span className="message-list__texts">
          <span style={{ fontSize: sp(17) }}>{item.title ?? ''}</span>
          <span style={{ fontSize: sp(12) }}>{item.create_time ?? ''}</span>
        </span>
        <span style={{ fontSize: sp(12) }}>点击查看&gt;&gt;</span>
        <span style={{ width: sw(15) }} />
        {item.is_read !== 0 && item.is_read !== null && (
          <span
            className="message-list__dot"
            aria-label="未读"
            style={{ width: sw(10), height: sw(10) }}
          />
        )}
      </button>
    </div>
  );
}

const renderRow = (item: SystemListsEntityDataData) => <MessageRow item={item} />;

/** The system notices (`type` 1) or the messages, page by page. */
export function MessageListPage({ type }: { type: string | null }): ReactNode {
  const system = isSystemList(type);
  const _orderlist = useCallback<PageFetch<SystemListsEntityDataData>>(
    (page) => (system ? systemLists : messageLists)({ page }),
    [system],
  );
  const list = usePagedList(_orderlist);
  return (
    <div className="message-list-page">
      <MyAppBar title={system ? '系统通知' : '消息'} />
      <PagedList list={list} renderItem={renderRow} noMoreText="没有订单了" />
    </div>
  );
}
