/** A status's members, read from its stored `leadWithStatus` text. */
import { Clients } from '@/db/database';

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

const decoded = new WeakMap<object, readonly Clients[]>();
const NONE: readonly Clients[] = [];

/**
 * The members of a member-list text ("id", "first_name", "last_name", "phone_number" each), as
 * customers for the shared rows and groupings; an absent text, one that is not a list, or an
 * entry without a numeric id gives nothing for it.
 */
export function statusMembers(leadWithStatus: string | null | undefined): Clients[] {
  if (!leadWithStatus) return [];
  let list: unknown;
  try {
    list = JSON.parse(leadWithStatus);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const members: Clients[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const m = entry as Record<string, unknown>;
    const id = typeof m.id === 'number' ? m.id : Number(m.id);
    if (!Number.isInteger(id)) continue;
    members.push(
      new Clients({
        id,
        firstName: textOf(m.first_name),
        lastName: textOf(m.last_name),
        phoneNumber: textOf(m.phone_number),
      }),
    );
  }
  return members;
}

/** `statusMembers` of a stored status, decoded once per row object. */
export function membersOf(
  status: { leadWithStatus?: string | null } | null | undefined,
): readonly Clients[] {
  if (!status) return NONE;
  let known = decoded.get(status);
  if (!known) {
    known = statusMembers(status.leadWithStatus);
    decoded.set(status, known);
  }
  return known;
}

/** The number of members a status's list text holds (0 when it is absent or not a list). */
export function memberCount(leadWithStatus: string | null | undefined): number {
  if (!leadWithStatus) return 0;
  try {
    const list: unknown = JSON.parse(leadWithStatus);
    return Array.isArray(list) ? list.length : 0;
  } catch {
    return 0;
  }
}
