// The card's switches are the integers 1 (on) and 0 (off): any other value reads as off.
export const isOn = (value: number | null | undefined): boolean => value === 1;
export const switchValue = (on: boolean): number => (on ? 1 : 0);

/** The description's limit, held as the user types: an edit that would pass it is refused. */
export const DESCRIPTION_LIMIT = 500;

/**
 * Refuses an edit that leaves the text longer than the limit and longer than it was: a longer
 * stored text still shows whole and may be shortened.
 */
export function acceptDescriptionEdit(previous: string, next: string): boolean {
  return next.length <= DESCRIPTION_LIMIT || next.length < previous.length;
}
