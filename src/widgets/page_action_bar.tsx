import type { ReactNode } from 'react';
import { sh, sp } from '../utils/screen';
import './page_action_bar.css';

export interface PageAction {
  label: string;
  onClick: () => void;
  /** The filled button of the bar, the one that goes on. */
  accent?: boolean;
}

/** The row of equal buttons at the foot of a page. */
export function PageActionBar({ actions }: { actions: readonly PageAction[] }): ReactNode {
  return (
    <div className="page-action-bar" style={{ height: sh(50) }}>
      {actions.map(({ label, onClick, accent = false }) => (
        <button
          key={label}
          type="button"
          className={
            accent
              ? 'page-action-bar__button page-action-bar__button--accent'
              : 'page-action-bar__button'
          }
          style={{ fontSize: sp(16) }}
          onClick={onClick}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
