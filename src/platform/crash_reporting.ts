import { deviceCrashReporting } from './crash_reporting_device';
import type { UiErrorDetails, CrashReporting } from './crash_reporting_types';

export * from './crash_reporting_types';

/** A crash reporter that keeps what it is given (web build, tests). */
export function createCrashReportingStandIn(): CrashReporting & {
  readonly recorded: { error: unknown; details?: UiErrorDetails }[];
  readonly userIdentifier: string | undefined;
} {
  const recorded: { error: unknown; details?: UiErrorDetails }[] = [];
  let userIdentifier: string | undefined;
  return {
    recorded,
    get userIdentifier() {
      return userIdentifier;
    },
    setUserIdentifier(id) {
      userIdentifier = id;
    },
    async initialize() {},
    recordUiError(error, details) {
      // Bounded: the web build may run for a long time.
      if (recorded.length >= 50) recorded.shift();
      recorded.push({ error, details });
    },
  };
}

export const crashReporting: CrashReporting = deviceCrashReporting ?? createCrashReportingStandIn();
