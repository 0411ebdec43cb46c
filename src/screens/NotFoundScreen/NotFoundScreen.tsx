import { Link, useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';

export function NotFoundScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title: 'Oops!' });
  }, [navigation]);
  return (
    <ThemedView style={styles.container}>
      <ThemedText type="title">This screen doesn&apos;t exist.</ThemedText>
      <Link href="/" style={styles.link}>
        <ThemedText type="link">Go to home screen!</ThemedText>
      </Link>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  link: { marginTop: 15, paddingVertical: 15 },
});
