import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { integralIndex, integralLists } from '../api/promotion';
import type { IntegRalEntityData } from '../entity/integ_ral_entity';
import type {
  IntegralListEntityData,
  IntegralListEntityDataList,
  IntegralListEntityRange,
} from '../entity/integrallist_entity';
import { usePageRoute } from '../route/entry_context';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { sh, sp, sw } from '../utils/screen';
import { MyAppBar } from '../widgets/my_app_bar';
import { PagedList, usePagedList, type PageFetch } from '../widgets/paged_list';
import { showPopupWindow } from '../widgets/show_popup_window';
import './integral_page.css';

const RANGES = [1, 2, 3] as const;

/** The range chips; the choice is handed up at once, so it holds however the popup closes. */
function RangeMenu({
  height,
  initial,
  names,
  onChange,
  onConfirm,
}: {
  height: number;
  initial: number;
  names: IntegralListEntityRange | null;
  onChange: (range: number) => void;
  onConfirm: () => void;
}): ReactNode {
  const route = usePageRoute();
  const [range, setRange] = useState(initial);
  const choose = (next: number) => {
    setRange(next);
    onChange(next);
  };
  return (
    <div className="integral-popup" style={{ height: Math.max(height, 0) }}>
      {/* Taps on the menu's blank parts are its own: only the dark part closes the popup. */}
      <div className="integral-popup__menu" onClick={(event) => event.stopPropagation()}>
        <p className="integral-popup__caption" style={{ fontSize: sp(14) }}>
          积分
        </p>
        <div className="integral-popup__chips" style={{ gap: sw(10) }}>
          {RANGES.map((chip) => (
            <button
              key={chip}
              type="button"
              aria-pressed={chip === range}
              className={
                chip === range
                  ? 'integral-popup__chip integral-popup__chip--on'
                  : 'integral-popup__chip'
              }
              style={{ fontSize: sp(12), minWidth: `calc((100% - 3 * ${sw(10)}) / 4)` }}
              onClick={() => choose(chip)}
            >
              {names?.[String(chip) as '1' | '2' | '3'] ?? ''}
            </button>
          ))}
        </div>
        <div className="integral-popup__actions" style={{ gap: sw(10) }}>
          <button
            type="button"
            className="integral-popup__clear"
            style={{ fontSize: sp(14) }}
            onClick={() => choose(0)}
          >
            清空
          </button>
          <button
            type="button"
            className="integral-popup__confirm"
            style={{ fontSize: sp(14) }}
            onClick={() => {
              route.close();
              onConfirm();
            }}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

function ProductCard({ product }: { product: IntegralListEntityDataList }): ReactNode {
  return (
    <div className="integral-card-cell" style={{ padding: sw(5) }}>
      <div className="integral-card" style={{ padding: sw(8) }}>
        <img
          className="integral-card__logo"
          src={product.logo ?? ''}
          alt=""
          style={{ width: sw(160), height: sw(120) }}
        />
        <span className="integral-card__title" style={{ fontSize: sp(14) }}>
          {product.title ?? ''}
        </span>
        <span className="integral-card__points" style={{ fontSize: sp(14) }}>
          <img
            src={ImageUtils.getImgPath('icon_integral_yellow')}
            alt=""
            style={{ width: sw(14), height: sw(14) }}
          />
          {product.integral ?? ''}
        </span>
        <s className="integral-card__price" style={{ fontSize: sp(11) }}>
          市场价：{product.price ?? ''}
        </s>
      </div>
    </div>
  );
}

const renderCard = (product: IntegralListEntityDataList) => <ProductCard product={product} />;

/** Everything under the points: the header, the order and range, and the grid of products. */
function IntegralBody({ points }: { points: IntegRalEntityData }): ReactNode {
  const [lastReply, setLastReply] = useState<IntegralListEntityData | null>(null);
  const [ascending, setAscending] = useState(false);
  // Read by the request itself, so that a refresh asks with the choice of its moment.
  const choice = useRef({ range: 0, ascending: false });
  const lower = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);

  const getinfoRequest = useCallback<PageFetch<IntegralListEntityDataList>>((page) => {
    const asked = { ...choice.current };
    return integralLists({
      range: String(asked.range),
      priceDesc: asked.ascending ? '0' : '1',
      page,
      onSuccess: ({ data }) => {
        if (data?.data == null || data.data.data === null) return;
        if (asked.range === choice.current.range && asked.ascending === choice.current.ascending) {
          setLastReply(data);
        }
      },
    });
  }, []);
  const list = usePagedList(getinfoRequest);

  const toggleOrder = () => {
    choice.current = { ...choice.current, ascending: !choice.current.ascending };
    setAscending(choice.current.ascending);
    list.model.refresh();
  };

  const _showfilterMenu = () => {
    const anchor = bar.current;
    if (!anchor) return;
    const height = (lower.current?.getBoundingClientRect().height ?? 0) - 40;
    void showPopupWindow(
      anchor,
      <RangeMenu
        height={height}
        initial={choice.current.range}
        names={lastReply?.range ?? null}
        onChange={(range) => (choice.current = { ...choice.current, range })}
        onConfirm={() => list.model.refresh()}
      />,
    );
  };

  return (
    <div className="integral-page">
      <div
        className="integral-page__header"
        style={{ backgroundImage: `url(${ImageUtils.getImgPath('bg_integral')})`, height: sh(285) }}
      >
        <MyAppBar title="积分中心" backgroundColor="transparent" isRefresh={false} />
        <div className="integral-badge" style={{ width: sw(130), height: sw(130) }}>
          <span className="integral-badge__figure" style={{ fontSize: sp(26) }}>
            <img
              src={ImageUtils.getImgPath('icon_integral_yellow')}
              alt=""
              style={{ width: sw(22), height: sw(22), marginRight: sw(4) }}
            />
            {points.three_month_integral ?? ''}
          </span>
          <span style={{ fontSize: sp(13) }}>我的积分</span>
        </div>
        <p className="integral-page__note" style={{ fontSize: sp(12), marginTop: sh(12) }}>
          {lastReply?.content ?? ''}
        </p>
      </div>
      <div className="integral-page__lower" ref={lower}>
        <div className="integral-page__bar" ref={bar} style={{ padding: `${sh(10)} ${sw(15)}` }}>
          <button
            type="button"
            className={
              ascending ? 'integral-page__order integral-page__order--up' : 'integral-page__order'
            }
            style={{ fontSize: sp(14) }}
            onClick={toggleOrder}
          >
            {ascending ? '价格升序 ▴' : '价格降序 ▾'}
          </button>
          <button
            type="button"
            className="integral-page__filter"
            style={{ fontSize: sp(14) }}
            onClick={_showfilterMenu}
          >
            筛选
            <img
              src={ImageUtils.getImgPath('icon_filtel')}
              alt=""
              style={{ width: sw(14), height: sw(14), marginLeft: sw(3) }}
            />
          </button>
        </div>
        <p className="integral-page__caption" style={{ fontSize: sp(14), margin: `${sh(8)} 0` }}>
          商 / 品 / 兑 / 换
        </p>
        <PagedList list={list} renderItem={renderCard} noMoreText="没有了" columns={2} />
      </div>
    </div>
  );
}

/** The worker's points and the products they can be exchanged for. */
export function IntegralPage(): ReactNode {
  const [points, setPoints] = useState<IntegRalEntityData | null>(null);

  useEffect(() => {
    let live = true;
    const getintegRal = () =>
      integralIndex({
        onSuccess: (reply) => {
          if (live && reply.data !== null) setPoints(reply.data);
        },
      });
    void getintegRal();
    return () => {
      live = false;
    };
  }, []);

  if (points === null) {
    return (
      <div className="integral-page">
        <MyAppBar title="积分中心" isRefresh={false} />
        <div className="integral-page__loading">
          <Loading />
        </div>
      </div>
    );
  }
  return <IntegralBody points={points} />;
}
