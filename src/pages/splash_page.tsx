import type { ReactNode } from 'react';
import { ImageUtils } from '../utils/ImageUtils';
import './splash_page.css';

/** The launch page: the launch image on white. */
export function SplashPage(): ReactNode {
  return (
    <div className="splash-page">
      <img className="splash-page__image" src={ImageUtils.getImgPath('launch')} alt="launch" />
    </div>
  );
}
