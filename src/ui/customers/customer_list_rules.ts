/** Small rules the customer lists share. */

/** A status name as it is sent: trimmed; null when nothing is left. */
export function statusNameToSend(name: string): string | null {
  const trimmed = name.trim();
  return trimmed === '' ? null : trimmed;
}
