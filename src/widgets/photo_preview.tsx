import type { ReactNode } from 'react';
import { ImageViewer } from 'antd-mobile';
import { usePageRoute } from '../route/entry_context';
import { ImageUtils } from '../utils/image_utils';
import { sh, sw } from '../utils/screen';
import { useToolkitLabels } from './toolkit_labels';
import './photo_preview.css';

export interface PhotoPreviewProps {
  /** The photo's address; empty shows the placeholder asset. */
  url: string | null | undefined;
}

/** A full-screen page with the photo, zoomable by pinch and pannable. */
export function PhotoPreview({ url }: PhotoPreviewProps): ReactNode {
  const route = usePageRoute();
  const labels = useToolkitLabels();
  return (
    <div className="photo-preview">
      <ImageViewer
        image={ImageUtils.getImageProvider(url)}
        visible
        getContainer={null}
        classNames={{ mask: 'photo-preview__mask' }}
      />
      <button
        type="button"
        className="photo-preview__back"
        style={{ left: sw(30), top: `calc(env(safe-area-inset-top, 0px) + ${sh(20)})` }}
        aria-label={labels.back}
        onClick={() => route.close()}
      >
        <img src={ImageUtils.getAssetImage('back_white')} alt="" width={27} height={20} />
      </button>
    </div>
  );
}
