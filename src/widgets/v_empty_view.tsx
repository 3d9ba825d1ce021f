import type { ReactNode } from 'react';
import { sh, sw } from '../utils/screen';

export interface VEmptyViewProps {
  /** Design units, scaled. */
  height: number;
  width?: number;
}

/** An empty spacer. */
export function VEmptyView({ height, width = 0 }: VEmptyViewProps): ReactNode {
  return <div style={{ height: sh(height), width: sw(width), flexShrink: 0 }} />;
}
