/*
 * Pins two pure rules without rendering: only the integer 1 reads as on, and a description edit is
 * judged by its length before and after.
 */
import { acceptDescriptionEdit, isOn } from './function_rules';

describe('card switches', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('%j reads as on: %j', (value, on) => {
    expect(isOn(value)).toBe(on);
  });
});

describe('description limit', () => {
  const a = (n: number) => 'a'.repeat(n);
  // From 600, 599 passes though still over 500, because it shortens; 601 does not.
  it.each([
    ['up to 500', a(499), a(500), true],
    ['the 501st character', a(500), a(501), false],
    ['a paste past 500', a(10), a(600), false],
    ['shortening a longer stored text', a(600), a(599), true],
    ['lengthening a longer stored text', a(600), a(601), false],
  ])('%s', (_name, previous, next, accepted) => {
    expect(acceptDescriptionEdit(previous, next)).toBe(accepted);
  });
});
