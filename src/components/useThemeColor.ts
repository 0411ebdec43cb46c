import { useColorScheme } from 'react-native';

import { Colors, type Palette } from './Colors';
import { usePageValue } from './hydration';

export type Scheme = 'light' | 'dark';

/**
 * Light whenever the phone's scheme is not dark. Web pages are pre-rendered light, so the web
 * takes the dark scheme once the browser has taken the page over.
 */
export function useScheme(): Scheme {
  return usePageValue<Scheme>(useColorScheme() === 'dark' ? 'dark' : 'light', 'light');
}

export function useThemeColor(
  override: { light?: string; dark?: string },
  key: keyof Palette,
): string {
  const scheme = useScheme();
  return override[scheme] ?? Colors[scheme][key];
}
