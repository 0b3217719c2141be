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
 * The module loader's probe for a lazily loaded page on web: it requires the page's module
 * first and, when that throws, fetches the page's code. The throw has to reach the loader.
 */
function isModuleProbe(error: unknown, isFatal: boolean | undefined): boolean {
  return (
    isFatal === true &&
    error instanceof Error &&
    error.message.startsWith('Requiring unknown module')
  );
}

/**
 * Sends uncaught interface errors to crash reporting. They are printed and recorded and do
 * not stop the app; the module loader's own probes are handed back to it, as the platform's
 * handler does.
 */
export function routeUiErrorsToCrashReporting(
  errorUtils: GlobalErrorUtils | undefined = (globalThis as { ErrorUtils?: GlobalErrorUtils })
    .ErrorUtils,
): void {
  if (!errorUtils) return;
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (isModuleProbe(error, isFatal)) throw error;
    reportUiError(error, 'uncaught error');
  });
}
