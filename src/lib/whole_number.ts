/**
 * The lenient whole-number reader used wherever a text kept by the back-end or the phone is
 * read as an integer (a SIM's subscription id, an appointment's status): optional blanks
 * around, an optional sign, then decimal digits or "0x" followed by hexadecimal digits.
 * Anything else is not a number ("12abc", "1e3", "1.0", ""), nor is a value beyond the
 * integers a double holds exactly.
 */
const WHOLE_NUMBER = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

export function readWholeNumber(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const match = WHOLE_NUMBER.exec(text);
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal!, 10);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return sign === '-' ? -magnitude || 0 : magnitude;
}

/** A whole number that fits a signed 32-bit integer, else undefined. */
export function readInt32(text: string | null | undefined): number | undefined {
  const value = readWholeNumber(text);
  return value !== undefined && value >= -2147483648 && value <= 2147483647 ? value : undefined;
}
