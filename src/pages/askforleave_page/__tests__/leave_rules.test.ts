import { describe, expect, it } from 'vitest';
import type { VacationlnfoListDate } from '../../../entity/vacationlnfo_entity';
import {
  cellColours,
  dialogLines,
  halfWord,
  revokeId,
  tileState,
  timeSlot,
  type Half,
} from '../leave_rules';

const rec = (status: number | null, id = 7) => (status === null ? null : { id, status });

const date = (qt: number | null, am: number | null, pm: number | null): VacationlnfoListDate => ({
  rest_day: 20250613,
  date: '06-13',
  week: '周五',
  qt: rec(qt, 1),
  am: rec(am, 2),
  pm: rec(pm, 3),
  is_have_check: 0,
  work_status: '上班',
});

const img = (name: string) => `assets/images/${name}.png`;

describe('the tiles of the chosen date', () => {
  it.each<[string, VacationlnfoListDate | null, Half, boolean, string, string]>([
    ['free, not chosen', date(0, 0, 0), 'morning', false, img('bg_morning_no'), 'toggle'],
    ['free, chosen', date(0, 0, 0), 'morning', true, img('bg_morning'), 'toggle'],
    ['free, chosen', date(0, 0, 0), 'afternoon', true, img('bg_afternoon'), 'toggle'],
    ['free, not chosen', date(0, 0, 0), 'afternoon', false, img('bg_afternoon_no'), 'toggle'],
    ['asked (1)', date(0, 1, 0), 'morning', false, img('bg_morning_ask'), 'revoke'],
    ['approved (2)', date(0, 0, 2), 'afternoon', false, img('bg_afternoon_ask1'), 'revoke'],
    ['the other half asked', date(0, 1, 0), 'afternoon', false, img('bg_afternoon_no'), 'toggle'],
    [
      'a whole day asked over free halves',
      date(1, 0, 0),
      'morning',
      false,
      img('bg_morning_ask'),
      'revoke',
    ],
    [
      'a whole day asked over free halves',
      date(1, 0, 0),
      'afternoon',
      true,
      img('bg_afternoon_ask'),
      'revoke',
    ],
    [
      'a whole day approved over asked halves',
      date(2, 1, 1),
      'morning',
      false,
      img('bg_morning_ask1'),
      'revoke',
    ],
    ['a whole day approved', date(2, 0, 0), 'afternoon', false, img('bg_afternoon_ask1'), 'revoke'],
    [
      'another status counts as free',
      date(3, 0, 5),
      'afternoon',
      false,
      img('bg_afternoon_no'),
      'toggle',
    ],
    [
      'missing records count as free',
      date(null, null, null),
      'morning',
      true,
      img('bg_morning'),
      'toggle',
    ],
    ['no date at all', null, 'afternoon', false, img('bg_afternoon_no'), 'toggle'],
  ])(
    '%s: the %s tile (chosen %s) shows %s and offers %s',
    (_name, d, half, chosen, image, action) => {
      expect(tileState(d, half, chosen)).toEqual({ image, action });
    },
  );

  it("revokes a half by that half's own record, never the whole day's", () => {
    expect(revokeId(date(1, 1, 1), 'morning')).toBe(2);
    expect(revokeId(date(1, 1, 1), 'afternoon')).toBe(3);
    expect(revokeId(date(1, null, null), 'afternoon')).toBeNull();
  });
});

describe('the request words and slot', () => {
  it.each([
    [true, true, '全天', '0'],
    [true, false, '早上', '1'],
    [false, true, '下午', '2'],
    [false, false, '', null],
  ])('morning %s, afternoon %s: "%s", time_slot %s', (morning, afternoon, word, slot) => {
    expect(halfWord(morning, afternoon)).toBe(word);
    expect(timeSlot(morning, afternoon)).toBe(slot);
  });

  it.each<[boolean, boolean, Half | null, [string, string]]>([
    [true, false, null, ['您申请06-13早上休息', '预计15分钟内审核通过 请耐心等待~']],
    [false, false, 'morning', ['您申请06-13休息', '您确定撤销06-13上午的请假嘛?']],
    [true, false, 'afternoon', ['您申请06-13早上休息', '您确定撤销06-13下午的请假嘛?']],
  ])('morning %s, afternoon %s, revoke %s: %j', (morning, afternoon, revoke, lines) => {
    expect(dialogLines('06-13', morning, afternoon, revoke)).toEqual(lines);
  });
});

describe('the date cells', () => {
  it.each([
    [0, false, { fill: '#FFF1EF', border: '#EB594C', text: '#EB594C', dot: '#EB594C' }],
    [0, true, { fill: '#EB594C', border: 'transparent', text: '#FFFFFF', dot: '#FFFFFF' }],
    [3, false, { fill: 'transparent', border: '#CCCCCC', text: '#333333', dot: '#EB594C' }],
    [3, true, { fill: '#EB594C', border: '#CCCCCC', text: '#FFFFFF', dot: '#FFFFFF' }],
  ])('cell %i chosen %s', (index, chosen, colours) => {
    expect(cellColours(index, chosen)).toEqual(colours);
  });
});
