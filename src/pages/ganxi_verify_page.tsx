import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { ganxiConfirmInfo, pickupCodeCheck } from '../api/ganxi';
import type {
  GanXiConfirmInfoData,
  GanXiConfirmInfoServiceProjectSpec,
} from '../entity/gan_xi_confirm_info_entity';
import { ApiStatus } from '../http/api_status';
import { usePageRoute } from '../route/entry_context';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { useActionGuard } from '../utils/action_guard';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { sh, sp, sw } from '../utils/screen';
import { DividerLin } from '../widgets/divider_lin';
import { MyAppBar } from '../widgets/my_app_bar';
import { PopRoute } from '../widgets/pop_route';
import { PageActionBar } from '../widgets/page_action_bar';
import './ganxi_verify_page.css';

/** Lines shown before "查看更多". */
const FOLDED_LINES = 3;
const CODE_LENGTH = 4;

export interface GanxiVerifyPageProps {
  /** The route parameter `id`, as received. */
  orderId: string | null;
}

const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** "请输入尾号5678用户的取衣码"; a shorter number shows whole. */
export function pickupHint(mobile: string | null): string {
  return `请输入尾号${(mobile ?? '').slice(-4)}用户的取衣码`;
}

function GarmentLine({ line }: { line: GanXiConfirmInfoServiceProjectSpec }): ReactNode {
  return (
    <div className="ganxi-verify__line" style={{ padding: `${sh(8)} 0` }}>
      <img
        className="ganxi-verify__logo"
        src={ImageUtils.getImageProvider(line.logo)}
        alt=""
        style={{ width: sw(44), height: sw(44), marginRight: sw(12) }}
      />
      <span className="ganxi-verify__title" style={{ fontSize: sp(15) }}>
        {text(line.title)}
      </span>
      <span style={{ fontSize: sp(15) }}>{text(line.num)}件</span>
    </div>
  );
}

interface VerifySheetProps {
  mobile: string | null;
  /** The code typed so far: it outlives the sheet, so a reopened sheet shows it. */
  initialCode: string;
  onCodeChange: (code: string) => void;
  /** Sends the code; `closeSheet` closes this sheet once the code is accepted. */
  onConfirm: (code: string, closeSheet: () => void) => Promise<void>;
}

/**
 * The passcode boxes hand screen readers their text field, labelled by `labelId`: the toolkit
 * draws them as a button holding that field, hidden, and a control inside a control is unreachable.
 */
function usePasscodeField(box: RefObject<HTMLDivElement | null>, labelId: string): void {
  useLayoutEffect(() => {
    const root = box.current?.querySelector('.adm-passcode-input');
    const field = root?.querySelector('input');
    // Still focused by the toolkit, which hands its focus on to the field, but not a tab stop.
    root?.setAttribute('role', 'group');
    root?.setAttribute('tabindex', '-1');
    field?.removeAttribute('aria-hidden');
    field?.setAttribute('aria-labelledby', labelId);
  }, [box, labelId]);
}

/** "验证信息": the customer's pickup code in four boxes, sent by "确认信息". */
function VerifySheet({ mobile, initialCode, onCodeChange, onConfirm }: VerifySheetProps) {
  const route = usePageRoute();
  const [code, setCode] = useState(initialCode);
  const input = useRef<PasscodeInputRef>(null);
  const box = useRef<HTMLDivElement>(null);
  const hintId = useId();
  usePasscodeField(box, hintId);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const change = (value: string): void => {
    const digits = value.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(digits);
    onCodeChange(digits);
    // The fourth digit puts the keyboard away; only "确认信息" sends the code.
    if (digits.length === CODE_LENGTH && code.length < CODE_LENGTH) input.current?.blur();
  };

  return (
    <div className="ganxi-verify-sheet">
      <div className="ganxi-verify-sheet__dim" aria-hidden="true" onClick={() => route.dismiss()} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="验证信息"
        className="ganxi-verify-sheet__panel"
        style={{ padding: `${sh(16)} ${sw(20)} ${sh(20)}` }}
      >
        <div className="ganxi-verify-sheet__title" style={{ fontSize: sp(17) }}>
          验证信息
        </div>
        <DividerLin vertical={sh(12)} />
        <div id={hintId} style={{ fontSize: sp(14), color: '#666' }}>
          {pickupHint(mobile)}
        </div>
        <div ref={box}>
          <PasscodeInput
            ref={input}
            className="ganxi-verify-sheet__code"
            length={CODE_LENGTH}
            plain
            seperated
            caret={false}
            value={code}
            onChange={change}
            style={{ margin: `${sh(20)} 0` }}
          />
        </div>
        <button
          type="button"
          className="ganxi-verify-sheet__confirm"
          style={{ height: sh(46), fontSize: sp(16) }}
          // The sheet stays until its request has ended, whatever closed the loading dialog.
          onClick={() => route.hold(onConfirm(code, () => route.close()))}
        >
          确认信息
        </button>
      </div>
    </div>
  );
}

