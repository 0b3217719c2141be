/**
 * In the browser the time-zone data is the browser's own, always there: nothing is loaded, and
 * the start spends no time on a probe (the engine builds its zoned formatting when a page first
 * formats a date). A second call does nothing either.
 */
export async function initializeTimeZones(): Promise<void> {}
