export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Distances of the target rectangle from the screen's left, top, right and bottom edges. */
export interface TargetPosition {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** The anchor's box on screen. */
export interface AnchorBox {
  readonly left: number;
  readonly top: number;
  readonly height: number;
}

/**
 * The target of a drop-down under `anchor`: zero wide and as high as the anchor, starting at the
 * anchor's bottom-left corner moved by `offset`.
 */
export function popupTargetPosition(
  screen: Size,
  anchor: AnchorBox,
  offset: Point = { x: 0, y: 0 },
): TargetPosition {
  const x = anchor.left + offset.x;
  const y = anchor.top + anchor.height + offset.y;
  return {
    left: x,
    top: y,
    right: screen.width - x,
    bottom: screen.height - (y + anchor.height),
  };
}

const MAX_INSET = 0.002;
const EDGE_MARGIN = 0.001;

/** Where the panel goes, and its size once held to the screen. */
export function popupWindowPosition(
  screen: Size,
  target: TargetPosition,
  panel: Size,
  textDirection: TextDirection,
): Point & Size {
  const width = Math.min(panel.width, screen.width - MAX_INSET);
  const height = Math.min(panel.height, screen.height - MAX_INSET);
  const endsAtTarget =
    target.left > target.right || (target.left === target.right && textDirection === 'rtl');
  let x = endsAtTarget ? screen.width - target.right - width : target.left;
  let y = target.top;
  if (x < EDGE_MARGIN) x = EDGE_MARGIN;
  else if (x + width > screen.width - EDGE_MARGIN) x = screen.width - width - EDGE_MARGIN;
  if (y < EDGE_MARGIN) y = EDGE_MARGIN;
  else if (y + height > screen.height - EDGE_MARGIN) y = screen.height - height - EDGE_MARGIN;
  return { x, y, width, height };
}
