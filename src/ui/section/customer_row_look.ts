/** What a customer row shows: its title, its initials (or the person glyph) and its colours. */
import { type Color, HexColor } from '@/app/extension';
import { AppColors } from '@/app/theme';
import { clientStatusFromJson, type Clients } from '@/db/database';
import { neededContrast, readableOr } from '@/lib/contrast';

/** Ring and glyph of a customer without a status (and of a status without a colour). */
export const NO_STATUS_RING: Color = HexColor.fromHex(AppColors.lightGrey);
/** Initials of a customer without a status. */
export const NO_STATUS_INITIALS: Color = HexColor.fromHex(AppColors.labelText);
/** Initials on a status colour too light to carry them. */
export const DARK_INITIALS: Color = HexColor.fromHex(AppColors.darkText);
/** The initials' type: 17 bold (see the row). */
export const INITIALS_FONT_SIZE = 17;
const ROW_BACKGROUND: Color = HexColor.fromHex(AppColors.background);

/**
 * The initials' colour in a row of a status: the status's colour at 80 %, or dark where that
 * can't be read on the row's white.
 */
export function statusInitialsColor(statusColor: Color): Color {
  return readableOr(
    withOpacity(statusColor, 0.8),
    ROW_BACKGROUND,
    neededContrast(INITIALS_FONT_SIZE, true),
    DARK_INITIALS,
  );
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export interface RowNames {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly phoneNumber?: string | null;
}

export interface CustomerRowLook {
  readonly title: string;
  /** The two initials; null shows the person glyph. */
  readonly initials: string | null;
  readonly ring: Color;
  readonly initialsColor: Color;
}

/** The first character of a text (a whole code point). */
function firstChar(text: string): string {
  const code = text.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}

/**
 * A row's look: "first last" (an absent last name leaves the blank) or, without a first name,
 * the phone number; the initials as stored when both names are there. `statusColor` is the
 * colour of the row's status, absent when it has none.
 */
export function customerRowLook(names: RowNames, statusColor: Color | undefined): CustomerRowLook {
  const first = names.firstName ?? '';
  const last = names.lastName ?? '';
  const title = first !== '' ? `${first} ${last}` : (names.phoneNumber ?? '');
  const initials = first !== '' && last !== '' ? firstChar(first) + firstChar(last) : null;
  return {
    title,
    initials,
    ring: statusColor ?? NO_STATUS_RING,
    initialsColor:
      statusColor === undefined ? NO_STATUS_INITIALS : statusInitialsColor(statusColor),
  };
}

const firstStatusColors = new WeakMap<Clients, Color | null>();

/** The colour of a customer's first status; undefined without a status or a readable list. */
export function firstStatusColor(client: Clients): Color | undefined {
  let known = firstStatusColors.get(client);
  if (known === undefined) {
    known = null;
    try {
      const first = clientStatusFromJson(client.status)[0];
      if (first) known = HexColor.fromHex(first.color);
    } catch {
      known = null;
    }
    firstStatusColors.set(client, known);
  }
  return known ?? undefined;
}

/** The colour a status's rows take: none when its colour text is empty. */
export function statusRowColor(colorText: string | null | undefined): Color | undefined {
  return colorText ? HexColor.fromHex(colorText) : undefined;
}

/** The look of a stored customer's row: ringed in its first status's colour. */
export function lookOfClient(client: Clients): CustomerRowLook {
  return customerRowLook(client, firstStatusColor(client));
}
