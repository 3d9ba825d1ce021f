import type { ReactNode } from 'react';
import { ToastUtil } from '../../utils/toast_util';
import type { OrderInfoContext } from './order_info_context';

export interface WorkPhotos {
  /** The three photo slots (before, after, licence) of the card "图片上传". */
  photoSlots: ReactNode;
  /** The report run by the main button "上报数据". */
  reportPictures(): void;
}

/** The work photos and their report. */
export function useWorkPhotos(_context: OrderInfoContext): WorkPhotos {
  return {
    photoSlots: null,
    reportPictures: () => ToastUtil.showToast('请填写完整上报的图片'),
  };
}
