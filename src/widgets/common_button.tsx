import type { ReactNode } from 'react';
import { cssLength, halfOf, type CssLength } from './css_length';
import './common_button.css';

export interface CommonButtonProps {
  onTap: () => void;
  text: string;
  /** The sizes are used as given: callers scale them (`sw`, `sh`, `sp`). */
  width: CssLength;
  height: CssLength;
  fontSize: CssLength;
}

/** The raised red button with fully rounded ends. */
export function CommonButton({
  onTap,
  text,
  width,
  height,
  fontSize,
}: CommonButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="common-button"
      style={{
        width: cssLength(width),
        height: cssLength(height),
        borderRadius: halfOf(height),
        fontSize: cssLength(fontSize),
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