/**
 * The garment list of a dry-cleaning order, gone through with the customer before pickup; the
 * customer's pickup code leads on to the return date, whose page starts the service.
 */
export function GanxiVerifyPage({ orderId }: GanxiVerifyPageProps): ReactNode {
  const route = usePageRoute();
  const [confirmData, setConfirmData] = useState<GanXiConfirmInfoData | null>(null);
  const [showAllLines, setShowAllLines] = useState(false);
  const pickupCode = useRef('');
  const guard = useActionGuard();
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const getConfirmInfo = useCallback(async (): Promise<void> => {
    await ganxiConfirmInfo({
      orderId,
      onSuccess: (reply) => {
        // A reply without the order's data leaves what is shown.
        if (live.current && reply.data !== null) setConfirmData(reply.data);
      },
    });
  }, [orderId]);

  useEffect(() => {
    void getConfirmInfo();
  }, [getConfirmInfo]);

  const openChange = async (): Promise<void> => {
    await guard.run('change', async () => {
      const changed = await NavigatorUtil.navigateTo(Routes.ganxiChange, {
        params: { id: orderId ?? '' },
      });
      if (changed === true && live.current) await getConfirmInfo();
    });
  };

  const getPickupCode = async (code: string, closeSheet: () => void): Promise<void> => {
    if (code === '') return;
    await guard.run('code', async () => {
      const reply = await pickupCodeCheck({ orderId, code });
      if (reply?.status !== ApiStatus.ok || !live.current) return;
      closeSheet();
      await NavigatorUtil.navigateTo(Routes.ganxitome, { params: { id: orderId ?? '' } });
      route.close(true);
    });
  };

  const showVerifyDialog = (): void => {
    void PopRoute.push(
      <VerifySheet
        mobile={confirmData?.mobile ?? null}
        initialCode={pickupCode.current}
        onCodeChange={(code) => (pickupCode.current = code)}
        onConfirm={getPickupCode}
      />,
    );
  };

  const lines = confirmData?.service_project_spec ?? [];
  return (
    <div className="ganxi-verify">
      <MyAppBar title="待确认" />
      {confirmData === null ? (
        <Loading />
      ) : (
        <>
          <div className="ganxi-verify__body">
            <div className="ganxi-verify__band" style={{ height: sh(60) }} />
            <section
              className="ganxi-verify__card"
              aria-label="洗衣类目"
              style={{ margin: `${sh(-48)} ${sw(15)} ${sh(15)}`, padding: `${sh(14)} ${sw(15)}` }}
            >
              <div className="ganxi-verify__heading" style={{ fontSize: sp(16) }}>
                洗衣类目
              </div>
              <DividerLin vertical={sh(10)} />
              {lines.slice(0, FOLDED_LINES).map((line, index) => (
                <GarmentLine key={index} line={line} />
              ))}
              {showAllLines &&
                lines
                  .slice(FOLDED_LINES)
                  .map((line, index) => <GarmentLine key={FOLDED_LINES + index} line={line} />)}
              <div style={{ height: sh(10) }} />
              {lines.length > FOLDED_LINES && (
                <button
                  type="button"
                  className="ganxi-verify__more"
                  style={{ fontSize: sp(14), padding: `${sh(6)} 0` }}
                  onClick={() => setShowAllLines((shown) => !shown)}
                >
                  查看更多
                  <img
                    src={ImageUtils.getImgPath(showAllLines ? 'icon_uparr' : 'icon_down_arr')}
                    alt=""
                    data-arrow={showAllLines ? 'up' : 'down'}
                    style={{ width: sw(12), height: sw(12), marginLeft: sw(4) }}
                  />
                </button>
              )}
              <div className="ganxi-verify__total" style={{ fontSize: sp(17) }}>
                共计{text(confirmData.total_real_money)}元
              </div>
            </section>
          </div>
          <PageActionBar
            actions={[
              { label: '变更衣物', onClick: () => void openChange() },
              { label: '核对无误', onClick: showVerifyDialog, accent: true },
            ]}
          />
        </>
      )}
    </div>
  );
}
