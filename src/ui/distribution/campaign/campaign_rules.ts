// The campaign tab's rules: the status filter, the form's checks, web addresses in a message and
// the history's order.
import type { Clients, Statuses } from '@/db/database';
import type { DistributionCampaignData } from '@/model/distribution';
import { indexCustomers, type CustomerSection } from '@/ui/section/customer_grouping';
import { membersOf } from '@/ui/customers/status_members';

/** The grouped customers, narrowed to the filter's members (the groups are made once per list). */
export function campaignSections(
  clients: readonly Clients[],
  filter: Statuses | undefined,
): readonly CustomerSection[] {
  const all = indexCustomers(clients, 'list').sections;
  if (!filter) return all;
  const ids = new Set(membersOf(filter).map((m) => m.id));
  const narrowed: CustomerSection[] = [];
  for (const s of all) {
    const data = s.data.filter((c) => c.id != null && ids.has(c.id));
    if (data.length > 0) narrowed.push({ ...s, data });
  }
  return narrowed;
}

/** Two status records are the same bubble when every field is equal. */
export function sameStatus(a: Statuses | undefined, b: Statuses | undefined): boolean {
  if (!a || !b) return false;
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.color === b.color &&
    a.ownerId === b.ownerId &&
    a.leadWithStatus === b.leadWithStatus
  );
}

export interface CampaignErrors {
  readonly name?: 'name_required';
  readonly message?: 'message_required';
}

/** The form's checks, on the trimmed texts. */
export function campaignErrors(name: string, message: string): CampaignErrors {
  return {
    ...(name.trim() === '' ? { name: 'name_required' as const } : {}),
    ...(message.trim() === '' ? { message: 'message_required' as const } : {}),
  };
}

/** Web addresses in a message (case ignored). */
export const URL_PATTERN =
  /(?:https?:\/\/.)?(?:www\.)?[a-z0-9\-:%._+~#=]{2,256}\.[a-z]{2,6}\b[a-z0-9\-@:%_+.~#?&/=]*/gi;

export interface TextPiece {
  readonly text: string;
  readonly url: boolean;
}

/** The message cut into plain pieces and web addresses, in order; joined they give it back. */
export function urlPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(URL_PATTERN)) {
    const start = match.index ?? 0;
    if (match[0] === '') continue;
    if (start > at) pieces.push({ text: text.slice(at, start), url: false });
    pieces.push({ text: match[0], url: true });
    at = start + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), url: false });
  return pieces;
}

/** Newest first; campaigns without a date last, in the reply's order. */
export function newestFirst(
  campaigns: readonly DistributionCampaignData[],
): DistributionCampaignData[] {
  const time = (c: DistributionCampaignData) => c.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...campaigns].sort((a, b) => {
    const [x, y] = [time(a), time(b)];
    return x === y ? 0 : y > x ? 1 : -1;
  });
}
