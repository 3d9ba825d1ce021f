import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { WorkingTimeListDataData } from '../../../entity/order_confirmhour_entity';
import { RecordCard } from '../record_card';

function showCard(status: number, remark: string | null = null, selected = false) {
  const record = {
    ...WorkingTimeListDataData.fromJson({ id: 7, order_sn: 'WH7', status, remark }),
    selected,
  };
  const onTap = vi.fn();
  const onIconTap = vi.fn();
  render(<RecordCard record={record} onTap={onTap} onIconTap={onIconTap} />);
  return { onTap, onIconTap };
}

describe('a work-hour record card', () => {
  it.each([
    ['unconfirmed', 0, null, false, '选择'],
    ['unconfirmed and selected', 0, null, true, '取消选择'],
    ['disputed with a remark', 2, '晚到', false, '备注：已备注'],
    ['disputed without one', 2, '', false, '备注：未备注'],
  ])(
    '%s: the card and its state icon are two controls of their own',
    (_name, status, remark, selected, icon) => {
      const { onTap, onIconTap } = showCard(status, remark, selected);
      expect(screen.getAllByRole('button')).toHaveLength(2);
      fireEvent.click(screen.getByRole('button', { name: '订单编号：WH7' }));
      expect(onTap).toHaveBeenCalledOnce();
      expect(onIconTap).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: icon }));
      expect(onIconTap).toHaveBeenCalledOnce();
      expect(onTap).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['confirmed', 1, '已确认'],
    ['of another status', 5, '备注'],
  ])('%s: the card is no control, its icon is named', (_name, status, icon) => {
    showCard(status);
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual([icon]);
  });
});
