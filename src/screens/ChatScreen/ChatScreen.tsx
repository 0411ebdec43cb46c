/*
 * Shows the chat site in an embedded browser, with a loading overlay on top until the page has
 * loaded. On focus the stored number is read and put in state; the address is derived from that
 * state, so the first render opens the site with an empty number and a later one with the real
 * number. A missing number or a failed read raises a notice, but the page still loads.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PageFrame } from '@/components/browser/PageFrame';
import { ACCENT, useTheme } from '@/components/theme';
import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { settings } from '@/server/settings';
import { isSignedIn, MOBILE_KEY } from '@/server/signInStore';
import AsyncStorage from '@react-native-async-storage/async-storage';

const showToast = makeShowToast(TOP_NOTICE);

/** Fits the chat page to the phone's width and keeps it from zooming. */
export const FIT_TO_PHONE_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
  document.getElementsByTagName('head')[0].appendChild(meta);
})();
true;`;

/** The chat site for this number; the number is a query value, so it is encoded as one. */
export function chatAddress(mobile: string | null): string {
  // With null the address still ends in "?mobile="; the parameter is there but empty.
  return `${settings.ChatSiteUrl}?mobile=${encodeURIComponent(mobile ?? '')}`;
}

/** The service's chat site in the embedded browser, opened for the signed-in number. */
export function ChatScreen() {
  const [mobile, setMobile] = useState<string | null>(null);
  // Starts true so the overlay is there from the first render, before the browser has reported
  // anything. After that the load start and load end events switch it.
  const [loading, setLoading] = useState(true);
  const theme = useTheme();

  // Runs on every focus, so a sign-in or sign-out done on another screen is picked up on return.
  // The empty dependency list keeps the callback the same between renders; a new one each time
  // would repeat the read and its notice.
  useFocusEffect(
    useCallback(() => {
      (async () => {
        let value: string | null;
        try {
          value = await AsyncStorage.getItem(MOBILE_KEY);
        } catch (error) {
          console.log('Storage read error:', error);
          showToast('error', 'Storage Error', 'Failed to read mobile number.');
          // Leaves the number as it was: null on a first visit, the earlier one on a later visit.
          // "Not Logged In" is not shown, as nothing is known about the sign-in.
          return;
        }
        const number = isSignedIn(value) ? value : null;
        setMobile(number);
        if (!number) showToast('tomatoToast', 'Not Logged In', 'Please log in to access chat.');
      })();
    }, []),
  );

  return (
    <View style={styles.fill} testID="chat-screen">
      <PageFrame
        testID="chat-browser"
        failedTestID="chat-failed"
        source={{ uri: chatAddress(mobile) }}
        style={styles.fill}
        injectedScript={FIT_TO_PHONE_SCRIPT}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onLoadError={(error) => console.log('Chat page error:', error)}
      />
      {loading ? (
        <View style={styles.loading} pointerEvents="none" testID="chat-loading">
          <ActivityIndicator size="large" color={ACCENT} />
          <Text style={[styles.loadingText, { color: theme.text }]}>Loading Chat...</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    position: 'absolute',
    top: '40%',
    left: 0,
    right: 0,
    alignItems: 'center',
    gap: 10,
  },
  loadingText: { fontSize: 16 },
});
