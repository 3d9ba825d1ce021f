import type { ReactNode } from 'react';
import { cssLength, type CssLength } from './css_length';

export interface DividerLinProps {
  /** Absent: fills the width it is given. All sizes are used as given. */
  width?: CssLength;
  height?: CssLength;
  /** Margin left and right. */
  horizontal?: CssLength;
  /** Margin above and below. */
  vertical?: CssLength;
  linColor?: string;
}

/** A divider line. */
export function DividerLin({
  width,
  height = 1,
  horizontal = 0,
  vertical = 0,
  linColor = '#F1F5F8',
}: DividerLinProps): ReactNode {
  return (
    <div
      className="divider-lin"
      style={{
        // Without a width it stretches across a flex column as it does in a block.
        ...(width === undefined ? { alignSelf: 'stretch' } : { width: cssLength(width) }),
        height: cssLength(height),
        margin: `${cssLength(vertical)} ${cssLength(horizontal)}`,
        backgroundColor: linColor,
        flexShrink: 0,
      }}
    />
  );
}
