/*
 * Checks the history formatters against fixed locales, with moments that come from the note
 * parser.
 */
import { customerNoteFromMap } from '@/model/customer_history';

import { historyDate, historyTime } from './history_format';

/**
 * Wraps the time in a one-note JSON text, so the moment is parsed as a stored note's would be.
 */
const at = (time: string) =>
  customerNoteFromMap(JSON.stringify([{ content: '', created_at: time }]))![0]!.createdAt;

describe('history dates', () => {
  it.each([
    ['en-US', 'Mar 5, 2024', '09:05'],
    ['en-GB', '5 Mar 2024', '09:05'],
    ['fr-FR', '5 mars 2024', '09:05'],
  ])('in %s: the abbreviated date and the 24-hour time', (locale, date, time) => {
    const moment = at('2024-03-05 09:05:00');
    expect(historyDate(moment, locale)).toBe(date);
    expect(historyTime(moment, locale)).toBe(time);
  });

  it('shows nothing for an absent moment', () => {
    expect([historyDate(undefined, 'fr-FR'), historyTime(undefined, 'fr-FR')]).toEqual(['', '']);
  });

  // en-US normally uses a 12-hour clock, so these would fail without the forced hour cycle.
  it('midnight and late evening stay on 24 hours', () => {
    expect(historyTime(at('2024-03-05 00:07:00'), 'en-US')).toBe('00:07');
    expect(historyTime(at('2024-03-05 21:30:00'), 'en-US')).toBe('21:30');
  });
});
