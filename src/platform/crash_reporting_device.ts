import type { CrashReporting } from './crash_reporting';

/** The web build has no crash reporting: the stand-in serves. */
export const deviceCrashReporting: CrashReporting | undefined = undefined;
