/**
 * Screen adaptation from the 375 x 667 design. Sizes are emitted as CSS expressions over
 * variables that the root view keeps current, so a resize or a text-scale change restyles
 * every page without re-rendering it.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

const WIDTH_RATIO = `(100vw / ${DESIGN_WIDTH})`;
const HEIGHT_RATIO = `(100vh / ${DESIGN_HEIGHT})`;

/** A design width as a CSS length. */
export function sw(value: number): string {
  return `calc(${value} * ${WIDTH_RATIO})`;
}

/** A design height as a CSS length. */
export function sh(value: number): string {
  return `calc(${value} * ${HEIGHT_RATIO})`;
}

/** A design font size as a CSS length: width ratio times the app's text-scale factor. */
export function sp(value: number): string {
  return `calc(${value} * ${WIDTH_RATIO} * var(--text-scale, 1))`;
}

/** Numeric ratios for layout code that needs pixels (popup placement, painting). */
export const ScreenUtil = {
  widthRatio(): number {
    return window.innerWidth / DESIGN_WIDTH;
  },
  heightRatio(): number {
    return window.innerHeight / DESIGN_HEIGHT;
  },
  setWidth(value: number): number {
    return value * ScreenUtil.widthRatio();
  },
  setHeight(value: number): number {
    return value * ScreenUtil.heightRatio();
  },
};
