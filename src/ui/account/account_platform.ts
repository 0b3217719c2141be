// The platform services the account screens go through; tests replace them.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { Sharing } from '@/app/sharing';
import { logger } from '@/lib/logger';
import { preferences, type Preferences } from '@/platform/preferences';

export interface AccountPlatform {
  readonly preferences: () => Promise<Preferences>;
  /** The app's version name (not its build number); null when the platform has none. */
  readonly appVersion: () => Promise<string | null>;
  readonly canOpenUrl: (url: string) => Promise<boolean>;
  readonly openUrl: (url: string) => Promise<unknown>;
  /** A new e-mail to these addresses (the first as recipient). */
  readonly email: (addresses: readonly string[]) => Promise<void>;
}

const defaultPlatform: AccountPlatform = {
  preferences: async () => preferences,
  // The browser has no installed app: the version of the app's configuration stands in.
  appVersion: async () =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: (url) => Linking.openURL(url),
  email: (addresses) => Sharing.email(addresses),
};

let platform: AccountPlatform = defaultPlatform;

export function accountPlatform(): AccountPlatform {
  return platform;
}

/** Replaces some of the account screens' platform services; gives the step that restores them. */
export function setAccountPlatform(changes: Partial<AccountPlatform>): () => void {
  const previous = platform;
  platform = { ...previous, ...changes };
  return () => {
    platform = previous;
  };
}

/** Hands an address to the platform; the outcome is not looked at. */
export function openAddress(url: string): void {
  if (!url) return;
  Promise.resolve()
    .then(() => platform.openUrl(url))
    .catch((e: unknown) => logger.log('Opening an address failed:', e));
}
