import { useEffect, useRef, useState, type ReactNode } from 'react';
import { practiceHonor } from '../api/personal';
import type { GloryData } from '../entity/glory_entity';
import { ImageUtils } from '../utils/image_utils';
import { Loading } from '../utils/loading';
import { sh, sp, sw } from '../utils/screen';
import { MyAppBar } from '../widgets/my_app_bar';
import './glory_page.css';

const TITLE = '从业数据';

/** A whole number as plain decimal digits; nothing for a missing one. */
const decimal = (value: number | null | undefined): string => (value == null ? '' : String(value));

function Heading({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <h2 className="glory-heading" style={{ fontSize: sp(18), padding: `${sh(14)} ${sw(16)}` }}>
      <img
        src={ImageUtils.getImgPath(icon)}
        alt=""
        style={{ width: sw(20), height: sw(20), marginRight: sw(8) }}
      />
      {text}
    </h2>
  );
}

function Figure({ value, caption, accent }: { value: string; caption: string; accent: boolean }) {
  return (
    <div className={`glory-figure${accent ? ' glory-figure--accent' : ''}`}>
      <strong style={{ fontSize: sp(24) }}>{value}</strong>
      <span style={{ fontSize: sp(15), marginTop: sh(6) }}>{caption}</span>
    </div>
  );
}

/** Three cells spread across the width: first at the left edge, last at the right edge. */
function TableRow({ cells, head }: { cells: [string, string, string]; head?: boolean }) {
  return (
    <div
      role="row"
      className={`glory-table-row${head ? ' glory-table-row--head' : ''}`}
      style={{ fontSize: sp(15), padding: `${sh(10)} ${sw(16)}` }}
    >
      {cells.map((cell, index) => (
        <span role={head ? 'columnheader' : 'cell'} key={index}>
          {cell}
        </span>
      ))}
    </div>
  );
}

/** The worker's practice record: header, this month's figures, totals and skills. */
export function GloryPage(): ReactNode {
  const [record, setRecord] = useState<GloryData | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const getinfoRequest = async (): Promise<void> => {
      await practiceHonor({
        onSuccess: (reply) => {
          if (live.current && reply.data !== null) setRecord(reply.data);
        },
      });
    };
    getinfoRequest().catch((error: unknown) => console.log('record not loaded', error));
    return () => {
      live.current = false;
    };
  }, []);

  if (record === null) {
    return (
      <div className="glory-page">
        <MyAppBar title={TITLE} />
        <div className="glory-loading">
          <Loading />
        </div>
      </div>
    );
  }

  const user = record.userInfo;
  const score = record.score;
  const band = <div className="glory-band" style={{ height: sh(10) }} />;
  return (
    <div className="glory-page">
      <MyAppBar title={TITLE} />
      {/* Focusable, so that a keyboard scrolls it. */}
      <div className="glory-body" tabIndex={0}>
        <div className="glory-column">
          <div className="glory-header" style={{ padding: `${sh(20)} ${sw(16)}` }}>
            <img
              className="glory-avatar"
              src={ImageUtils.getImageProvider(user?.avatar)}
              alt=""
              style={{ width: sw(120), height: sw(120) }}
            />
            <div className="glory-header-text" style={{ marginLeft: sw(16) }}>
              <span style={{ fontSize: sp(18) }}>{user?.real_name ?? ''}</span>
              <span
                className="glory-tag"
                style={{ fontSize: sp(15), marginTop: sh(8), padding: `${sh(2)} ${sw(8)}` }}
              >
                {`${user?.position ?? ''}/${user?.job_number ?? ''}`}
              </span>
            </div>
          </div>
          {band}
          <Heading icon="icon_recording" text="当月记录" />
          <div className="glory-halves" style={{ paddingBottom: sh(16) }}>
            <Figure value={`${score?.avg_star ?? ''}分`} caption="用户评分" accent />
            <Figure value={`${decimal(score?.good_ratio)}%`} caption="用户好评率" accent={false} />
          </div>
          {band}
          <Heading icon="icon_skill" text="职业技能" />
          <div
            className="glory-totals"
            style={{ fontSize: sp(14), padding: `${sh(10)} ${sw(16)}` }}
          >
            <span>{`累计订单数(单)：${decimal(record.sum_order_count)}`}</span>
            <span>{`累计时长(小时)：${decimal(record.sum_all_time)}`}</span>
          </div>
          <div role="table" aria-label="职业技能">
            <TableRow cells={['服务项目', '订单数(单)', '服务时长(小时)']} head />
            {(record.skill ?? []).map((skill, index) => (
              <TableRow
                key={index}
                cells={[skill.name ?? '', decimal(skill.order_count), decimal(skill.all_time)]}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
