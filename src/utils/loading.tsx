import { Component, type ReactNode } from 'react';
import { DotLoading, SpinLoading } from 'antd-mobile';
import { appNavigator } from '../route/navigator';
import { DiaLogUtil } from './dia_log_util';
import { sh, sp, sw } from './screen';

/** The modal box shown while a request runs; it draws itself, without a dialog frame. */
export function LoadingDialog(): ReactNode {
  return (
    <div
      role="status"
      style={{
        boxSizing: 'border-box',
        width: sw(100),
        height: sh(100),
        padding: sw(10),
        borderRadius: sw(10),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <SpinLoading color="primary" />
      <span style={{ color: '#666', fontSize: sp(12), whiteSpace: 'nowrap' }}>正在加载...</span>
    </div>
  );
}

function LoadingBox(): ReactNode {
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="status"
          style={{
            width: sw(160),
            height: sh(140),
            borderRadius: sw(8),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DotLoading />
          <span style={{ marginTop: sh(10), color: '#fff', fontSize: sp(12) }}>加载中</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The inline "加载中" box, and the owner of the app's one loading dialog. The flag is read from
 * the stack itself, so a dialog that left it any way (barrier, back, a cleared stack) counts
 * as closed at once.
 */
export class Loading extends Component {
  private static dialogId: number | null = null;

  static get isLoading(): boolean {
    return Loading.dialogId !== null && appNavigator.has(Loading.dialogId);
  }

  /** Opens the loading dialog unless one is already showing. */
  static showLoading(): void {
    if (Loading.isLoading) return;
    Loading.dialogId = DiaLogUtil.popDialog(<LoadingDialog />, {
      barrierDismissible: true,
      appWide: true,
    });
  }

  /** Closes the loading dialog's own entry, whatever has been opened above it. */
  static hideLoading(): void {
    if (Loading.dialogId !== null) appNavigator.remove(Loading.dialogId);
    Loading.dialogId = null;
  }

  override render(): ReactNode {
    return <LoadingBox />;
  }
}
