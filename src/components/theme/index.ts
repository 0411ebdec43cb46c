/**
 * The app's one theme: the fixed colours by name, the two palettes of the navigation and text
 * widgets (`Colors`), and the semantic tokens every screen and widget draws with. A screen takes
 * its colours from `useTheme()`, never from a literal of its own, so light and dark stay one
 * design.
 */
import { useColorScheme } from 'react-native';

import { usePageValue } from '../hydration';
import { themes, type Scheme, type Theme } from './colors';

/**
 * Light whenever the phone's scheme is not dark. Web pages are pre-rendered light, so the web
 * takes the dark scheme once the browser has taken the page over.
 */
export function useScheme(): Scheme {
  return usePageValue<Scheme>(useColorScheme() === 'dark' ? 'dark' : 'light', 'light');
}

export * from './colors';

/** The theme of the current scheme. */
export function useTheme(): Theme {
  return themes[useScheme()];
}
