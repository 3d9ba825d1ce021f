import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AddClothing } from '../entity/add_clothing_entity';
import type { ProjectListDatum } from '../entity/project_list_entity';
import { ApiStatus } from '../http/api_status';
import { ganxiChange, ganxiConfirmInfo } from '../api/ganxi';
import { useGanxiProvider } from '../provider/app_models';
import { useListen } from '../provider/change_notifier';
import { countOf, type GanxiProvider } from '../provider/ganxi_provider';
import { usePageRoute } from '../route/entry_context';
import { NavigatorUtil } from '../route/navigator_util';
import { Routes } from '../route/routes';
import { useActionGuard } from '../utils/action_guard';
import { sh, sp, sw } from '../utils/screen';
import { ToastUtil } from '../utils/toast_util';
import { DividerLin } from '../widgets/divider_lin';
import { MyAppBar } from '../widgets/my_app_bar';
import { PageActionBar } from '../widgets/page_action_bar';
import './ganxi_change_page.css';

export interface GanxiChangePageProps {
  /** The route parameter `id`, as received. */
  orderId: string | null;
}

/** The change as sent: `[{"id":1,"num":2}]`, every basket line, no count below 0. */
export function changeSpecText(lines: readonly ProjectListDatum[]): string {
  return JSON.stringify(
    lines.map((line) => AddClothing.toJson({ id: line.id, num: Math.max(0, countOf(line)) })),
  );
}

function Row({ left, right }: { left: ReactNode; right: ReactNode }): ReactNode {
  return (
    <div className="ganxi-change__row" style={{ padding: `${sh(12)} ${sw(15)}`, fontSize: sp(15) }}>
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
}

/** The basket as the worker edits it; it follows every change of the basket. */
function BasketView({ basket }: { basket: GanxiProvider }): ReactNode {
  useListen(basket);
  const lines = basket.ganxiList;
  // Round, and as wide as its sign is tall at a large text size.
  const step = { minWidth: `max(${sw(26)}, 1.2em)`, fontSize: sp(16) };
  return (
    <>
      <section className="ganxi-change__section">
        <Row left="服务名称：" right="衣物干洗" />
      </section>
      <section className="ganxi-change__section" aria-label="变更类别">
        <Row left="请选择变更类别：" right={`${basket.getSumCont()}件`} />
        <DividerLin />
        {lines.map((line, index) => (
          <div key={index}>
            {index > 0 && <DividerLin horizontal={sw(15)} />}
            <div
              className="ganxi-change__line"
              role="group"
              aria-label={line.title ?? ''}
              style={{ padding: `${sh(10)} ${sw(15)}`, fontSize: sp(15) }}
            >
              <span className="ganxi-change__title">{line.title ?? ''}</span>
              <button
                type="button"
                className="ganxi-change__step"
                aria-label={`减少${line.title ?? ''}`}
                style={step}
                onClick={() => basket.removeGanxi(line)}
              >
                -
              </button>
              <span className="ganxi-change__num" style={{ minWidth: sw(32) }}>
                {line.num ?? ''}
              </span>
              <button
                type="button"
                className="ganxi-change__step"
                aria-label={`增加${line.title ?? ''}`}
                style={step}
                onClick={() => basket.addGanxi(line)}
              >
                +
              </button>
            </div>
          </div>
        ))}
      </section>
      <section className="ganxi-change__section" aria-label="变更费用">
        <Row
          left="变更费用："
          right={<span className="ganxi-change__sum">共计￥{basket.getSumPrice()}</span>}
        />
        <DividerLin />
        <div style={{ padding: `${sh(10)} ${sw(15)} 0`, fontSize: sp(14) }}>干洗资费标准：</div>
        {lines.map((line, index) => (
          <div
            key={index}
            className="ganxi-change__rate"
            style={{ padding: `${sh(6)} ${sw(15)}`, fontSize: sp(13) }}
          >
            {`${line.title ?? ''}资费标准：￥${line.price ?? ''}/件`}
          </div>
        ))}
      </section>
      <div style={{ height: sh(70) }} />
    </>
  );
}

/** The editor of a dry-cleaning order's garment list; a change that costs extra is paid first. */
export function GanxiChangePage({ orderId }: GanxiChangePageProps): ReactNode {
  const route = usePageRoute();
  const basket = useGanxiProvider();
  const [, redraw] = useState(0);
  const guard = useActionGuard();
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const getConfirmInfo = async (): Promise<void> => {
      basket.emptyGanxi();
      await ganxiConfirmInfo({
        orderId,
        onSuccess: (reply) => {
          if (!live.current) return;
          const lines = reply.data?.service_project_spec ?? [];
          basket.ganxiList = lines.map((line): ProjectListDatum => ({
            id: line.id,
            title: line.title,
            icon: line.logo,
            price: line.source_price,
            num: line.num === null ? null : String(line.num),
          }));
          // Put in place without a notification: the page redraws by itself.
          redraw((n) => n + 1);
        },
      });
    };
    void getConfirmInfo();
    return () => {
      live.current = false;
    };
  }, [basket, orderId]);

  const getAddClothing = async (spec: string): Promise<void> => {
    const reply = await ganxiChange({ spec, orderId });
    if (reply?.status !== ApiStatus.ok || !live.current) return;
    const data = reply.data;
    if (data?.need_pay === '0') {
      route.close(true);
    } else if (data?.need_pay === '1') {
      await NavigatorUtil.navigateTo(Routes.ganXiWaitPay, {
        params: { orderid: data.id ?? '', type: data.type ?? '' },
      });
      route.close(true);
    }
  };

  const confirmChange = async (): Promise<void> => {
    if (basket.ganxiList.length === 0) {
      ToastUtil.showToast('请选择添加的衣物');
      return;
    }
    await guard.run('change', async () => {
      await getAddClothing(changeSpecText(basket.ganxiList));
    });
  };

  return (
    <div className="ganxi-change">
      <MyAppBar title="变更衣物" />
      <div className="ganxi-change__body">
        <BasketView basket={basket} />
      </div>
      <PageActionBar
        actions={[
          { label: '新增类别', onClick: () => void NavigatorUtil.navigateTo(Routes.ganxiCate) },
          { label: '确认变更', onClick: () => void confirmChange(), accent: true },
        ]}
      />
    </div>
  );
}
