// The platform services the distribution screens go through; tests replace them.
import {
  callWatcherPreferences,
  type CallWatcherPreferences,
} from '@/platform/call_watcher_preferences';
import type { ChannelResult, SimCard } from '@/pro_features';
import { ProFeatures } from '@/pro_features';
import { openCustomerSelection } from '@/ui/inbox/inbox_customer_selection';

export interface DistributionPlatform {
  readonly sms: {
    sendSMS(numbers: readonly string[], text: string): Promise<ChannelResult<unknown>>;
    multiSim(): Promise<ChannelResult<SimCard[]>>;
  };
  readonly callWatcher: CallWatcherPreferences;
  readonly pickCustomers: typeof openCustomerSelection;
}

const defaultPlatform: DistributionPlatform = {
  sms: new ProFeatures(),
  callWatcher: callWatcherPreferences,
  pickCustomers: (options) => openCustomerSelection(options),
};

let platform: DistributionPlatform = defaultPlatform;

export function distributionPlatform(): DistributionPlatform {
  return platform;
}

/** Replaces some of the distribution screens' platform services; gives the step that restores them. */
export function setDistributionPlatform(changes: Partial<DistributionPlatform>): () => void {
  const previous = platform;
  platform = { ...previous, ...changes };
  return () => {
    platform = previous;
  };
}
