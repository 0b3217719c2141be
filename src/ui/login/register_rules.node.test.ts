/*
 * Checks the wizard's rules as plain functions, with no screen or back-end. A sector is sent as
 * its position, so the tests pin positions as well as labels, and adding or removing a label fails
 * here.
 */
import {
  ACTIVITY_SECTORS,
  EMPTY_ANSWERS,
  nextEnabled,
  searchSectors,
  type WizardStep,
} from './register_rules';

describe('the activity sectors', () => {
  it('are the 31 fixed labels by their sent position', () => {
    expect(ACTIVITY_SECTORS).toHaveLength(31);
    expect([ACTIVITY_SECTORS[0], ACTIVITY_SECTORS[26], ACTIVITY_SECTORS[30]]).toEqual([
      'Agence de communication',
      'Sport',
      'Autre',
    ]);
  });

  // Case is ignored but accents count: 'é' leaves out 'Evènementiel' at 11. Blank text trims to
  // '', which every label includes.
  it.each([
    ['IMMO', [1]],
    [' sport ', [26]],
    ['SERVICE', [3, 18, 25]],
    ['é', [7, 8, 15, 17, 21, 25, 27]],
    ['   ', ACTIVITY_SECTORS.map((_, i) => i)],
    ['nothing like it', []],
  ])('a search for %p shows %j', (query, indexes) => {
    expect(searchSectors(query).map((row) => row.index)).toEqual(indexes);
  });
});

describe('the Next button', () => {
  const names = { ...EMPTY_ANSWERS, firstName: 'Ann', lastName: 'Lee', phone: '06' };
  it.each<[WizardStep, Partial<typeof EMPTY_ANSWERS>, boolean]>([
    [0, names, true],
    [0, { ...names, firstName: '  ' }, false],
    [0, { ...names, lastName: '' }, false],
    [0, { ...names, phone: ' \t' }, false],
    [1, { sector: null }, false],
    [1, { sector: 0 }, true],
    [2, {}, true],
    [3, { website: '' }, true],
  ])('on step %p with %j is enabled: %p', (step, answers, enabled) => {
    // The row with sector 0 guards the null check, since a truthiness test would refuse the first
    // label.
    expect(nextEnabled(step, { ...EMPTY_ANSWERS, ...answers })).toBe(enabled);
  });
});
