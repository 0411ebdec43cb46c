import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/components/theme';
import { useScheme } from '@/components/useThemeColor';

import { useOffline } from './connection';
import { OFFLINE_TEXT } from './offlineText';

/**
 * The one line that says the phone is offline, drawn above a screen's own content (below the
 * header) while it is: it takes room of its own and pushes the screen down, so it never lies over
 * a control. A list that failed to load while offline is explained by it; the screen's own
 * notice stays as it is. Nothing is drawn while online, or before the phone has said.
 */
export function OfflineBanner() {
  const offline = useOffline();
  const scheme = useScheme();
  if (!offline) return null;
  // The scheme's text colour as the fill: it stands out from every screen, in either scheme.
  const palette = Colors[scheme];
  return (
    <View
      style={[styles.banner, { backgroundColor: palette.text }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={[styles.text, { color: palette.background }]}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
