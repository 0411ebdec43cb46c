import fontMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GLYPHS } from './glyphs';

describe('the icon glyphs the app keeps', () => {
  it.each(Object.entries(GLYPHS))('%s has the code of the font it is drawn with', (name, code) => {
    expect((fontMap as Record<string, number>)[name]).toBe(code);
  });
});
