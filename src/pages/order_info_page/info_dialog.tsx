/*
 * Shows an icon, a message and one button, and on a press closes its own route before handing
 * control to the caller's onPress.
 */
import type { ReactNode } from 'react';
import { usePageRoute } from '../../route/entry_context';
import { sh, sp, sw } from '../../utils/screen';

export interface InfoDialogProps {
  icon: string;
  message: string;
  button: string;
  /** Runs after the dialog has closed itself. */
  onPress: () => void;
}

/** The order page's one-button confirmation dialog. */
export function InfoDialog({ icon, message, button, onPress }: InfoDialogProps): ReactNode {
  const route = usePageRoute();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={message}
      className="info-dialog"
      style={{ width: sw(280), padding: `${sh(24)} ${sw(20)} ${sh(20)}` }}
    >
      <img className="info-dialog__icon" src={icon} alt="" />
      <p className="info-dialog__message" style={{ fontSize: sp(24), margin: `${sh(16)} 0` }}>
        {message}
      </p>
      <button
        type="button"
        className="info-dialog__button"
        style={{ fontSize: sp(14), height: sh(40) }}
        onClick={() => {
          // The order matters: onPress may open another dialog or close the page beneath, and this
          // dialog has to be gone from the route stack by then.
          route.close();
          onPress();
        }}
      >
        {button}
      </button>
    </div>
  );
}
