import type { CrashReporting } from './crash_reporting_types';

/** The web build has no crash reporting: the stand-in serves. */
export const deviceCrashReporting: CrashReporting | undefined = undefined;
