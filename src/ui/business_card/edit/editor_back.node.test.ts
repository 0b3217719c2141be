/*
 * Checks the order in which the back rule chooses a step, using fake stacks that answer canGoBack
 * with a fixed value.
 */
import { editorBackStep, type NestedStack } from './editor_back';

const stack = (canGoBack: boolean): NestedStack => ({
  canGoBack: () => canGoBack,
  goBack: jest.fn(),
});

describe('editor back rule', () => {
  // The first row has both stacks able to pop, which proves that the design stack wins; null
  // stands for a section not on screen.
  it.each([
    ['design sub-page open', stack(true), stack(true), 1, 'design'],
    ['contact sub-page open', stack(false), stack(true), 3, 'contact'],
    ['contact stack only', null, stack(true), 3, 'contact'],
    ['a section menu', stack(false), null, 1, 'grid'],
    ['a plain section', null, null, 8, 'grid'],
    ['the grid', null, null, -1, 'close'],
    ['the grid, stacks gone', stack(false), stack(false), -1, 'close'],
  ])('%s -> %s', (_name, design, contact, selected, expected) => {
    expect(editorBackStep(design, contact, selected)).toBe(expected);
  });
});
