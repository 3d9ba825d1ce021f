import { describe, expect, it } from 'vitest';
import type { ActivityEntityCate } from '../../entity/activity';
import { currentTier, paintColumnChart, type ChartCanvas } from '../bar_chart';

type Call = [string, ...unknown[]];

/** A canvas context that records what is drawn, with 6 pixels for every character. */
function recordingCanvas(): { canvas: ChartCanvas; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string, unknown> = {};
  const method =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const canvas = {
    beginPath: method('beginPath'),
    moveTo: method('moveTo'),
    lineTo: method('lineTo'),
    stroke: () => calls.push(['stroke', state.strokeStyle, state.lineWidth]),
    fill: () => calls.push(['fill', state.fillStyle]),
    arc: method('arc'),
    fillRect: (...args: unknown[]) => calls.push(['fillRect', ...args, state.fillStyle]),
    fillText: (...args: unknown[]) =>
      calls.push(['fillText', ...args, state.direction, state.textAlign, state.font]),
    measureText: (text: string) => ({ width: Array.from(text).length * 6 }) as TextMetrics,
    createLinearGradient: (...args: unknown[]) => {
      const stops: unknown[] = [];
      return { args, stops, addColorStop: (...stop: unknown[]) => stops.push(stop) };
    },
  };
  for (const key of [
    'fillStyle',
    'strokeStyle',
    'lineWidth',
    'font',
    'direction',
    'textAlign',
    'textBaseline',
  ]) {
    Object.defineProperty(canvas, key, {
      get: () => state[key],
      set: (value: unknown) => void (state[key] = value),
    });
  }
  return { canvas: canvas as unknown as ChartCanvas, calls };
}

const rule = (min_hour: string, salary: string, total_hour: string | null) => ({
  max_hour: '999',
  min_hour,
  salary,
  total_hour,
});

const cate = (hours: (string | null)[]): ActivityEntityCate => ({
  cate_name: '日常保洁',
  cate_id: 1,
  cate_rule: [
    rule('0', '2000', hours[0] ?? '0'),
    rule('60', '3000', hours[1] ?? '0'),
    rule('120', '4500', hours[2] ?? '0'),
  ],
});

function paint(category: ActivityEntityCate, colourIndex = 0) {
  const { canvas, calls } = recordingCanvas();
  paintColumnChart(canvas, { width: 250, height: 160 }, category, colourIndex);
  return calls;
}

const of = (calls: Call[], name: string) => calls.filter((call) => call[0] === name);

