import { Colors, useScheme, type Palette } from './theme';

export { useScheme, type Scheme } from './theme';

export function useThemeColor(
  override: { light?: string; dark?: string },
  key: keyof Palette,
): string {
  const scheme = useScheme();
  return override[scheme] ?? Colors[scheme][key];
}
