import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PlatformUtils } from '../common/platform_utils';
import { sh, sp, sw } from '../utils/screen';
import type { LoadStatus, RefreshStatus } from './paged_list_model';
import { FOOTER_HEIGHT, HEADER_HEIGHT, type Pull } from './use_pull_gesture';
import './paged_list.css';

/** The spinning petals of the iOS activity indicator. */
export function ActivityIndicator(): ReactNode {
  return (
    <span className="activity-indicator" role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, i) => (
        <i
          key={i}
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i / 12 - 1}s` }}
        />
      ))}
    </span>
  );
}

const footerBox = { height: sh(55), fontSize: sp(14) };

/** The footer of every paged list: one centred line for the load state. */
export function loadStatusFooter(mode: LoadStatus, noMoreText = '没有订单了'): ReactNode {
  let body: ReactNode = null;
  if (mode === 'idle') body = '上拉加载';
  else if (mode === 'loading') body = <ActivityIndicator />;
  else if (mode === 'failed') body = '加载错误!';
  else if (mode === 'noMore') body = noMoreText;
  return (
    <div className="paged-list__footer-box" style={footerBox}>
      {body}
    </div>
  );
}

function headerContent(refresh: RefreshStatus, pull: Pull): [ReactNode, string] {
  if (refresh === 'refreshing') {
    return [PlatformUtils.isIOS ? <ActivityIndicator /> : <SpinLoading />, '刷新中'];
  }
  if (refresh === 'completed') return [<span className="paged-list__icon">✓</span>, '刷新完成'];
  if (refresh === 'failed') return [<span className="paged-list__icon">✕</span>, '刷新失败'];
  if (pull === 'canRefresh') return [<span className="paged-list__icon">↻</span>, '松开手刷新'];
  return [<span className="paged-list__icon">↓</span>, '下拉刷新'];
}

/** The header above the list's top, shown by a pull or a refresh. */
export function PullHeader({ refresh, pull }: { refresh: RefreshStatus; pull: Pull }): ReactNode {
  const [icon, text] = headerContent(refresh, pull);
  return (
    <div
      className="paged-list__header"
      style={{
        height: sh(HEADER_HEIGHT),
        marginTop: `calc(-1 * ${sh(HEADER_HEIGHT)})`,
        gap: sw(15),
      }}
      aria-live="polite"
    >
      {icon}
      <span style={{ fontSize: sp(14) }}>{text}</span>
    </div>
  );
}

/** The footer below the last row. */
export function LoadFooter({
  load,
  noMoreText,
}: {
  load: LoadStatus;
  noMoreText?: string;
}): ReactNode {
  return (
    <div className="paged-list__footer" style={{ height: sh(FOOTER_HEIGHT) }}>
      {loadStatusFooter(load, noMoreText)}
    </div>
  );
}
