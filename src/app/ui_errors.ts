import { crashReporting } from '../platform/crash_reporting';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Prints an interface error to the console as before, then records it as non-fatal. */
export function reportUiError(
  error: unknown,
  context?: string,
  information?: readonly string[],
): void {
  console.error(error);
  crashReporting.recordUiError(error, { context, information });
}

/**
 * Sends uncaught interface errors to crash reporting. They are printed and recorded and do
 * not stop the app.
 */
export function routeUiErrorsToCrashReporting(
  errorUtils: GlobalErrorUtils | undefined = (globalThis as { ErrorUtils?: GlobalErrorUtils })
    .ErrorUtils,
): void {
  if (!errorUtils) return;
  errorUtils.setGlobalHandler((error) => reportUiError(error, 'uncaught error'));
}
