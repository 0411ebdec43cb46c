import { useColorScheme } from 'react-native';

import { Colors, type Palette } from './Colors';

export type Scheme = 'light' | 'dark';

/** Light whenever the phone's scheme is not dark. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useThemeColor(
  override: { light?: string; dark?: string },
  key: keyof Palette,
): string {
  const scheme = useScheme();
  return override[scheme] ?? Colors[scheme][key];
}
