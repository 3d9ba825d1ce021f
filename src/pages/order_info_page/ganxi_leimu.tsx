/*
 * Renders the garment block of a dry-cleaning order: a titled list, a toggle once the list is
 * longer than FIRST_LINES, and a totals row. The block keeps no state of its own; the caller
 * passes garmentListExpanded, flips it in onToggle and renders again with the new value. The list
 * may be cut short, but the piece count is summed over the full list, while the money text comes
 * from the order and is not computed here.
 */
import type { ReactNode } from 'react';
import type { ServiceProjectSpec } from '../../entity/order_info_entity';
import { ImageUtils } from '../../utils/image_utils';
import { sh, sp, sw } from '../../utils/screen';
import { DividerLin } from '../../widgets/divider_lin';

/** How many garment lines show before "查看更多". */
const FIRST_LINES = 3;

/** The piece count: the plain sum of every line's `num`, as decimal text. */
export function getSumCont(lines: readonly ServiceProjectSpec[]): string {
  // A line whose num is null or undefined adds 0, so nums 2, null and 3 give "5", and an empty
  // list gives "0".
  return String(lines.reduce((sum, line) => sum + (line.num ?? 0), 0));
}

/**
 * A missing title leaves its span empty, and a missing num leaves the bare unit 件, though
 * getSumCont counts that line as 0.
 */
function GarmentLine({ line }: { line: ServiceProjectSpec }): ReactNode {
  return (
    <li className="ganxi-line">
      <img
        className="ganxi-line__logo"
        src={ImageUtils.getImageProvider(line.logo)}
        alt=""
        style={{ width: sw(60), height: sw(60), marginRight: sw(22) }}
      />
      <div className="ganxi-line__texts">
        <span style={{ fontSize: sp(15), marginTop: sh(17), marginBottom: sh(27) }}>
          {line.title ?? ''}
        </span>
        <DividerLin />
      </div>
      <span className="ganxi-line__num" style={{ fontSize: sp(12) }}>
        {`${line.num ?? ''}件`}
      </span>
    </li>
  );
}

export interface GanxiLeimuProps {
  lines: readonly ServiceProjectSpec[];
  totalRealMoney: string | null;
  garmentListExpanded: boolean;
  onToggle: () => void;
}

/** The garment summary of a dry-cleaning order: three lines at once, the rest on demand. */
export function buildGanxiLeimu({
  lines,
  totalRealMoney,
  garmentListExpanded,
  onToggle,
}: GanxiLeimuProps): ReactNode {
  // With five lines and the list collapsed, slice keeps indexes 0 to 2 and the toggle appears;
  // with three or fewer, both branches show the same lines and there is no toggle.
  const shown = garmentListExpanded ? lines : lines.slice(0, FIRST_LINES);
  return (
    <div className="ganxi-leimu" style={{ paddingTop: sh(20), paddingBottom: sh(20) }}>
      <h2 className="ganxi-leimu__title" style={{ fontSize: sp(17), marginBottom: sh(8) }}>
        洗衣类目
      </h2>
      <DividerLin />
      <ul className="ganxi-leimu__lines">
        {shown.map((line, index) => (
          <GarmentLine key={index} line={line} />
        ))}
      </ul>
      {lines.length > FIRST_LINES && (
        <button
          type="button"
          className="ganxi-leimu__more"
          style={{ fontSize: sp(12), marginTop: sh(8) }}
          onClick={onToggle}
          aria-expanded={garmentListExpanded}
        >
          查看更多
          <img
            src={ImageUtils.getImgPath(garmentListExpanded ? 'icon_uparr' : 'icon_down_arr')}
            alt=""
            style={{ width: sw(10), height: sh(6), marginLeft: sw(4) }}
          />
        </button>
      )}
      <div style={{ height: sh(12) }} />
      <DividerLin />
      <div className="ganxi-leimu__totals" style={{ marginTop: sh(10) }}>
        <span className="ganxi-leimu__sum-label" style={{ fontSize: sp(16) }}>
          合计：
        </span>
        <span className="ganxi-leimu__count" style={{ fontSize: sp(16), marginRight: sw(10) }}>
          {`${getSumCont(lines)}件`}
        </span>
        <span className="ganxi-leimu__money" style={{ fontSize: sp(20) }}>
          {`${totalRealMoney ?? ''}元`}
        </span>
      </div>
    </div>
  );
}
