import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { RunEmptyStatus } from '../common/order_status';
import { runEmptyDetail, runEmptyProcess, runEmptyStore } from '../api/run_empty';
import type { RunemptyProcessData } from '../entity/order_empty_process_entity';
import type { RunemptyData } from '../entity/order_runempty_entity';
import { useBackGuard, usePageRoute } from '../route/entry_context';
import { ImageUtils } from '../utils/image_utils';
import { sh, sp, sw } from '../utils/screen';
import { ToastUtil } from '../utils/toast_util';
import { DividerLin } from '../widgets/divider_lin';
import { MyAppBar } from '../widgets/my_app_bar';
import { NetworkPhoto } from '../widgets/network_photo';
import { pickAndUploadPhoto } from '../widgets/photo_upload';
import './run_away_page.css';

export interface RunAwayPageProps {
  /** The route parameter `orderid`, as received. */
  orderId: string | null;
}

interface ClaimForm {
  buttonText: string;
  hideReview: boolean;
}

/** What a claim's status makes of the page; another status keeps the form it had. */
const formByStatus: Partial<Record<number, ClaimForm>> = {
  [RunEmptyStatus.notApplied]: { buttonText: '提交凭证', hideReview: true },
  [RunEmptyStatus.pending]: { buttonText: '修改凭证', hideReview: false },
  [RunEmptyStatus.approved]: { buttonText: '', hideReview: false },
  [RunEmptyStatus.rejected]: { buttonText: '修改凭证', hideReview: false },
  [RunEmptyStatus.unlabelled]: { buttonText: '', hideReview: false },
};

const LOCKED = new Set<number>([RunEmptyStatus.approved, RunEmptyStatus.unlabelled]);

/** The cancellation time in local time, "yyyy-MM-dd HH:mm:ss.SSS". */
export function cancelTimeText(seconds: number | null): string {
  return seconds === null ? '' : dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm:ss.SSS');
}

const text = (value: string | null | undefined) => value ?? '';

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="run-away__row" style={{ padding: `${sh(10)} 0`, fontSize: sp(14) }}>
      <span className="run-away__label">{label}</span>
      <span className="run-away__value">{children}</span>
    </div>
  );
}

/** The wasted-trip claim of a cancelled order: its proof photo and its review. */
export function RunAwayPage({ orderId }: RunAwayPageProps): ReactNode {
  const route = usePageRoute();
  const [claimData, setClaimData] = useState<RunemptyData | null>(null);
  const [processList, setProcessList] = useState<RunemptyProcessData[] | null>(null);
  const [proofImg, setProofImg] = useState('');
  const [form, setForm] = useState<ClaimForm>({ buttonText: '', hideReview: true });
  const [orderChanged, setOrderChanged] = useState(false);
  const live = useRef(true);
  const storing = useRef(false);
  const picking = useRef(false);

  const getinfoRequest = useCallback(async (): Promise<void> => {
    await runEmptyDetail({
      orderId,
      onSuccess: (reply) => {
        const claim = reply.data;
        if (!live.current || claim === null) return;
        setClaimData(claim);
        setProofImg(claim.img ?? '');
        const next =
          claim.run_empty_status === null ? undefined : formByStatus[claim.run_empty_status];
        if (next) setForm(next);
      },
    });
  }, [orderId]);

  useEffect(() => {
    live.current = true;
    const getrunEmptyProcess = async (): Promise<void> => {
      await runEmptyProcess({
        orderId,
        onSuccess: (reply) => {
          if (live.current && reply.data !== null) setProcessList(reply.data);
        },
      });
    };
    void getinfoRequest();
    void getrunEmptyProcess();
    return () => {
      live.current = false;
    };
  }, [getinfoRequest, orderId]);

  const shown = claimData !== null && processList !== null;
  useBackGuard(
    shown
      ? () => {
          route.close(orderChanged);
          return true;
        }
      : null,
  );

  if (!shown) return <div className="run-away run-away--blank" />;

  const status = claimData.run_empty_status;
  const locked = status !== null && LOCKED.has(status);

  const showDialog = async (): Promise<void> => {
    if (locked || picking.current) return;
    picking.current = true;
    try {
      const address = await pickAndUploadPhoto();
      if (address !== null && live.current) setProofImg(address);
    } finally {
      picking.current = false;
    }
  };

  const getRunEmptyStore = async (): Promise<void> => {
    if (proofImg === '') {
      ToastUtil.showToast('请上传凭证');
      return;
    }
    if (storing.current) return;
    storing.current = true;
    try {
      await runEmptyStore({
        orderId,
        id: claimData.run_empty_id,
        img: proofImg,
        onSuccess: async () => {
          if (!live.current) return;
          setOrderChanged(true);
          ToastUtil.showToast('提交成功');
          await getinfoRequest();
        },
      });
    } finally {
      storing.current = false;
    }
  };

  const address = claimData.address;
  const photoSize = { width: sw(100), height: sw(100) };
  return (
    <div className="run-away">
      <MyAppBar title="跑空申请" isRefresh={orderChanged} />
      <div className="run-away__body">
        <img
          className="run-away__header"
          src={ImageUtils.getImgPath(`run_away_${status ?? ''}`)}
          alt=""
        />
        <div className="run-away__sn" style={{ padding: `${sh(12)} ${sw(15)}`, fontSize: sp(14) }}>
          订单编号:{text(claimData.order_sn)}
        </div>
        <section
          className="run-away__card"
          aria-label="跑空申请"
          style={{ margin: `0 ${sw(15)}`, padding: `${sh(5)} ${sw(15)}` }}
        >
          <Row label="产品名称">{text(claimData.service_type)}</Row>
          <Row label="姓名">{text(address?.real_name)}</Row>
          <Row label="地址">{text(address?.address)}</Row>
          <Row label="时长">{text(claimData.service_hour)}</Row>
          <Row label="备注">{text(claimData.remark)}</Row>
          <Row label="退单时间">{cancelTimeText(claimData.cancel_time)}</Row>
          <Row label="上传凭证">
            <button
              type="button"
              className="run-away__photo"
              aria-label="凭证照片"
              style={photoSize}
              onClick={() => void showDialog()}
            >
              {proofImg === '' ? (
                <img src={ImageUtils.getImgPath('icon_upload_imag')} alt="" style={photoSize} />
              ) : (
                <NetworkPhoto url={proofImg} alt="凭证" style={photoSize} />
              )}
            </button>
          </Row>
          <div className="run-away__hint" style={{ fontSize: sp(12), paddingBottom: sh(10) }}>
            上传内容：需要您与用户的通话记录！
          </div>
          {!form.hideReview && (
            <div className="run-away__review" aria-label="申请状态" role="group">
              <DividerLin />
              <div style={{ fontSize: sp(15), fontWeight: 'bold', padding: `${sh(10)} 0` }}>
                申请状态
              </div>
              {processList.map((step, index) => (
                <Row key={step.id ?? index} label={text(step.create_time)}>
                  {text(step.content)}
                </Row>
              ))}
              <DividerLin />
              <Row label="发放金额">¥{text(claimData.run_empty_money)}</Row>
              <Row label="发放方式">{text(claimData.method)}</Row>
            </div>
          )}
        </section>
        {form.buttonText !== '' && (
          <button
            type="button"
            className="run-away__submit"
            style={{ margin: `${sh(20)} ${sw(15)}`, height: sh(46), fontSize: sp(17) }}
            onClick={() => void getRunEmptyStore()}
          >
            {form.buttonText}
          </button>
        )}
      </div>
    </div>
  );
}
