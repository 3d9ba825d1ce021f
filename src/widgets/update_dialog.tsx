import { useId, type ReactNode } from 'react';
import { useBackGuard, usePageRoute } from '../route/entry_context';
import { ImageUtils } from '../utils/image_utils';
import { sh, sp, sw } from '../utils/screen';
import './update_dialog.css';

export interface UpdateDialogProps {
  versionNo: string;
  describe: string;
  /** A forced update offers no "下次再说", and neither back nor a tap outside closes it. */
  forced: boolean;
  /** "立即更新": runs after the dialog has closed. */
  onUpdate: () => void;
}

/** The dialog that offers a newer version of the app. */
export function UpdateDialog({
  versionNo,
  describe,
  forced,
  onUpdate,
}: UpdateDialogProps): ReactNode {
  const titleId = useId();
  const route = usePageRoute();
  useBackGuard(forced ? () => true : null);

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="update-dialog"
      style={{ width: sw(250) }}
    >
      <div className="update-dialog__head">
        <img
          className="update-dialog__head-image"
          src={ImageUtils.getImgPath('bg_update_head')}
          alt=""
        />
        <span
          id={titleId}
          className="update-dialog__title"
          style={{ padding: `${sh(80)} ${sw(20)} ${sh(30)}`, fontSize: sp(14) }}
        >
          {'检测到新版本 v' + versionNo}
        </span>
      </div>
      <div
        className="update-dialog__panel"
        style={{ padding: `0 ${sw(24)}`, borderRadius: `0 0 ${sw(8)} ${sw(8)}` }}
      >
        <div style={{ height: sh(9) }} />
        <div className="update-dialog__describe" style={{ fontSize: sp(12) }}>
          {describe}
        </div>
        <div style={{ height: sh(25) }} />
        <button
          type="button"
          className="update-dialog__update"
          style={{ height: sh(40), fontSize: sp(16) }}
          onClick={() => {
            route.close();
            onUpdate();
          }}
        >
          立即更新
        </button>
        <div style={{ height: sh(12) }} />
        {!forced && (
          <button
            type="button"
            className="update-dialog__later"
            style={{ fontSize: sp(14) }}
            onClick={() => route.close()}
          >
            下次再说
          </button>
        )}
        <div style={{ height: sh(12) }} />
      </div>
    </div>
  );
}
