import { useRef, useState, type ReactNode } from 'react';
import { orderWorkImg } from '../../api/order_info';
import { ApiStatus } from '../../http/api_status';
import { appNavigator } from '../../route/navigator';
import { ImageUtils } from '../../utils/image_utils';
import { sh, sp, sw } from '../../utils/screen';
import { ToastUtil } from '../../utils/toast_util';
import { NetworkPhoto } from '../../widgets/network_photo';
import { PhotoPreview } from '../../widgets/photo_preview';
import { pickAndUploadPhoto } from '../../widgets/photo_upload';
import type { OrderInfoContext } from './order_info_context';
import './work_photos.css';

/** A photo kind: "1" before the cleaning, "2" after it, "3" the business licence. */
export type PhotoKind = '1' | '2' | '3';
export const PHOTO_KINDS: readonly PhotoKind[] = ['1', '2', '3'];

const emptyLabels: Record<PhotoKind, string> = {
  '1': '添加清洗前\n图片',
  '2': '添加清洗后\n图片',
  '3': '添加营业执照',
};

type Pictures = Record<PhotoKind, string>;
const noPictures: Pictures = { '1': '', '2': '', '3': '' };

/** The reported text: before, after and licence, separated by single commas. */
export function workImg(pictures: Pictures): string | null {
  const { '1': before, '2': after, '3': licence } = pictures;
  if (before === '' || after === '' || licence === '') return null;
  return `${before},${after},${licence}`;
}

function PhotoSlot({
  kind,
  address,
  onPick,
  onRemove,
}: {
  kind: PhotoKind;
  address: string;
  onPick: () => void;
  onRemove: () => void;
}): ReactNode {
  const size = { width: sw(200), height: sh(150) };
  if (address === '') {
    return (
      <button
        type="button"
        className="work-photo work-photo--empty"
        style={size}
        aria-label={emptyLabels[kind].replace('\n', '')}
        onClick={onPick}
      >
        <img
          src={ImageUtils.getImgPath('icon_add_image')}
          alt=""
          style={{ width: sw(28), height: sw(24) }}
        />
        <span className="work-photo__label" style={{ fontSize: sp(11), marginTop: sh(4) }}>
          {emptyLabels[kind]}
        </span>
      </button>
    );
  }
  return (
    <div className="work-photo" style={size}>
      <button
        type="button"
        className="work-photo__open"
        aria-label={`查看${emptyLabels[kind].replace('\n', '').replace('添加', '')}`}
        onClick={() => appNavigator.push({ kind: 'page', element: <PhotoPreview url={address} /> })}
      >
        <NetworkPhoto url={address} className="work-photo__photo" alt="" />
      </button>
      <button type="button" className="work-photo__remove" aria-label="删除" onClick={onRemove}>
        <img
          src={ImageUtils.getImgPath('icon_close_image')}
          alt=""
          style={{ width: sw(18), height: sw(18) }}
        />
      </button>
    </div>
  );
}

export interface WorkPhotos {
  /** The three photo slots (before, after, licence) of the card "图片上传". */
  photoSlots: ReactNode;
  /** The report run by the main button "上报数据". */
  reportPictures(): void;
}

/** The work photos and their report. */
export function useWorkPhotos(context: OrderInfoContext): WorkPhotos {
  const [pictures, setPictures] = useState<Pictures>(noPictures);
  // Kept with every change, for the report and uploads that finish later.
  const latest = useRef(pictures);
  // A slot ignores taps while its own pick and upload are under way; so does the report.
  const picking = useRef(new Set<PhotoKind>());
  const reporting = useRef(false);

  const setPicture = (kind: PhotoKind, address: string) => {
    latest.current = { ...latest.current, [kind]: address };
    setPictures(latest.current);
  };

  const pick = async (kind: PhotoKind) => {
    if (picking.current.has(kind)) return;
    picking.current.add(kind);
    try {
      const address = await pickAndUploadPhoto();
      if (address !== null && context.isAlive()) setPicture(kind, address);
    } finally {
      picking.current.delete(kind);
    }
  };

  const orderReportPictures = async (joined: string) => {
    await orderWorkImg({
      orderId: context.orderId,
      workImg: joined,
      ids: context.auth(),
      onSuccess: () => {
        if (!context.isAlive()) return;
        context.markOrderChanged();
        void context.infoRequest();
        context.showInfoDialog(ImageUtils.getImgPath('icon_checked'), '上报完成', '返回');
      },
      handled: {
        [ApiStatus.orderCancelled]: () => {
          if (context.isAlive()) context.showCancelNotice();
        },
      },
    });
  };

  const reportPictures = () => {
    const order = context.order();
    const due =
      order !== null &&
      (order.status ?? 0) > 8 &&
      order.is_show_upload_data === 1 &&
      (order.work_img ?? '') === '';
    if (!due || reporting.current) return;
    const joined = workImg(latest.current);
    if (joined === null) {
      ToastUtil.showToast('请填写完整上报的图片');
      return;
    }
    reporting.current = true;
    void orderReportPictures(joined).finally(() => {
      reporting.current = false;
    });
  };

  const photoSlots = (
    <div className="work-photos">
      {PHOTO_KINDS.map((kind) => (
        <PhotoSlot
          key={kind}
          kind={kind}
          address={pictures[kind]}
          onPick={() => void pick(kind)}
          onRemove={() => setPicture(kind, '')}
        />
      ))}
    </div>
  );
  return { photoSlots, reportPictures };
}
