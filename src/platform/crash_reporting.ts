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
}

/** A crash reporter that keeps what it is given (web build, tests). */
export function createCrashReportingStandIn(): CrashReporting & {
  readonly recorded: { error: unknown; details?: UiErrorDetails }[];
} {
  const recorded: { error: unknown; details?: UiErrorDetails }[] = [];
  return {
    recorded,
    async initialize() {},
    recordUiError(error, details) {
      // Bounded: the web build may run for a long time.
      if (recorded.length >= 50) recorded.shift();
      recorded.push({ error, details });
    },
  };
}

export const crashReporting: CrashReporting = deviceCrashReporting ?? createCrashReportingStandIn();
