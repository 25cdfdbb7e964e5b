// Amounts typed into forms go out as JSON integers, or as null when the text
// is not one: "12.5" or "" must never become 12 or 0.

const INTEGER_TEXT = /^[+-]?[0-9]+$/;

/**
 * The integer a typed text spells: ASCII digits with an optional sign, leading
 * zeros allowed. Anything else (blanks, a point, an exponent, full-width
 * digits) and values past the exactly representable range give undefined.
 */
export function parseTypedInt(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return undefined;
  // "-0" is sent as 0.
  return value === 0 ? 0 : value;
}
