import { useEffect, useState, type ReactNode } from 'react';
import { QRCodeSVG } from 'qrcode.react';
import { extPlan } from '../api/promotion';
import type { InviteEntityDatum } from '../entity/invite_entity';
import { DiaLogUtil } from '../utils/dia_log_util';
import { ImageUtils } from '../utils/image_utils';
import { sh, sp, sw } from '../utils/screen';
import { MyAppBar } from '../widgets/my_app_bar';
import { MyExpansionPanelList, type MyExpansionPanel } from '../widgets/my_expansion_panel_list';
import './invite_page.css';

/** The sheet with the QR code of a plan's invitation address, exactly as received. */
function InviteQrSheet({ url }: { url: string }): ReactNode {
  return (
    <div className="invite-sheet" style={{ padding: 100 }}>
      <QRCodeSVG
        value={url}
        size={160}
        marginSize={0}
        level="L"
        role="img"
        aria-label="邀请二维码"
        style={{ width: sh(160), height: sh(160), padding: sw(5), background: '#fff' }}
      />
    </div>
  );
}

function showDialog(url: string): void {
  DiaLogUtil.bottomSheetDialog(<InviteQrSheet url={url} />);
}

function panelOf(plan: InviteEntityDatum, expanded: boolean): MyExpansionPanel {
  return {
    isExpanded: expanded,
    canTapOnHeader: true,
    headerBuilder: () => (
      <div
        className="invite-panel__title"
        style={{ fontSize: sp(16), padding: `${sh(12)} ${sw(15)}` }}
      >
        {plan.title ?? ''}
      </div>
    ),
    body: (
      <div className="invite-panel__body" style={{ padding: `0 ${sw(15)}` }}>
        <img
          className="invite-panel__cover"
          src={ImageUtils.getImageProvider(plan.cover)}
          alt="封面"
        />
        <p style={{ fontSize: sp(14) }}>{plan.desc ?? ''}</p>
      </div>
    ),
    footer: (
      <div className="invite-panel__bottom" style={{ padding: `${sh(8)} ${sw(15)}` }}>
        <span className="invite-panel__range" style={{ fontSize: sp(14) }}>
          {plan.time_range ?? ''}
        </span>
        <button
          type="button"
          className="invite-panel__go"
          style={{ fontSize: sp(14), padding: `${sh(4)} ${sw(14)}` }}
          onClick={() => showDialog(plan.url ?? '')}
        >
          去邀请
        </button>
      </div>
    ),
  };
}

/** The promotion plans, all opened or closed together, each with its invitation QR code. */
export function InvitePage(): ReactNode {
  const [plans, setPlans] = useState<readonly InviteEntityDatum[]>([]);
  // One flag for every panel: a tap on any of them opens or closes them all.
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    let live = true;
    const getInvite = () =>
      extPlan({
        onSuccess: (reply) => {
          // A success without its list of plans is not read at all.
          if (live && reply.data !== null) setPlans(reply.data);
        },
      });
    void getInvite();
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="invite-page">
      <MyAppBar title="邀请码" isRefresh={false} />
      <div className="invite-page__column">
        <MyExpansionPanelList
          panels={plans.map((plan) => panelOf(plan, expanded))}
          expansionCallback={(_index, isExpanded) => setExpanded(!isExpanded)}
          animationDuration={800}
        />
      </div>
    </div>
  );
}
