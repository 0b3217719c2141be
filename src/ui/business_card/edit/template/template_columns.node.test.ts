/*
 * Checks the column count for phone and tablet sizes; a phone keeps two columns even on its side.
 */
import { templateColumns } from './template_columns';

describe('template columns', () => {
  it.each([
    ['phone', 412, 870, 2],
    ['phone on its side', 870, 412, 2],
    ['tablet upright', 1024, 1366, 3],
    ['tablet on its side', 1366, 1024, 4],
    ['small tablet upright', 600, 960, 3],
  ])('%s', (_name, width, height, columns) => {
    expect(templateColumns(width, height)).toBe(columns);
  });
});
