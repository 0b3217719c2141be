/*
 * Turns the app's crash-reporting calls into calls on a native module that is looked up by name at
 * each call. Both kinds of error pass through one function, which normalises the thrown value and
 * flattens it to strings for the native side, marked as non-fatal. Where the module is absent, the
 * calls do nothing.
 */
import { NativeModules } from 'react-native';

import type { CrashReporting } from './crash_reporting_types';

/**
 * The crash reporter of the native project, reached through the native module of this name.
 * A build without it records nothing.
 */
export const CRASH_REPORTING_MODULE = 'LumiveraCrashReporting';

interface NativeCrashModule {
  initialize(): Promise<void>;
  recordError(
    message: string,
    stack: string,
    context: string,
    information: string[],
    fatal: boolean,
  ): void;
  setUserIdentifier?(id: string): void;
}

function nativeModule(): NativeCrashModule | undefined {
  return (NativeModules as Record<string, NativeCrashModule | undefined>)[CRASH_REPORTING_MODULE];
}

function record(error: unknown, context: string, information: readonly string[]): void {
  // A thrown string such as 'timeout' becomes an Error and is sent as "Error: timeout"; its stack
  // then points here and not at the throw.
  const e = error instanceof Error ? error : new Error(String(error));
  nativeModule()?.recordError(
    `${e.name}: ${e.message}`,
    e.stack ?? '',
    context,
    [...information],
    false,
  );
}

export const deviceCrashReporting: CrashReporting | undefined = {
  async initialize() {
    await nativeModule()?.initialize();
  },
  recordUiError(error, details) {
    record(error, details?.context ?? '', details?.information ?? []);
  },
  recordError(error, reason) {
    record(error, reason, []);
  },
  setUserIdentifier(id) {
    nativeModule()?.setUserIdentifier?.(id);
  },
};
