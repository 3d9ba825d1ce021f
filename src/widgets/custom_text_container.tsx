import type { ReactNode } from 'react';
import { sh, sw } from '../utils/screen';
import './custom_text_container.css';

export interface CustomTextContainerProps {
  value: string | number;
}

/** An orange box with large bold white text (the service timer's digits). */
export function CustomTextContainer({ value }: CustomTextContainerProps): ReactNode {
  return (
    <span className="custom-text-container" style={{ padding: `${sh(17)} ${sw(8)}` }}>
      {String(value)}
    </span>
  );
}
