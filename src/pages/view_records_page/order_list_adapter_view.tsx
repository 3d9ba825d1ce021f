import type { ReactNode } from 'react';
import type { OrderList } from '../../entity/view_records_entity';
import { sh, sp, sw } from '../../utils/screen';

export const CANCEL_LABEL = '取消追加';
export const COLLECT_LABEL = '发起收款';

const statusLabels: Record<string, string> = { '0': '已取消', '1': '未支付', '2': '已支付' };

export interface OrderListAdapterViewProps {
  record: OrderList;
  /** Called with the tapped button's label and the record's id. */
  onAction: (label: string, id: string) => void;
}

/** One add-work record; an unpaid one offers cancelling and collecting. */
export function OrderListAdapterView({ record, onAction }: OrderListAdapterViewProps): ReactNode {
  const status = record.status ?? '';
  const id = record.id ?? '';
  const line = { fontSize: sp(14), marginTop: sh(8) };
  return (
    <div className="view-records__item" style={{ padding: `${sh(12)} ${sw(15)}` }}>
      <div className="view-records__head" style={{ fontSize: sp(15) }}>
        <span>追加订单状态：</span>
        <b className="view-records__status">{statusLabels[status] ?? ''}</b>
      </div>
      <div style={line}>提交时间:{record.create_time ?? ''}</div>
      <div style={line}>订单号:{record.order_number ?? ''}</div>
      <div style={line}>追加时长:{record.work_minute ?? ''}</div>
      {status === '1' && (
        <div className="view-records__actions" style={{ marginTop: sh(10), gap: sw(10) }}>
          <button
            type="button"
            className="view-records__outlined"
            style={{ fontSize: sp(13) }}
            onClick={() => onAction(CANCEL_LABEL, id)}
          >
            {CANCEL_LABEL}
          </button>
          <button
            type="button"
            className="view-records__filled"
            style={{ fontSize: sp(13) }}
            onClick={() => onAction(COLLECT_LABEL, id)}
          >
            {COLLECT_LABEL}
          </button>
        </div>
      )}
    </div>
  );
}