describe('the tier chart', () => {
  it.each([
    ['no tier with hours', ['0', '0', '0'], 0, [40, 100]],
    ['the first tier', ['5', '0', '0'], 0, [40, 100]],
    ['the middle tier', ['0', '12', '0'], 1, [105, 60]],
    ['the last tier', ['5', '12', '30'], 2, [185, 20]],
    ['the last, with the middle empty', ['5', '0', '30'], 2, [185, 20]],
    ['a missing or empty text counts as hours', ['0', null, ''], 2, [185, 20]],
    ['"0.0" counts as hours', ['0.0', '0', '0'], 0, [40, 100]],
  ])('%s: the marker stands on the current tier', (_name, hours, tier, centre) => {
    const category = cate(hours);
    expect(currentTier(category)).toBe(tier);
    const arcs = of(paint(category), 'arc');
    expect(arcs).toEqual([
      ['arc', ...centre, 7, 0, Math.PI * 2],
      ['arc', ...centre, 4, 0, Math.PI * 2],
    ]);
    expect(of(paint(category), 'fill')).toEqual([
      ['fill', '#FFE7E5'],
      ['fill', '#F44336'],
    ]);
  });

  it('draws the grid, then the three bars with their gradients, in fixed coordinates', () => {
    const calls = paint(cate(['0', '0', '0']), 1);
    const lines = of(calls, 'moveTo').map((move, i) => [
      move.slice(1),
      of(calls, 'lineTo')[i]?.slice(1),
    ]);
    expect(lines).toEqual([
      [
        [0, 20],
        [250, 20],
      ],
      [
        [0, 60],
        [250, 60],
      ],
      [
        [0, 100],
        [250, 100],
      ],
      [
        [0, 140],
        [250, 140],
      ],
      [
        [0, 0],
        [0, 140],
      ],
      [
        [75, 0],
        [75, 140],
      ],
      [
        [135, 0],
        [135, 140],
      ],
    ]);
    expect(new Set(of(calls, 'stroke').map((call) => `${call[1]}/${call[2]}`))).toEqual(
      new Set(['#EBEBEB/1']),
    );
    const bars = of(calls, 'fillRect');
    expect(bars.map((bar) => bar.slice(1, 5))).toEqual([
      [0, 100, 75, 40],
      [75, 60, 60, 40],
      [135, 20, 120, 40],
    ]);
    expect(bars.map((bar) => bar[5])).toEqual([
      {
        args: [0, 0, 75, 0],
        stops: [
          [0, '#FF7300'],
          [1, '#FFA94E'],
        ],
        addColorStop: expect.any(Function),
      },
      {
        args: [75, 0, 135, 0],
        stops: [
          [0, '#FF7300'],
          [1, '#FFA94E'],
        ],
        addColorStop: expect.any(Function),
      },
      {
        args: [135, 0, 255, 0],
        stops: [
          [0, '#FF7300'],
          [1, '#FFA94E'],
        ],
        addColorStop: expect.any(Function),
      },
    ]);
    expect(calls.indexOf(bars[0] as Call)).toBeGreaterThan(
      calls.indexOf(of(calls, 'stroke').at(-1) as Call),
    );
  });

  it('colour index 0 shades the bars yellow', () => {
    const bar = of(paint(cate(['0', '0', '0']), 0), 'fillRect')[0]?.[5] as { stops: unknown[] };
    expect(bar.stops).toEqual([
      [0, '#FFC300'],
      [1, '#FFDA4D'],
    ]);
  });

  it('labels salaries and hours right to left, each against the right edge of its box', () => {
    const texts = of(paint(cate(['0', '12', '0'])), 'fillText');
    // Each text is 6 px a character: "4500元" (30) wraps inside 24, "0时" (12) keeps its width.
    expect(texts.map((call) => call.slice(1, 4))).toEqual([
      ['4500', -6, 30],
      ['元', -6, 43],
      ['3000', -6, 70],
      ['元', -6, 83],
      ['2000', -6, 110],
      ['元', -6, 123],
      ['0时', 2, 140],
      ['60时', 83, 140],
      ['120时', 154, 140],
      ['<', 154, 153],
    ]);
    expect(new Set(texts.map((call) => `${call[4]} ${call[5]} ${call[6]}`))).toEqual(
      new Set(['rtl right 11px sans-serif']),
    );
  });

  it('labels a narrow salary in a box of its own width', () => {
    const category = cate(['0', '0', '0']);
    category.cate_rule = [rule('0', '8', '0'), rule('6', '9', '0'), rule('9', '10', '0')];
    const texts = of(paint(category), 'fillText').map((call) => call.slice(1, 4));
    expect(texts.slice(0, 3)).toEqual([
      ['10元', -30 + 18, 30],
      ['9元', -30 + 12, 70],
      ['8元', -30 + 12, 110],
    ]);
  });

  it('reads no tier that is not there', () => {
    const calls = paint({ cate_name: 'x', cate_id: 1, cate_rule: [rule('0', '5', '2')] });
    expect(of(calls, 'fillRect')).toHaveLength(3);
    expect(of(calls, 'fillText').map((call) => call[1])).toEqual(['5元', '0时']);
    expect(of(paint({ cate_name: 'x', cate_id: 1, cate_rule: null }), 'fillText')).toEqual([]);
  });
});
