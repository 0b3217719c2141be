// What a style page shows of the card's size and face before the user changes them.
import { faceEntryOf } from './font_table';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const TITLE_SIZES: readonly number[] = range(20, 48);
export const BODY_SIZES: readonly number[] = range(8, 19);

export interface SizeDisplay {
  /** The row's text, "{n}px". */
  readonly label: string;
  /** Where the wheel starts. */
  readonly wheelIndex: number;
}

/**
 * The stored size as it stands, even when the page's list lacks it (the wheel then starts at
 * the list's first size); an absent size shows the list's first.
 */
export function sizeDisplay(
  stored: number | null | undefined,
  sizes: readonly number[],
): SizeDisplay {
  const first = sizes[0] ?? 0;
  const index = stored == null ? 0 : sizes.indexOf(stored);
  return { label: `${String(stored ?? first)}px`, wheelIndex: index < 0 ? 0 : index };
}

export interface FaceDisplay {
  /** The entry the chooser highlights; none for a name the table lacks. */
  readonly entry: number | undefined;
  /** The family the row's sample is drawn in; none for the system font. */
  readonly family: string | undefined;
}

export function faceDisplay(family: string | null | undefined): FaceDisplay {
  const entry = faceEntryOf(family);
  return { entry, family: entry === undefined ? undefined : (family ?? undefined) };
}
