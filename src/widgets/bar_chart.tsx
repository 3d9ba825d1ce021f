import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ActivityEntityCate } from '../entity/activity';

/** The part of a 2D canvas context the chart draws with, so a test can record the calls. */
export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fill'
  | 'arc'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'direction'
  | 'textAlign'
  | 'textBaseline'
>;

export interface ChartSize {
  width: number;
  height: number;
}

/** The two bar colours by the category's position. */
export const BAR_COLOURS: readonly (readonly [string, string])[] = [
  ['#FFC300', '#FFDA4D'],
  ['#FF7300', '#FFA94E'],
];

const GRID = '#EBEBEB';
const BARS = [
  { left: 0, top: 100, right: 75, bottom: 140 },
  { left: 75, top: 60, right: 135, bottom: 100 },
  { left: 135, top: 20, right: 255, bottom: 60 },
] as const;
const MARKERS = [
  [40, 100],
  [105, 60],
  [185, 20],
] as const;
const LABEL_FONT_SIZE = 11;
const LABEL_LINE_HEIGHT = 13;
const LABEL_MAX_WIDTH = 24;

/** The last tier with hours (`total_hour` other than the text "0"); 0 when none has. */
export function currentTier(cate: ActivityEntityCate): number {
  let current = 0;
  (cate.cate_rule ?? []).forEach((rule, index) => {
    if (rule.total_hour !== '0') current = index;
  });
  return current;
}

/** Greedy lines of at most `maxWidth`, broken between characters where a line would overflow. */
function wrap(canvas: ChartCanvas, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of Array.from(text)) {
    const next = line + char;
    if (line !== '' && canvas.measureText(next).width > maxWidth) {
      lines.push(line);
      line = char;
    } else {
      line = next;
    }
  }
  if (line !== '' || lines.length === 0) lines.push(line);
  return lines;
}

/**
 * A right-to-left label whose layout box has its top-left corner at (x, y): as wide as the text
 * up to 24, wrapping inside 24 beyond, each line against the box's right edge.
 */
function drawLabel(canvas: ChartCanvas, text: string, x: number, y: number): void {
  canvas.font = `${LABEL_FONT_SIZE}px sans-serif`;
  canvas.fillStyle = '#333333';
  canvas.direction = 'rtl';
  canvas.textAlign = 'right';
  canvas.textBaseline = 'top';
  const lines = wrap(canvas, text, LABEL_MAX_WIDTH);
  const boxWidth =
    lines.length > 1 ? LABEL_MAX_WIDTH : Math.min(canvas.measureText(text).width, LABEL_MAX_WIDTH);
  lines.forEach((line, index) => {
    canvas.fillText(line, x + boxWidth, y + index * LABEL_LINE_HEIGHT);
  });
}

/**
 * The stair of three tiers of a category, at fixed coordinates from the top-left corner; only
 * the horizontal grid lines follow the width. Nothing is clipped: the salary labels stand left
 * of the canvas and the last bar ends past 250.
 */
export function paintColumnChart(
  canvas: ChartCanvas,
  size: ChartSize,
  cate: ActivityEntityCate,
  colourIndex: number,
): void {
  const [first, second] = BAR_COLOURS[colourIndex] ?? BAR_COLOURS[0] ?? ['#FFC300', '#FFDA4D'];
  const rules = cate.cate_rule ?? [];
  const current = currentTier(cate);

  canvas.strokeStyle = GRID;
  canvas.lineWidth = 1;
  for (let i = 0; i < 4; i++) {
    const y = 20 + 40 * i;
    canvas.beginPath();
    canvas.moveTo(0, y);
    canvas.lineTo(size.width, y);
    canvas.stroke();
  }
  for (const x of [0, 75, 135]) {
    canvas.beginPath();
    canvas.moveTo(x, 0);
    canvas.lineTo(x, 140);
    canvas.stroke();
  }

  for (const bar of BARS) {
    const gradient = canvas.createLinearGradient(bar.left, 0, bar.right, 0);
    gradient.addColorStop(0, first);
    gradient.addColorStop(1, second);
    canvas.fillStyle = gradient;
    canvas.fillRect(bar.left, bar.top, bar.right - bar.left, bar.bottom - bar.top);
  }

  const marker = MARKERS[current];
  if (marker) {
    const [x, y] = marker;
    for (const [radius, colour] of [
      [7, '#FFE7E5'],
      [4, '#F44336'],
    ] as const) {
      canvas.fillStyle = colour;
      canvas.beginPath();
      canvas.arc(x, y, radius, 0, Math.PI * 2);
      canvas.fill();
    }
  }

  // Only the tiers that are there get labels.
  const labels: [number, (index: number) => string, number, number][] = [
    [2, (i) => `${rules[i]?.salary ?? ''}元`, -30, 30],
    [1, (i) => `${rules[i]?.salary ?? ''}元`, -30, 70],
    [0, (i) => `${rules[i]?.salary ?? ''}元`, -30, 110],
    [0, (i) => `${rules[i]?.min_hour ?? ''}时`, -10, 140],
    [1, (i) => `${rules[i]?.min_hour ?? ''}时`, 65, 140],
    [2, (i) => `${rules[i]?.min_hour ?? ''}时<`, 130, 140],
  ];
  for (const [tier, text, x, y] of labels) {
    if (rules[tier] !== undefined) drawLabel(canvas, text(tier), x, y);
  }
}

export interface ColumnChartPainterProps {
  cate: ActivityEntityCate;
  colourIndex: number;
}

// Room around the 250 x 160 box for what the chart draws outside it.
const BLEED = { left: 40, top: 10, right: 20, bottom: 30 };

/** The tier chart in a 250 x 160 box, repainted whenever its category or colours change. */
export function ColumnChartPainter({ cate, colourIndex }: ColumnChartPainterProps): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const size: ChartSize = { width: 250, height: 160 };

  useLayoutEffect(() => {
    const element = ref.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = window.devicePixelRatio || 1;
    const width = size.width + BLEED.left + BLEED.right;
    const height = size.height + BLEED.top + BLEED.bottom;
    element.width = width * ratio;
    element.height = height * ratio;
    context.setTransform(ratio, 0, 0, ratio, BLEED.left * ratio, BLEED.top * ratio);
    context.clearRect(-BLEED.left, -BLEED.top, width, height);
    paintColumnChart(context, size, cate, colourIndex);
  });

  return (
    <div className="column-chart" style={{ position: 'relative', width: 250, height: 160 }}>
      <canvas
        ref={ref}
        role="img"
        aria-label="阶梯工资图"
        data-colour-index={colourIndex}
        style={{
          position: 'absolute',
          left: -BLEED.left,
          top: -BLEED.top,
          width: 250 + BLEED.left + BLEED.right,
          height: 160 + BLEED.top + BLEED.bottom,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
