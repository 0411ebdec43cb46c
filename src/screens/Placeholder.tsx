import { StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';

/** Stands in for a screen that is not built yet, so its route already opens. */
export function Placeholder({ title }: { title: string }) {
  return (
    <ThemedView style={styles.center}>
      <ThemedText type="title">{title}</ThemedText>
    </ThemedView>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
