let initialized = false;

/** The engine's own list of time zones, where it has one (Hermes may not). */
type IntlWithZones = typeof Intl & { supportedValuesOf?: (key: 'timeZone') => string[] };

/**
 * Makes sure the time-zone data is there: the JavaScript engine carries it (Intl), so this
 * checks that it knows a named zone. Its list of zones answers that at a small part of the cost
 * of a first zoned format (which builds the date formatting); an engine without the list
 * formats in the zone instead. A second call does nothing.
 */
export async function initializeTimeZones(): Promise<void> {
  if (initialized) return;
  const zones = (Intl as IntlWithZones).supportedValuesOf?.('timeZone');
  if (!zones?.includes('Europe/Paris'))
    new Intl.DateTimeFormat('en', { timeZone: 'Europe/Paris' }).format(new Date(0));
  initialized = true;
}
