/*
 * Measures the contrast of each listed text and background pair of the palette, so a changed
 * colour that drops below `TEXT_CONTRAST` fails under the names of its two roles.
 */
import { contrastRatio, TEXT_CONTRAST } from '@/lib/contrast';

import { HexColor } from './extension';
import { AppColors } from './theme';

/**
 * Taken from the palette's own keys, so a pair naming a removed role no longer type-checks.
 */
type Role = keyof typeof AppColors;

// Every colour that texts are drawn in, on the backgrounds it is drawn on.
const TEXT_ON: readonly [text: Role, background: Role][] = [
  ['labelText', 'background'],
  ['darkText', 'background'],
  ['secondaryText', 'background'],
  ['fieldText', 'background'],
  ['onSurface', 'surface'],
  ['accent', 'surface'],
  ['figure', 'background'],
  ['link', 'background'],
  ['error', 'background'],
  ['onPrimary', 'primary'],
  ['onPrimary', 'darkPrimary'],
  ['onPrimary', 'nearBlack'],
];

test.each(TEXT_ON)('%s reads on %s', (text, background) => {
  const ratio = contrastRatio(
    HexColor.fromHex(AppColors[text]),
    HexColor.fromHex(AppColors[background]),
  );
  expect(ratio).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});
