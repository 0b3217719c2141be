// The type faces the card's titles and text may use, by entry number. The card stores the
// family name, never the number.
import type { FontSource } from 'expo-font';

export const FONT_TABLE = [
  'Abel',
  'Advent Pro',
  'Amatic SC',
  'Bellefair',
  'Cinzel',
  'Cinzel Decorative',
  'Cormorant Garamond',
  'RoroRiz',
  'El Messiri',
  'Julius Sans One',
  'Khand',
  'Lato',
  'Marck Script',
  'Maven Pro',
  'Mrs Saint Delafield',
  'Nanum Myeongjo',
  'Niramit',
  'Roboto',
  'Secular One',
  'Staatliches',
  'Six Caps',
  'Teko',
  'Ubuntu Condensed',
  'Unica One',
  'Varela Round',
  'Yrsa',
  'Zilla Slab Highlight',
  'Rajdhani',
] as const;

/** The chooser offers every entry but the last: a card that holds "Rajdhani" keeps it. */
export const OFFERED_FACES: readonly string[] = FONT_TABLE.slice(0, 27);

/** The entry whose name equals `family` exactly (case and spaces count); none otherwise. */
export function faceEntryOf(family: string | null | undefined): number | undefined {
  if (family == null) return undefined;
  const entry = (FONT_TABLE as readonly string[]).indexOf(family);
  return entry < 0 ? undefined : entry;
}

/*
 * The file of each family's face that the samples use: its 700 face, or its 400 face where the
 * family has no other. Each is registered under the family's own name, so a sample names the
 * family alone (Android does not switch a loaded family's file by weight). "Mrs Saint
 * Delafield" has no package: its samples are in the system font.
 */
export const FONT_FILES: Readonly<Record<string, () => FontSource>> = {
  Abel: () => require('@expo-google-fonts/abel/400Regular/Abel_400Regular.ttf'),
  'Advent Pro': () => require('@expo-google-fonts/advent-pro/700Bold/AdventPro_700Bold.ttf'),
  'Amatic SC': () => require('@expo-google-fonts/amatic-sc/700Bold/AmaticSC_700Bold.ttf'),
  Bellefair: () => require('@expo-google-fonts/bellefair/400Regular/Bellefair_400Regular.ttf'),
  Cinzel: () => require('@expo-google-fonts/cinzel/700Bold/Cinzel_700Bold.ttf'),
  'Cinzel Decorative': () =>
    require('@expo-google-fonts/cinzel-decorative/700Bold/CinzelDecorative_700Bold.ttf'),
  'Cormorant Garamond': () =>
    require('@expo-google-fonts/cormorant-garamond/700Bold/CormorantGaramond_700Bold.ttf'),
  RoroRiz: () => require('../../../../../assets/fonts/RoroRiz.ttf'),
  'El Messiri': () => require('@expo-google-fonts/el-messiri/700Bold/ElMessiri_700Bold.ttf'),
  'Julius Sans One': () =>
    require('@expo-google-fonts/julius-sans-one/JuliusSansOne_400Regular.ttf'),
  Khand: () => require('@expo-google-fonts/khand/Khand_700Bold.ttf'),
  Lato: () => require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  'Marck Script': () =>
    require('@expo-google-fonts/marck-script/400Regular/MarckScript_400Regular.ttf'),
  'Maven Pro': () => require('@expo-google-fonts/maven-pro/700Bold/MavenPro_700Bold.ttf'),
  'Nanum Myeongjo': () =>
    require('@expo-google-fonts/nanum-myeongjo/700Bold/NanumMyeongjo_700Bold.ttf'),
  Niramit: () => require('@expo-google-fonts/niramit/Niramit_700Bold.ttf'),
  Roboto: () => require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  'Secular One': () =>
    require('@expo-google-fonts/secular-one/400Regular/SecularOne_400Regular.ttf'),
  Staatliches: () =>
    require('@expo-google-fonts/staatliches/400Regular/Staatliches_400Regular.ttf'),
  'Six Caps': () => require('@expo-google-fonts/six-caps/SixCaps_400Regular.ttf'),
  Teko: () => require('@expo-google-fonts/teko/700Bold/Teko_700Bold.ttf'),
  'Ubuntu Condensed': () =>
    require('@expo-google-fonts/ubuntu-condensed/400Regular/UbuntuCondensed_400Regular.ttf'),
  'Unica One': () => require('@expo-google-fonts/unica-one/UnicaOne_400Regular.ttf'),
  'Varela Round': () =>
    require('@expo-google-fonts/varela-round/400Regular/VarelaRound_400Regular.ttf'),
  Yrsa: () => require('@expo-google-fonts/yrsa/700Bold/Yrsa_700Bold.ttf'),
  'Zilla Slab Highlight': () =>
    require('@expo-google-fonts/zilla-slab-highlight/700Bold/ZillaSlabHighlight_700Bold.ttf'),
  Rajdhani: () => require('@expo-google-fonts/rajdhani/700Bold/Rajdhani_700Bold.ttf'),
};
