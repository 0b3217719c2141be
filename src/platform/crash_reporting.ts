import { deviceCrashReporting } from './crash_reporting_device';

/** Extra details of an interface error. */
export interface UiErrorDetails {
  readonly context?: string;
  readonly information?: readonly string[];
}

/** The crash-reporting service, as far as start-up uses it. */
export interface CrashReporting {
  /** Prepares the platform service; resolves at once where there is none. */
  initialize(): Promise<void>;
  /** Records an interface error as non-fatal, with its stack. */
  recordUiError(error: unknown, details?: UiErrorDetails): void;
  /** The user identifier attached to later reports. */
  setUserIdentifier(id: string): void;
}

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
