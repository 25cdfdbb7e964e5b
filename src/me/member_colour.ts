// The membership title bar's colour. The service writes it "#RRGGBB" (or
// "#AARRGGBB"); "#" is read as "0xff", then the text as an integer literal,
// whose low 32 bits are alpha, red, green and blue.

export const DEFAULT_BG_COLOR = '0xffDABB7A';

const LITERAL = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const INT64_MAX = (1n << 63n) - 1n;

/** The service's colour text as the page keeps it: every "#" becomes "0xff". */
export function replaceHash(bgColor: string): string {
  return bgColor.replaceAll('#', '0xff');
}

/**
 * The 32-bit colour of an integer literal (decimal, or hexadecimal after
 * "0x"); undefined for any other text, or one too large for a 64-bit integer.
 */
export function colourValue(literal: string): number | undefined {
  const m = LITERAL.exec(literal.trim());
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]!);
  if (magnitude > INT64_MAX + (m[1] === '-' ? 1n : 0n)) return undefined;
  return Number(BigInt.asUintN(32, m[1] === '-' ? -magnitude : magnitude));
}

/** A CSS colour built from the number alone, never from the service's text. */
export function cssColour(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
