import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { getJson } from '@/server/client';
import { settings } from '@/server/settings';

/** Checks that the HTTP client reaches the outside world; the answer goes to the log only. */
export function TestScreen() {
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getJson<unknown>(settings.DiagnosticProbeUrl, { accept: false })
      .then((reply) => console.log('Probe reply:', JSON.stringify(reply)))
      .catch((error: unknown) => console.log('Probe error:', error));
  }, []);

  return (
    <ThemedView style={styles.center}>
      <ThemedText>Testing the HTTP client…</ThemedText>
    </ThemedView>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
