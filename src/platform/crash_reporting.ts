import { deviceCrashReporting } from './crash_reporting_device';
import type { UiErrorDetails, CrashReporting } from './crash_reporting_types';

export * from './crash_reporting_types';

/** A crash reporter that keeps what it is given (web build, tests). */
export function createCrashReportingStandIn(): CrashReporting & {
  readonly recorded: { error: unknown; details?: UiErrorDetails }[];
  /** The non-fatal records of handled errors. */
  readonly errors: { error: unknown; reason: string }[];
  readonly userIdentifier: string | undefined;
} {
  const recorded: { error: unknown; details?: UiErrorDetails }[] = [];
  const errors: { error: unknown; reason: string }[] = [];
  let userIdentifier: string | undefined;
  return {
    recorded,
    errors,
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
    recordError(error, reason) {
      if (errors.length >= 50) errors.shift();
      errors.push({ error, reason });
    },
  };
}

export const crashReporting: CrashReporting = deviceCrashReporting ?? createCrashReportingStandIn();
