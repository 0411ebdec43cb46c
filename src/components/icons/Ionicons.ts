import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

import { GLYPHS } from './glyphs';

const Ionicons = createIconSet(GLYPHS, 'ionicons', font);

/**
 * Called while a web page is pre-rendered: the page is then drawn with the glyphs and its head
 * carries the font's rule, so the browser fetches the font with the page and the first pass in
 * the browser draws the same glyphs. Nothing happens in a browser or on a phone.
 */
export function registerIconFontForPage() {
  if (typeof window === 'undefined') void Font.loadAsync(Ionicons.font);
}

export default Ionicons;
