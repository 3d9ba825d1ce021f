/** A size handed on unchanged: a number of CSS pixels, or a CSS length such as `sw(100)`. */
export type CssLength = number | string;

export function cssLength(value: CssLength): string {
  return typeof value === 'number' ? `${value}px` : value;
}

export function halfOf(value: CssLength): string {
  return typeof value === 'number' ? `${value / 2}px` : `calc(${value} / 2)`;
}
