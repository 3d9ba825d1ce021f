import type { VacationlnfoListDate, VacationlnfoQt } from '../../entity/vacationlnfo_entity';

export type Half = 'morning' | 'afternoon';

/** What a tile does when tapped: choose or unchoose its half, or offer to revoke its request. */
export type TileAction = 'toggle' | 'revoke';

export interface TileState {
  image: string;
  action: TileAction;
}

const images: Record<Half, { free: string; chosen: string; ask: string; ask1: string }> = {
  morning: {
    free: 'assets/images/bg_morning_no.png',
    chosen: 'assets/images/bg_morning.png',
    ask: 'assets/images/bg_morning_ask.png',
    ask1: 'assets/images/bg_morning_ask1.png',
  },
  afternoon: {
    free: 'assets/images/bg_afternoon_no.png',
    chosen: 'assets/images/bg_afternoon.png',
    ask: 'assets/images/bg_afternoon_ask.png',
    ask1: 'assets/images/bg_afternoon_ask1.png',
  },
};

/** The request status of a record when one exists (1 or 2), else null: that half is free. */
function requested(record: VacationlnfoQt | null | undefined): 1 | 2 | null {
  const status = record?.status;
  return status === 1 || status === 2 ? status : null;
}

/**
 * A tile of the chosen date: a requested whole day shows both halves requested with the day's
 * status, whatever the halves say; otherwise each half follows its own record.
 */
export function tileState(
  date: VacationlnfoListDate | null,
  half: Half,
  chosen: boolean,
): TileState {
  const set = images[half];
  const status = requested(date?.qt) ?? requested(half === 'morning' ? date?.am : date?.pm);
  if (status !== null) return { image: status === 1 ? set.ask : set.ask1, action: 'revoke' };
  return { image: chosen ? set.chosen : set.free, action: 'toggle' };
}

/** The record whose `id` a revocation of that half sends. */
export function revokeId(date: VacationlnfoListDate, half: Half): number | null {
  return (half === 'morning' ? date.am?.id : date.pm?.id) ?? null;
}

/** The half-day word of the confirm dialog. */
export function halfWord(morning: boolean, afternoon: boolean): string {
  if (morning && afternoon) return '全天';
  if (morning) return '早上';
  if (afternoon) return '下午';
  return '';
}

/** `time_slot` as sent: "0" the whole day, "1" the morning, "2" the afternoon; null: none. */
export function timeSlot(morning: boolean, afternoon: boolean): string | null {
  if (morning && afternoon) return '0';
  if (morning) return '1';
  if (afternoon) return '2';
  return null;
}

export interface CellColours {
  fill: string;
  border: string;
  text: string;
  dot: string;
}

/** A date cell's colours; the first date stays tinted while another is chosen. */
export function cellColours(index: number, chosen: boolean): CellColours {
  if (chosen) {
    return {
      fill: '#EB594C',
      border: index === 0 ? 'transparent' : '#CCCCCC',
      text: '#FFFFFF',
      dot: '#FFFFFF',
    };
  }
  if (index === 0) return { fill: '#FFF1EF', border: '#EB594C', text: '#EB594C', dot: '#EB594C' };
  return { fill: 'transparent', border: '#CCCCCC', text: '#333333', dot: '#EB594C' };
}

/** The two lines of the confirm dialog. */
export function dialogLines(
  date: string,
  morning: boolean,
  afternoon: boolean,
  revoke: Half | null,
): [string, string] {
  const first = `您申请${date}${halfWord(morning, afternoon)}休息`;
  if (revoke === 'afternoon') return [first, `您确定撤销${date}下午的请假嘛?`];
  if (revoke === 'morning') return [first, `您确定撤销${date}上午的请假嘛?`];
  return [first, '预计15分钟内审核通过 请耐心等待~'];
}
