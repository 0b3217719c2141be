// The editor's back rule, over the two nested stacks and the selected section.
import { GRID } from './edit_sections';

/** What the editor needs of a nested stack; absent while its section is not on screen. */
export interface NestedStack {
  canGoBack(): boolean;
  goBack(): void;
}

export type EditorBackStep = 'design' | 'contact' | 'close' | 'grid';

/**
 * In order: the design stack pops when it can, else the contact-details stack; from the grid
 * the page may close; from a section the editor returns to the grid.
 */
export function editorBackStep(
  design: NestedStack | null | undefined,
  contact: NestedStack | null | undefined,
  selected: number,
): EditorBackStep {
  if (design?.canGoBack()) return 'design';
  if (contact?.canGoBack()) return 'contact';
  return selected === GRID ? 'close' : 'grid';
}
