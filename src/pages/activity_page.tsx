import { useEffect, useId, useState, type ReactNode } from 'react';
import { activityDetail } from '../api/activities';
import type { ActivityEntityCate, ActivityEntityData } from '../entity/activity';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { sh, sp, sw } from '../utils/screen';
import { ColumnChartPainter } from '../widgets/bar_chart';
import { MyAppBar } from '../widgets/my_app_bar';
import './activity_page.css';

const RING_PERCENT = 0.8;
const RING_MS = 3000;

/** A ring that grows once, evenly over 3 s, to 80 %, whatever the figures. */
function ProgressRing({ colours, icon }: { colours: [string, string]; icon: string }) {
  const gradientId = useId();
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const radius = 35;
  const length = 2 * Math.PI * radius;
  return (
    <span className="activity-ring" style={{ width: sw(82), height: sw(82) }}>
      <svg viewBox="0 0 82 82" width="100%" height="100%" role="progressbar" aria-valuenow={80}>
        <defs>
          <linearGradient id={gradientId} x1="1" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={colours[0]} />
            <stop offset="1" stopColor={colours[1]} />
          </linearGradient>
        </defs>
        <circle cx="41" cy="41" r={radius} fill="none" stroke="#FDE3E0" strokeWidth="12" />
        <circle
          className="activity-ring__arc"
          cx="41"
          cy="41"
          r={radius}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth="12"
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={grown ? length * (1 - RING_PERCENT) : length}
          style={{ transition: `stroke-dashoffset ${RING_MS}ms linear` }}
          transform="rotate(-90 41 41)"
        />
      </svg>
      <img className="activity-ring__icon" src={ImageUtils.getImgPath(icon)} alt="" />
    </span>
  );
}

function SectionTitle({ text }: { text: string }): ReactNode {
  return (
    <div
      className="activity-section"
      style={{
        backgroundImage: `url(${ImageUtils.getImgPath('activity_bg1')})`,
        fontSize: sp(18.5),
        height: sh(36),
        width: sw(180),
      }}
    >
      {text}
    </div>
  );
}

const hasHours = (hour: string | null | undefined) => hour !== '0';

/** The bubbles over the tiers with hours; with none, the first tier's. */
function Bubbles({ cate }: { cate: ActivityEntityCate }): ReactNode {
  const rules = cate.cate_rule ?? [];
  const none = rules.slice(0, 3).every((rule) => !hasHours(rule.total_hour));
  const bubbles: [number, number, number][] = [
    [2, 180, 45],
    [1, 100, 85],
    [0, 35, 128],
  ];
  return bubbles.map(([tier, left, top]) => {
    const rule = rules[tier];
    if (!rule || !(hasHours(rule.total_hour) || (tier === 0 && none))) return null;
    return (
      <span
        key={tier}
        className="activity-bubble"
        style={{
          left,
          top,
          backgroundImage: `url(${ImageUtils.getImgPath('activity_qipao')})`,
        }}
      >
        当前工时{rule.total_hour ?? ''}时
      </span>
    );
  });
}

function TierBox({ cates }: { cates: readonly ActivityEntityCate[] }): ReactNode {
  const [chosen, setChosen] = useState(0);
  const name = useId();
  const cate = cates[chosen] ?? null;
  return (
    <div className="activity-tiers">
      <div className="activity-tiers__choice">
        {cates.slice(0, 2).map((entry, index) => (
          <label key={index} className="activity-tiers__row">
            <input
              type="radio"
              name={name}
              checked={index === chosen}
              onChange={() => setChosen(index)}
              style={{ accentColor: index === 0 ? '#FFC300' : '#FF7300' }}
            />
            {entry.cate_name ?? ''}
          </label>
        ))}
      </div>
      {cate && (
        <>
          <div className="activity-tiers__chart">
            <ColumnChartPainter cate={cate} colourIndex={chosen} />
          </div>
          <Bubbles cate={cate} />
        </>
      )}
    </div>
  );
}

function Figure({
  icon,
  colours,
  value,
  caption,
}: {
  icon: string;
  colours: [string, string];
  value: string;
  caption: string;
}) {
  return (
    <div className="activity-figure">
      <ProgressRing colours={colours} icon={icon} />
      <span className="activity-figure__value" style={{ fontSize: sp(14.5) }}>
        {value}
      </span>
      <span style={{ fontSize: sp(14.5) }}>{caption}</span>
    </div>
  );
}

function ActivityBody({ data }: { data: ActivityEntityData }): ReactNode {
  return (
    <div className="activity-page__scroll">
      <div
        className="activity-page__top"
        style={{ backgroundImage: `url(${ImageUtils.getImgPath('activity_bg')})`, height: sh(371) }}
      >
        <h2 className="activity-page__heading" style={{ fontSize: sp(32.5), paddingTop: sh(55) }}>
          新春工时奖
        </h2>
        <div
          className="activity-page__period"
          style={{
            fontSize: sp(14),
            marginTop: sh(25),
            backgroundImage: `url(${ImageUtils.getImgPath('activity_bg2')})`,
            padding: `${sh(6)} ${sw(20)}`,
          }}
        >
          活动时间：{data.start_time ?? ''}~{data.end_time ?? ''}
        </div>
      </div>
      <div
        className="activity-page__card"
        style={{ margin: `-${sh(206)} ${sw(10)} ${sh(103)}`, padding: `${sh(10)} 0 ${sh(20)}` }}
      >
        <SectionTitle text="我的数据" />
        <div className="activity-page__figures" style={{ margin: `${sh(15)} 0` }}>
          <Figure
            icon="activity_zongdingdan"
            colours={['#FF7300', '#FFA94E']}
            value={`${data.order_count ?? ''}笔`}
            caption="总订单"
          />
          <Figure
            icon="icon_worktime"
            colours={['#27BAB3', '#2EB9B2']}
            value={`${data.order_work_hour ?? ''}时`}
            caption="服务总工时"
          />
          <Figure
            icon="activity_zongshouru"
            colours={['#FFC300', '#FFDA4D']}
            value={`${data.order_money ?? ''}元`}
            caption="订单总收入"
          />
        </div>
        <SectionTitle text="活动介绍" />
        <p
          className="activity-page__title"
          style={{ fontSize: sp(13.6), margin: `${sh(10)} ${sw(15)} ${sh(15)}` }}
        >
          {data.title ?? ''}
        </p>
        <TierBox cates={data.cate ?? []} />
        <div
          className="activity-page__content"
          style={{ fontSize: sp(12), margin: `${sh(15)} ${sw(15)} 0`, padding: sw(10) }}
        >
          {data.content ?? ''}
        </div>
      </div>
    </div>
  );
}

/** One incentive activity: the worker's totals, the salary tiers and the description. */
export function ActivityPage({ id }: { id: string | null }): ReactNode {
  const [data, setData] = useState<ActivityEntityData | null>(null);

  useEffect(() => {
    let live = true;
    const getDetail = async () => {
      await activityDetail({
        id,
        onSuccess: (reply) => {
          if (live && reply.data !== null) setData(reply.data);
        },
      });
    };
    void getDetail();
    return () => {
      live = false;
    };
  }, [id]);

  if (data === null) {
    return (
      <div className="activity-page activity-page--loading">
        <Loading />
      </div>
    );
  }
  return (
    <div className="activity-page">
      <MyAppBar title="活动中心" isRefresh={false} />
      <ActivityBody data={data} />
    </div>
  );
}
