import { useId, type CSSProperties, type ReactNode } from 'react';
import { AutoCenter, Button } from 'antd-mobile';
import 'antd-mobile/es/components/dialog/dialog.css';
import { usePageRoute } from '../route/entry_context';

export interface AlertDialogAction {
  text: string;
  /** `close` closes this very dialog, whatever lies above it. */
  onPress: (close: (value?: unknown) => void) => void;
  bold?: boolean;
  /** Text colour; the theme's primary colour by default. */
  color?: string;
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly AlertDialogAction[];
}

/** A standard alert dialog (title, content, one row of text buttons) for `DiaLogUtil.popDialog`. */
export function AlertDialog({ title, content, actions }: AlertDialogProps): ReactNode {
  const titleId = useId();
  const contentId = useId();
  const route = usePageRoute();
  return (
    // Without a title the dialog is named by what it says.
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={title === undefined ? contentId : titleId}
      className="adm-dialog-body"
      style={{
        minWidth: 'var(--adm-center-popup-min-width, 280px)',
        maxWidth: 'var(--adm-center-popup-max-width, 75vw)',
        background: 'var(--adm-color-background, #fff)',
        borderRadius: 'var(--adm-center-popup-border-radius, 8px)',
      }}
    >
      {title !== undefined && (
        <div id={titleId} className="adm-dialog-title">
          {title}
        </div>
      )}
      <div id={contentId} className="adm-dialog-content">
        {typeof content === 'string' ? <AutoCenter>{content}</AutoCenter> : content}
      </div>
      <div className="adm-dialog-footer">
        <div className="adm-dialog-action-row">
          {actions.map((action, index) => (
            <Button
              key={index}
              className={
                action.bold ? 'adm-dialog-button adm-dialog-button-bold' : 'adm-dialog-button'
              }
              fill="none"
              shape="rectangular"
              block
              color="primary"
              style={
                action.color === undefined
                  ? undefined
                  : ({ '--text-color': action.color } as CSSProperties)
              }
              onClick={() => action.onPress((value) => route.close(value))}
            >
              {action.text}
            </Button>
          ))}
        </div>
      </div>
    </div>
  );
}
