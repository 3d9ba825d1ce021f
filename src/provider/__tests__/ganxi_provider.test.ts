import { describe, expect, it, vi } from 'vitest';
import type { ProjectListDatum } from '../../entity/project_list_entity';
import { GanxiProvider } from '../ganxi_provider';

const kind = (id: number, num: string, price: string | null = '10'): ProjectListDatum => ({
  id,
  title: `衣物${id}`,
  icon: '',
  num,
  price,
});

function basketOf(...lines: ProjectListDatum[]): GanxiProvider {
  const basket = new GanxiProvider();
  basket.ganxiList = lines;
  return basket;
}

const counts = (basket: GanxiProvider) => basket.ganxiList.map((line) => [line.id, line.num]);

describe('GanxiProvider', () => {
  it('an empty basket sums to "0" pieces and "0" yuan', () => {
    const basket = new GanxiProvider();
    expect([basket.getSumCont(), basket.getSumPrice()]).toEqual(['0', '0']);
  });

  it('adding a new kind appends that very record with "1"; adding it again counts, not appends', () => {
    const basket = new GanxiProvider();
    const shirt = kind(7, '0');
    basket.addGanxi(shirt);
    expect(basket.ganxiList[0]).toBe(shirt);
    expect(shirt.num).toBe('1');
    basket.addGanxi(kind(7, '0'));
    expect(counts(basket)).toEqual([[7, '2']]);
    expect(shirt.num).toBe('2');
  });

  it('removing from a count of exactly 1 drops the line; the others keep their order', () => {
    const basket = basketOf(kind(1, '2'), kind(2, '1'), kind(3, '4'));
    basket.removeGanxi(kind(2, '1'));
    expect(counts(basket)).toEqual([
      [1, '2'],
      [3, '4'],
    ]);
    expect(basket.getSumCont()).toBe('6');
  });

  it('lines of one id all follow one addition and one removal', () => {
    const basket = basketOf(kind(5, '1'), kind(6, '3'), kind(5, '2'));
    basket.addGanxi(kind(5, '0'));
    expect(counts(basket)).toEqual([
      [5, '2'],
      [6, '3'],
      [5, '3'],
    ]);
    basket.removeGanxi(kind(5, '0'));
    basket.removeGanxi(kind(5, '0'));
    expect(counts(basket)).toEqual([
      [6, '3'],
      [5, '1'],
    ]);
  });

  it('a count never goes below 0: "−" on a line at 0 leaves it at 0', () => {
    const basket = basketOf(kind(1, '0'), kind(2, '1'));
    basket.removeGanxi(kind(1, '0'));
    basket.removeGanxi(kind(1, '0'));
    expect(counts(basket)).toEqual([
      [1, '0'],
      [2, '1'],
    ]);
  });

  it.each([
    { lines: [kind(1, '1', '27.10')], pieces: '1', price: '27' },
    { lines: [kind(1, '2', '12.80'), kind(2, '3', '0.5')], pieces: '5', price: '24' },
    { lines: [kind(1, '2', '-1.5')], pieces: '2', price: '-2' },
    { lines: [kind(1, '3', ''), kind(2, '1', null), kind(3, '1', 'abc')], pieces: '5', price: '0' },
    { lines: [kind(1, '0', '99.99'), kind(2, '2', '30')], pieces: '2', price: '60' },
  ])('$pieces pieces of $lines.length line(s) preview $price yuan', ({ lines, pieces, price }) => {
    const basket = basketOf(...lines);
    expect([basket.getSumCont(), basket.getSumPrice()]).toEqual([pieces, price]);
  });

  it('notifies its listeners on every change', () => {
    const basket = new GanxiProvider();
    const listener = vi.fn();
    basket.addListener(listener);
    basket.addGanxi(kind(1, '0'));
    basket.removeGanxi(kind(1, '0'));
    basket.emptyGanxi();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
