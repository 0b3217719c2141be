import communityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fontAwesomeMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { COMMUNITY_GLYPHS, FONT_AWESOME_GLYPHS } from './custom_icons';

// The app keeps its own short glyph maps; a wrong code point would draw another icon.
describe('the glyph maps of the app icons', () => {
  it.each([
    ['MaterialCommunityIcons', COMMUNITY_GLYPHS, communityMap],
    ['FontAwesome', FONT_AWESOME_GLYPHS, fontAwesomeMap],
  ] as [string, Record<string, number>, Record<string, number>][])(
    'give each %s name the font’s own code point',
    (_font, ours, font) => {
      const wrong = Object.entries(ours).filter(([name, point]) => font[name] !== point);
      expect(wrong).toEqual([]);
    },
  );
});
