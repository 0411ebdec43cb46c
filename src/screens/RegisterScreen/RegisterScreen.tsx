import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { EmbeddedBrowser } from '@/components/browser/EmbeddedBrowser';
import type { BrowserNavigationState } from '@/components/browser/types';
import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { settings } from '@/server/settings';

const showToast = makeShowToast(TOP_NOTICE);

/** Where customers register and recover their password: a page of the service site. */
export function registrationPageUrl(): string {
  return `${settings.ServiceSiteUrl}/home/home?platform=android`;
}

/**
 * The service site's registration page, full screen. It is loaded once and kept, with the
 * customer's progress in it, for later visits.
 */
export function RegisterScreen() {
  const [address] = useState(registrationPageUrl);
  const [loading, setLoading] = useState(true);
  const waiting = useRef(true);

  const onNavigationChange = (state: BrowserNavigationState) => {
    if (!waiting.current || state.loading !== false) return;
    waiting.current = false;
    setLoading(false);
    showToast('tomatoToast', 'Page Loaded', 'Proceed with your registration.');
  };

  return (
    <View style={styles.fill} testID="register-screen">
      <EmbeddedBrowser
        testID="register-browser"
        source={{ uri: address }}
        showsOwnLoading
        style={styles.fill}
        onNavigationChange={onNavigationChange}
      />
      {loading ? (
        <View style={styles.overlay} testID="register-loading">
          <ActivityIndicator size="large" color="#FFFFFF" />
          <Text style={styles.overlayText}>Loading...</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  overlayText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
