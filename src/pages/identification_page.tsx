import { useEffect, useRef, useState, type ReactNode } from 'react';
import { identityShow, identityUpdate, type IdentityForm } from '../api/personal';
import { reviewText, type IdentifiData } from '../entity/identifi_entity';
import { usePageRoute } from '../route/entry_context';
import { DiaLogUtil } from '../utils/dia_log_util';
import { ImageUtils } from '../utils/image_utils';
import { sh, sp, sw } from '../utils/screen';
import { ToastUtil } from '../utils/toast_util';
import { AlertDialog } from '../widgets/alert_dialog';
import { MyAppBar } from '../widgets/my_app_bar';
import { NetworkPhoto } from '../widgets/network_photo';
import { pickAndUploadPhoto } from '../widgets/photo_upload';
import './identification_page.css';

/** Whether every value is there; the texts count as typed, spaces included. */
export function isComplete(form: IdentityForm): boolean {
  return form.realName !== '' && form.idCard !== '' && form.front !== '' && form.back !== '';
}

function PhotoSlot({
  label,
  address,
  onTap,
}: {
  label: string;
  address: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="identification-slot"
      aria-label={label}
      style={{ height: sh(82) }}
      onClick={onTap}
    >
      <NetworkPhoto url={address} alt="" fit="fill" className="identification-slot__photo" />
      <span className="identification-slot__label" style={{ fontSize: sp(14) }}>
        {label}
      </span>
    </button>
  );
}

/** The identity form: legal name, ID-card number and both sides of the card, sent for review. */
export function IdentificationPage(): ReactNode {
  const route = usePageRoute();
  const [identity, setIdentity] = useState<IdentifiData | null>(null);
  const [realName, setRealName] = useState('');
  const [idCard, setIdCard] = useState('');
  const [front, setFront] = useState('');
  const [back, setBack] = useState('');
  const live = useRef(true);
  const sending = useRef(false);

  useEffect(() => {
    live.current = true;
    const getinfoRequest = async (): Promise<void> => {
      await identityShow({
        onSuccess: (reply) => {
          const data = reply.data;
          if (!live.current || data === null) return;
          setIdentity(data);
          setFront(data.id_card_img ?? '');
          setBack(data.id_card_reverse_img ?? '');
          setIdCard(data.id_card ?? '');
          setRealName(data.real_name ?? '');
        },
      });
    };
    getinfoRequest().catch((error: unknown) => console.log('identity not loaded', error));
    return () => {
      live.current = false;
    };
  }, []);

  const sendServiceInfo = async (form: IdentityForm): Promise<void> => {
    await identityUpdate({
      ...form,
      onSuccess: () => {
        if (!live.current) return;
        DiaLogUtil.popDialog(
          <AlertDialog
            content="提交成功，请等待审核结果"
            actions={[
              {
                text: '确定',
                onPress: (close) => {
                  close();
                  route.close();
                },
              },
            ]}
          />,
        );
      },
    });
  };

  /** Picks and uploads one side; the slot keeps its picture when that gives no address. */
  const showDialog = (kind: '1' | '2'): void => {
    const setAddress = kind === '1' ? setFront : setBack;
    void pickAndUploadPhoto().then((address) => {
      if (live.current && address !== null) setAddress(address);
    });
  };

  const onSubmit = (): void => {
    const form = { realName, idCard, front, back };
    if (!isComplete(form)) {
      ToastUtil.showToast('请完善相关信息');
      return;
    }
    // A second tap while the submission is under way sends nothing.
    if (sending.current) return;
    sending.current = true;
    sendServiceInfo(form)
      .catch((error: unknown) => console.log('identity not sent', error))
      .finally(() => {
        sending.current = false;
      });
  };

  const field = { fontSize: sp(16), height: sh(46), padding: `0 ${sw(12)}` };
  return (
    <div className="identification-page">
      <MyAppBar title="填写服务人员信息" />
      <div className="identification-body" style={{ padding: `${sh(20)} ${sw(16)}` }}>
        <input
          className="identification-field"
          type="text"
          autoComplete="name"
          placeholder="真实姓名"
          aria-label="真实姓名"
          value={realName}
          onChange={(event) => setRealName(event.target.value)}
          style={field}
        />
        <input
          className="identification-field"
          type="text"
          autoComplete="off"
          placeholder="身份证号"
          aria-label="身份证号"
          value={idCard}
          onChange={(event) => setIdCard(event.target.value)}
          style={{ ...field, marginTop: sh(16) }}
        />
        <div className="identification-slots" style={{ marginTop: sh(20), gap: sw(12) }}>
          <PhotoSlot label="身份证正面" address={front} onTap={() => showDialog('1')} />
          <PhotoSlot label="身份证反面" address={back} onTap={() => showDialog('2')} />
        </div>
        <p className="identification-review" style={{ fontSize: sp(14), marginTop: sh(16) }}>
          <img
            src={ImageUtils.getImgPath('right_green_icon')}
            alt=""
            style={{ width: sw(16), height: sw(16), marginRight: sw(6) }}
          />
          <span>{reviewText(identity)}</span>
        </p>
        <button
          type="button"
          className="identification-submit"
          onClick={onSubmit}
          style={{ fontSize: sp(16), height: sh(44), marginTop: sh(30) }}
        >
          重新提交
        </button>
      </div>
    </div>
  );
}
