const FIRST_MASKABLE = 3;

/**
 * A customer number as lists show it: the first run of four decimal digits that begins at the
 * fourth character or later becomes "****". Absent or empty gives ""; a number without such a
 * run (too short, or digits broken up) is shown unchanged.
 */
export function maskPhone(mobile: string | null | undefined): string {
  if (!mobile) return '';
  const chars = Array.from(mobile);
  for (let at = FIRST_MASKABLE; at + 4 <= chars.length; at++) {
    if (chars.slice(at, at + 4).every(isDecimalDigit)) {
      return [...chars.slice(0, at), '****', ...chars.slice(at + 4)].join('');
    }
  }
  return mobile;
}

function isDecimalDigit(char: string): boolean {
  return char >= '0' && char <= '9';
}
