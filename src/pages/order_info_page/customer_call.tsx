import { useRef, useState, type ReactNode } from 'react';
import { ApiStatus } from '../../http/api_status';
import { privacyDialBind } from '../../api/order_info';
import { usePageRoute } from '../../route/entry_context';
import { DiaLogUtil } from '../../utils/dia_log_util';
import { ImageUtils } from '../../utils/image_utils';
import { sh, sp, sw } from '../../utils/screen';
import { ToastUtil } from '../../utils/toast_util';
import { UrlLauncher } from '../../utils/url_launcher';
import type { OrderInfoContext } from './order_info_context';
import './customer_call.css';

const img = (name: string) => ImageUtils.getImgPath(name);

/** How often a 1018 ("try again") is answered by the same request, and how far apart. */
export const DIAL_RETRIES = 3;
export const DIAL_RETRY_MS = 500;
const NUMBER_LENGTH = 11;
const GREY = '#666666';
const RED = '#EB594C';

function CallDialog({
  workerMobile,
  onModify,
  onCall,
}: {
  workerMobile: string;
  onModify: () => void;
  onCall: () => void;
}): ReactNode {
  const route = usePageRoute();
  return (
    <div
      className="call-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="加密呼出"
      style={{ padding: `${sh(24)} ${sw(20)} ${sh(16)}` }}
    >
      <img src={img('icon_security_call')} alt="" style={{ width: sw(60), height: sw(60) }} />
      <p style={{ fontSize: sp(14), marginTop: sh(12) }}>将使用该号码加密呼出</p>
      <p className="call-dialog__number" style={{ fontSize: sp(26), marginTop: sh(8) }}>
        {workerMobile}
      </p>
      <button
        type="button"
        className="call-dialog__modify"
        style={{ fontSize: sp(14), marginTop: sh(8) }}
        onClick={() => {
          route.close();
          onModify();
        }}
      >
        非本机号请修改 &gt;
      </button>
      <div className="call-dialog__actions" style={{ marginTop: sh(20), height: sh(44) }}>
        <button
          type="button"
          className="call-dialog__cancel"
          style={{ fontSize: sp(15) }}
          onClick={() => route.close()}
        >
          {'<  取消'}
        </button>
        <button
          type="button"
          className="call-dialog__call"
          style={{ fontSize: sp(15) }}
          onClick={() => {
            route.close();
            onCall();
          }}
        >
          立即呼叫
        </button>
      </div>
      <p className="call-dialog__note" style={{ fontSize: sp(12), marginTop: sh(14) }}>
        为保证服务质量，您的通话可能会被录音
      </p>
    </div>
  );
}

function NumberDialog({
  initialText,
  onTextChange,
  onCall,
}: {
  /** The field's text, kept by the page between openings. */
  initialText: string;
  onTextChange: (text: string) => void;
  onCall: (phoneB: string) => void;
}): ReactNode {
  const route = usePageRoute();
  const [text, setText] = useState(initialText);
  // Grey at each opening; only a change of the text makes it red.
  const [colour, setColour] = useState(GREY);
  const change = (value: string) => {
    const cut = value.slice(0, NUMBER_LENGTH);
    onTextChange(cut);
    setText(cut);
    setColour(cut.length < NUMBER_LENGTH ? GREY : RED);
  };
  const call = () => {
    if (text.length < NUMBER_LENGTH) {
      ToastUtil.showToast('请输入正确的手机号');
      return;
    }
    route.close();
    onCall(text);
  };
  return (
    <div
      className="call-dialog call-dialog--number"
      role="dialog"
      aria-modal="true"
      aria-label="用本机号码呼出"
      style={{ padding: `${sh(16)} ${sw(20)}` }}
    >
      <button
        type="button"
        className="call-dialog__close"
        aria-label="关闭"
        onClick={() => route.close()}
      >
        <img src={img('icon_cha')} alt="" style={{ width: sw(20), height: sw(20) }} />
      </button>
      <p className="call-dialog__title" style={{ fontSize: sp(18), marginTop: sh(8) }}>
        用本机号码呼出
      </p>
      <div className="call-dialog__field" style={{ marginTop: sh(18) }}>
        <input
          className="call-dialog__input"
          style={{ fontSize: sp(24) }}
          type="tel"
          inputMode="tel"
          placeholder="请输入本机号码"
          aria-label="本机号码"
          maxLength={NUMBER_LENGTH}
          value={text}
          onChange={(event) => change(event.target.value)}
        />
        <button
          type="button"
          className="call-dialog__clear"
          aria-label="清除"
          onClick={() => change('')}
        >
          ×
        </button>
      </div>
      <span className="call-dialog__counter" style={{ fontSize: sp(12) }}>
        {`${text.length}/${NUMBER_LENGTH}`}
      </span>
      <button
        type="button"
        className="call-dialog__encrypted"
        style={{ background: colour, fontSize: sp(16), height: sh(44), marginTop: sh(16) }}
        onClick={call}
      >
        立即呼叫(加密)
      </button>
      <p className="call-dialog__note" style={{ fontSize: sp(12), marginTop: sh(12) }}>
        Norvale为您提供号码保护，对方看不见您的真实号码
      </p>
    </div>
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface CustomerCall {
  /** Opens the call dialog. */
  showDialogCall(): void;
}

/** Calling the customer through the number-protected call. */
export function useCustomerCall(context: OrderInfoContext): CustomerCall {
  const ownNumber = useRef('');
  const dialing = useRef(false);
  const [call] = useState(() => {
    const self = {
      showDialogCall() {
        DiaLogUtil.popDialog(
          <CallDialog
            workerMobile={context.order()?.worker_mobile ?? ''}
            onModify={() => self.showDialogModify()}
            onCall={() =>
              void self.privacyDial(
                context.order()?.mobile ?? '',
                context.order()?.worker_mobile ?? '',
              )
            }
          />,
        );
      },
      showDialogModify() {
        DiaLogUtil.popDialog(
          <NumberDialog
            initialText={ownNumber.current}
            onTextChange={(text) => {
              ownNumber.current = text;
            }}
            onCall={(phoneB) => void self.privacyDial(context.order()?.mobile ?? '', phoneB)}
          />,
        );
      },
      /** Binds the two numbers to a protected one and dials it. */
      async privacyDial(phoneA: string, phoneB: string): Promise<void> {
        if (dialing.current) return;
        dialing.current = true;
        try {
          for (let attempt = 0; context.isAlive(); attempt++) {
            const atBound = attempt === DIAL_RETRIES;
            const reply = await privacyDialBind({
              phoneA,
              phoneB,
              ids: context.auth(),
              onSuccess: ({ data }) => {
                const phoneX = data?.phoneX ?? '';
                if (context.isAlive() && phoneX !== '') UrlLauncher.dial(phoneX);
              },
              handled: {
                [ApiStatus.dialRetry]: ({ info }) => {
                  if (atBound) ToastUtil.showToast(info);
                },
                [ApiStatus.orderCancelled]: () => {
                  if (context.isAlive()) context.showCancelNotice();
                },
              },
            });
            if (reply?.status !== ApiStatus.dialRetry || atBound) return;
            await wait(DIAL_RETRY_MS);
          }
        } finally {
          dialing.current = false;
        }
      },
    };
    return self;
  });
  return { showDialogCall: call.showDialogCall };
}
