// The automatic tab's rules: the form drawn from the loaded settings, the map a save sends, and
// the SIM dialog's rows.
import { readInt32 } from '@/lib/whole_number';
import type { DistributionAutoData } from '@/model/distribution';
import { NO_SIM_ID } from '@/platform/call_watcher_preferences';
import type { SimCard } from '@/pro_features';

/** What the tab shows and a save sends. */
export interface AutoForm {
  readonly incoming: boolean;
  readonly outgoing: boolean;
  readonly missed: boolean;
  readonly single: boolean;
  readonly exclude: boolean;
  readonly incomingMessage: string;
  readonly outgoingMessage: string;
  readonly missedMessage: string;
  /** Has no box on screen: sent back as loaded. */
  readonly singleMessage: string;
}

/** A stored switch is on exactly when it is 1 (absent, 0, 2 ... are off). */
export const switchOn = (value: number | undefined): boolean => value === 1;

/** The form at the first drawing after a successful load. */
export function formOf(data: DistributionAutoData, exclude: boolean | null): AutoForm {
  return {
    incoming: switchOn(data.incomingCall),
    outgoing: switchOn(data.outgoingCall),
    missed: switchOn(data.missedCall),
    single: switchOn(data.uniqueSent),
    exclude: exclude === true,
    incomingMessage: data.incomingCallMessage ?? '',
    outgoingMessage: data.outgoingCallMessage ?? '',
    missedMessage: data.missedCallMessage ?? '',
    singleMessage: data.uniqueSentMessage ?? '',
  };
}

/**
 * The body of a save, in this order; the switches as JSON booleans, the texts trimmed. "call"
 * and the exclude switch are not sent.
 */
export function settingsMap(form: AutoForm): Record<string, boolean | string> {
  return {
    incoming_call: form.incoming,
    incoming_call_message: form.incomingMessage.trim(),
    missed_call: form.missed,
    missed_call_message: form.missedMessage.trim(),
    unique_sent: form.single,
    unique_sent_message: form.singleMessage.trim(),
    outgoing_call: form.outgoing,
    outgoing_call_message: form.outgoingMessage.trim(),
  };
}

/** The id a tap on this SIM stores: its subscription id as a 32-bit whole number, else -1. */
export function simIdOf(card: SimCard): number {
  return readInt32(card.subscriptionId) ?? NO_SIM_ID;
}

/** The SIM cards by slot, ascending (cards without a slot last). */
export function sortedSims(cards: readonly SimCard[]): SimCard[] {
  const slot = (c: SimCard) => c.simSlotIndex ?? Number.MAX_SAFE_INTEGER;
  return [...cards].sort((a, b) => slot(a) - slot(b));
}

/** Whether a row shows as the chosen SIM; a stored -1 (an unreadable id) matches no row. */
export function isChosenSim(card: SimCard, stored: number | null): boolean {
  return stored !== null && stored !== NO_SIM_ID && simIdOf(card) === stored;
}

export function simTitle(card: SimCard): string {
  return card.carrierName ?? card.displayName ?? '';
}

/** The number under the title; none when it is empty. */
export function simSubtitle(card: SimCard): string | undefined {
  return card.number ? card.number : undefined;
}
