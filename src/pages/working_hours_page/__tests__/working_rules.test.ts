import { describe, expect, it } from 'vitest';
import {
  WorkingStatus,
  type WorkingStatusData,
  type WorkingTimeListDataData,
} from '../../../entity/order_confirmhour_entity';
import { cardLook, dateMenuRows, defaultTab, firstDate, selectedIdText } from '../working_rules';

const dates = (dateList: string[], titled: { value: string; title: string | null }[] | null) =>
  ({ status: [], date_list: dateList, new_date_list: titled }) as WorkingStatusData;

const month = (n: number) => ({ value: `2026-${n}`, title: `2026年${n}月` });

describe('the date menu and the first date', () => {
  it.each([
    ['lists of equal length', ['a', 'b'], [month(1), month(2)], ['2026年1月', '2026年2月']],
    ['a shorter title list', ['a', 'b', 'c'], [month(1)], ['2026年1月']],
    ['a longer title list', ['a'], [month(1), month(2), month(3)], ['2026年1月']],
    ['no title list', ['a', 'b'], null, []],
    ['no dates', [], [month(1)], []],
    ['a title that is null', ['a'], [{ value: 'x', title: null }], ['']],
  ])('%s', (_name, dateList, titled, rows) => {
    expect(dateMenuRows(dates(dateList, titled)).map((row) => row.title)).toEqual(rows);
  });

  it('a row carries the value of its titled entry', () => {
    expect(dateMenuRows(dates(['a', 'b'], [month(1), month(2)]))[1]).toEqual(month(2));
  });

  it.each([
    ['the first date, titled by the first title', ['a', 'b'], [month(1)], 'a', '2026年1月'],
    ['no title for it reads empty', ['a'], [], 'a', ''],
    ['no dates: none chosen', [], [month(1)], null, ''],
  ])('%s', (_name, dateList, titled, dateValue, dateTitle) => {
    expect(firstDate(dates(dateList, titled))).toEqual({ dateValue, dateTitle });
  });

  it('a status list whose data has no date_list does not decode', () => {
    expect(WorkingStatus.decode({ info: '', status: 1000, data: { status: [] } })).toBeNull();
  });
});

describe('the tab chosen first', () => {
  const tab = (value: string, default_choose: number | null) => ({
    title: value,
    value,
    default_choose,
  });
  it.each([
    ['the marked tab', [tab('a', 0), tab('b', 1)], 1, 'b'],
    ['the later of two marked tabs', [tab('a', 1), tab('b', 0), tab('c', 1)], 2, 'c'],
    ['none marked: the first, without a value', [tab('a', 0), tab('b', null)], 0, null],
    ['no tabs', null, 0, null],
  ])('%s', (_name, tabs, tabIndex, statusValue) => {
    expect(defaultTab(tabs)).toEqual({ tabIndex, statusValue });
  });
});

const record = (id: number | null, status: number, selected = false, remark: string | null = '') =>
  ({ id, status, selected, remark }) as WorkingTimeListDataData;

describe('the id text of a batch', () => {
  it.each([
    [
      'two selected, in list order',
      [record(125, 0, true), record(126, 0), record(131, 0, true)],
      '125,131,',
      2,
    ],
    ['one selected', [record(125, 0, true), record(126, 0)], '125,', 1],
    ['none selected', [record(125, 0), record(126, 0)], '', 0],
    [
      'a selected record without an id is left out',
      [record(null, 0, true), record(9, 0, true)],
      '9,',
      1,
    ],
  ])('%s', (_name, records, text, count) => {
    expect(selectedIdText(records)).toEqual({ text, count });
  });
});

describe('how a card shows its state', () => {
  it.each([
    ['unconfirmed', record(1, 0), false, 'icon_wokingtime_yuan', null],
    ['unconfirmed and selected', record(1, 0, true), false, 'icon_wokingtime_sl', null],
    ['confirmed', record(1, 1), true, 'icon_wokingtime_nsl', null],
    ['disputed with a remark', record(1, 2, false, '多了'), false, 'icon_beizu', '已备注'],
    ['disputed with an empty remark', record(1, 2, false, ''), false, 'icon_beizu', '未备注'],
    ['disputed without a remark', record(1, 2, false, null), false, 'icon_beizu', '未备注'],
    ['another state', record(1, 3), false, 'icon_beizu', null],
  ])('%s', (_name, r, grey, icon, remarkLabel) => {
    expect(cardLook(r)).toEqual({ grey, icon, remarkLabel });
  });
});
