import { usePathname, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportCrash } from '@/platform/crashReport';

import { ACCENT, ON_ACCENT, useTheme } from './theme';

/**
 * What a route shows in place of its screen when the screen fails to draw. The router puts it
 * around each route's own screen, inside the drawer and the tabs, so they stay usable and the
 * customer can go elsewhere or try the screen again.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const palette = useTheme();
  const pathname = usePathname();

  useEffect(() => {
    reportCrash(error, pathname);
    // Reported once for each error; moving elsewhere afterwards is not a new crash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="route-error">
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.title, { color: palette.text }]}
      >
        Something went wrong
      </Text>
      <Text style={[styles.sentence, { color: palette.text }]}>
        This screen could not be shown. Try again, or go elsewhere with the tabs or the menu.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try Again"
        testID="route-error-retry"
        onPress={() => {
          retry().catch(() => {});
        }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'center', alignItems: 'center', gap: 12 },
  title: { fontSize: 20, lineHeight: 28, fontWeight: 'bold', textAlign: 'center' },
  sentence: { fontSize: 16, lineHeight: 24, textAlign: 'center', maxWidth: 420 },
  button: {
    minHeight: 44,
    minWidth: 140,
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: ON_ACCENT, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
