// The manual tab's rules: the new contact's names, which presets can be chosen, when "send" is
// enabled, and what a retry records and texts again.
import type { DistributionManualData } from '@/model/distribution';

/**
 * The first and last names of a full name: trimmed, cut at every single blank; the first piece
 * is the first name, the rest joined again with one blank the last name.
 */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const trimmed = fullName.trim();
  if (trimmed === '') return { firstName: '', lastName: '' };
  const [first = '', ...rest] = trimmed.split(' ');
  return { firstName: first, lastName: rest.join(' ') };
}

/** A preset can be chosen when it has an id and a content. */
export function choosable(preset: DistributionManualData): boolean {
  return !!preset.id && !!preset.content;
}

export function canSend(state: {
  readonly chosen: DistributionManualData | undefined;
  readonly recipients: number;
  readonly presetsFailed: boolean;
}): boolean {
  return state.chosen !== undefined && state.recipients > 0 && !state.presetsFailed;
}

/** Who of one sending (same recipients, same preset) the back-end recorded and the phone texted. */
export interface SendingMemory {
  readonly key: string;
  readonly recorded: ReadonlySet<number>;
  readonly texted: ReadonlySet<number>;
}

export function sendingKey(presetId: string, recipientIds: readonly number[]): string {
  return JSON.stringify([presetId, recipientIds]);
}

/** The memory for this sending: the kept one when it is the same sending, else a fresh one. */
export function memoryFor(kept: SendingMemory | undefined, key: string): SendingMemory {
  return kept && kept.key === key ? kept : { key, recorded: new Set(), texted: new Set() };
}
