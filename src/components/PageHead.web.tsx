import * as Font from 'expo-font';
import Head from 'expo-router/head';

import Ionicons from './icons/Ionicons';

/**
 * What every web page's head carries: the browser tab's title, and, while a page is
 * pre-rendered, the icon font's rule. With the rule in the page the browser fetches the font
 * with the page, and the page is drawn with the same glyphs as the first pass in the browser.
 */
export function PageHead() {
  // Fonts of a pre-rendered page are collected while it renders, so this runs in the render.
  if (typeof window === 'undefined') void Font.loadAsync(Ionicons.font);
  return (
    <Head>
      <title>Tarnovel</title>
    </Head>
  );
}
