import type { ReactNode } from 'react';
import { ConfirmHourStatus } from '../../common/confirm_hour_status';
import type { WorkingTimeListDataData } from '../../entity/order_confirmhour_entity';
import { ImageUtils } from '../../utils/image_utils';
import { sh, sp, sw } from '../../utils/screen';
import { DividerLin } from '../../widgets/divider_lin';
import { cardLook } from './working_rules';

const text = (value: string | null) => value ?? '';

function iconLabel(record: WorkingTimeListDataData): string {
  if (record.status === ConfirmHourStatus.unconfirmed) return record.selected ? '取消选择' : '选择';
  if (record.status === ConfirmHourStatus.confirmed) return '已确认';
  return '备注';
}

/** Whether a tap on the card does anything: it does for unconfirmed and disputed records. */
function cardTappable(record: WorkingTimeListDataData): boolean {
  return (
    record.status === ConfirmHourStatus.unconfirmed || record.status === ConfirmHourStatus.disputed
  );
}

/** The state icon's name, with the remark label it shows. */
function iconName(record: WorkingTimeListDataData, remarkLabel: string | null): string {
  return remarkLabel === null ? iconLabel(record) : `${iconLabel(record)}：${remarkLabel}`;
}

/**
 * One work-hour record; the card and its state icon each take their own tap. Where a tap on the
 * card does something, its order number is the button that keyboards and screen readers reach:
 * its click, as any on the card, reaches the card's handler.
 */
export function RecordCard({
  record,
  onTap,
  onIconTap,
}: {
  record: WorkingTimeListDataData;
  onTap: () => void;
  onIconTap: () => void;
}): ReactNode {
  const look = cardLook(record);
  const address = record.address_detail;
  const small = { fontSize: sp(12) };
  const line = { fontSize: sp(13), marginTop: sh(8) };
  return (
    <div className="working-card-gap" style={{ padding: `${sh(5)} ${sw(10)}` }}>
      <article
        className={`working-card${look.grey ? ' working-card--grey' : ''}`}
        style={{ padding: `${sh(10)} ${sw(12)}`, borderRadius: sw(8) }}
        onClick={onTap}
      >
        <div className="working-card__halves working-card__grey-text" style={small}>
          {cardTappable(record) ? (
            <button type="button" className="working-card__open">
              订单编号：{text(record.order_sn)}
            </button>
          ) : (
            <span>订单编号：{text(record.order_sn)}</span>
          )}
          <span>
            {text(record.start_time)}
            {text(record.week)}
            {text(record.time)}
          </span>
        </div>
        <div className="working-card__address" style={line}>
          地址：{text(address?.address ?? null)}
          {text(address?.house_number ?? null)}
        </div>
        <DividerLin vertical={sh(8)} />
        <div className="working-card__detail">
          <div className="working-card__rows">
            <div className="working-card__halves" style={line}>
              <span>服务类目：{text(record.cate_name)}</span>
              <span>薪资标准：{text(record.settlement_cost)}/时</span>
            </div>
            <div className="working-card__halves" style={line}>
              <span className="working-card__hours">
                服务时长：{text(record.upload_work_time)}小时
              </span>
              <span>订单收入：{text(record.settlement_salary_v2)}元</span>
            </div>
          </div>
          <button
            type="button"
            className="working-card__state"
            style={{ width: sw(56) }}
            aria-label={iconName(record, look.remarkLabel)}
            aria-pressed={
              record.status === ConfirmHourStatus.unconfirmed ? record.selected : undefined
            }
            onClick={(event) => {
              event.stopPropagation();
              onIconTap();
            }}
          >
            <img
              src={ImageUtils.getImgPath(look.icon)}
              alt=""
              style={{ width: sw(24), height: sw(24) }}
            />
            {look.remarkLabel !== null && (
              <span className="working-card__remark" style={{ fontSize: sp(11) }}>
                {look.remarkLabel}
              </span>
            )}
          </button>
        </div>
      </article>
    </div>
  );
}
