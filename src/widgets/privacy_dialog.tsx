import { useId, useRef, type ReactNode } from 'react';
import { usePageRoute, useBackGuard } from '../route/entry_context';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { agreementPage } from '../api/account';
import { sh, sp, sw } from '../utils/screen';
import './privacy_dialog.css';

export const PRIVACY_TITLE = '用户协议与隐私保护政策';
export const PRIVACY_CONFIRM = '同意';

const GREETING = '亲爱的用户,感谢您信任并使用Norvale！';
const LEAD = '我们依据相关法律制定了';
const TERMS =
  '，请您在点击同意之前仔细阅读并充 分理解相关条例，其中重点条款已为您标注，特向您说明如下:';
const POINTS = [
  '1.为向您提供交易相关基本功能，我们会收集并使用必要的信息（例如您的联系电话、位置信息 等）；',
  ' 2.为保障您的账号安全，您需要授权我们获取您的设备权限，您有权拒绝或取消授权，取消后将不影响您使用我们提供的其他服务；',
  ' 3.未经您的授权同意，我们不会将上述信息共享给第三方或用于您未授权的其他用途。',
];

export interface PrivacyDialogProps {
  /** The cancel button's label; empty means the dialog has no cancel button. */
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

function openAgreement(which: 'user' | 'privacy'): void {
  void NavigatorUtil.navigateTo(Routes.web, { params: { url: agreementPage(which) } });
}

function AgreementLink({
  which,
  children,
}: {
  which: 'user' | 'privacy';
  children: string;
}): ReactNode {
  return (
    <a
      className="privacy-dialog__link"
      href="#"
      onClick={(event) => {
        event.preventDefault();
        openAgreement(which);
      }}
    >
      {children}
    </a>
  );
}

/**
 * The first-start consent dialog. It stays until it is answered: the system back action is
 * swallowed, and the launch page has no other way on.
 */
export function PrivacyDialog({ cancelText, onConfirm, onCancel }: PrivacyDialogProps): ReactNode {
  const titleId = useId();
  const route = usePageRoute();
  const answered = useRef(false);
  useBackGuard(() => true);

  const answer = (callback: () => void) => () => {
    // A second tap while the dialog fades out must not answer twice.
    if (answered.current) return;
    answered.current = true;
    route.close();
    callback();
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="privacy-dialog"
      style={{ width: sw(300) }}
    >
      <div id={titleId} className="privacy-dialog__title" style={{ fontSize: sp(16) }}>
        {PRIVACY_TITLE}
      </div>
      <div className="privacy-dialog__text" style={{ height: sh(200), fontSize: sp(14) }}>
        {GREETING}
        <br />
        <br />
        {LEAD}
        <AgreementLink which="user">《用户协议》</AgreementLink>
        {'和'}
        <AgreementLink which="privacy">《隐私保护政策》</AgreementLink>
        {TERMS}
        {POINTS.map((point) => (
          <span key={point}>
            <br />
            {point}
          </span>
        ))}
      </div>
      <div className="privacy-dialog__buttons" style={{ minHeight: sh(44) }}>
        {cancelText !== '' && (
          <button
            type="button"
            className="privacy-dialog__button privacy-dialog__button--cancel"
            style={{ fontSize: sp(15) }}
            onClick={answer(onCancel)}
          >
            {cancelText}
          </button>
        )}
        <button
          type="button"
          className="privacy-dialog__button privacy-dialog__button--confirm"
          style={{ fontSize: sp(15) }}
          onClick={answer(onConfirm)}
        >
          {PRIVACY_CONFIRM}
        </button>
      </div>
    </div>
  );
}
