let initialized = false;

/**
 * Makes sure the time-zone data is there: the JavaScript engine carries it (Intl), so this
 * checks that a zoned format works. A second call does nothing.
 */
export async function initializeTimeZones(): Promise<void> {
  if (initialized) return;
  new Intl.DateTimeFormat('en', { timeZone: 'Europe/Paris' }).format(new Date(0));
  initialized = true;
}
