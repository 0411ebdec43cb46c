/*
 * Reads the stored number each time the screen gains focus and, if it counts as signed in, shows
 * that customer's delivery page in an embedded browser; otherwise it shows a sign-in prompt. The
 * number is also the browser's key, so an unchanged number keeps the loaded page and a different
 * one gets a fresh browser. A cover hides the page until its first load ends, and the load
 * callbacks share a ref so that the end of a failed load is not announced as success.
 */
import { useTheme, ACCENT } from '@/components/theme';
import Ionicons from '@/components/icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PageFrame } from '@/components/browser/PageFrame';
import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { PlainButton, RecordCard } from '@/components/records/RecordParts';
import { LoginButton } from '@/components/ui/LoginButton';
import { homeDeliveryAddress } from '@/domain/deliveries';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { settings } from '@/server/settings';
import { isSignedIn, MOBILE_KEY, readStored } from '@/server/signInStore';

const showToast = makeShowToast(TOP_NOTICE);

/** The service's home delivery page for the signed-in customer, inside the app's frame. */
export function HomeDelivery() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  // Null both before the first read and when signed out; `busy` tells the two apart, so the login
  // button waits for the read.
  const [mobile, setMobile] = useState<string | null>(null);
  // Cleared after the first read and not set again, so later returns to the screen do not disable
  // "Go Back" while storage is read.
  const [busy, setBusy] = useState(true);
  // The cover shows until the first page of the current number is in.
  const [coveredFor, setCoveredFor] = useState<string | null>(null);
  // A ref rather than state, because `onLoadEnd` can follow `onLoadError` before a render, and its
  // closure would then still see the old value.
  const loadFailed = useRef(false);

  // The callback must keep its identity between renders, or the focus effect would run again after
  // each state change it causes.
  useFocusEffect(
    useCallback(() => {
      // Wrapped in an inner function because an effect may return a cleanup function but not a
      // promise.
      (async () => {
        const value = await readStored(MOBILE_KEY);
        const number = isSignedIn(value) ? value : null;
        // The updater form is needed because this callback is made once and would otherwise
        // compare with the initial null. From null to '17123456' the cover is set for that number;
        // on a return with '17123456' it is left alone, so a page already loaded stays visible.
        setMobile((current) => {
          if (current !== number) setCoveredFor(number);
          return number;
        });
        if (number) {
          showToast('tomatoToast', 'Loading Delivery', 'Fetching your home delivery details.');
        } else {
          showToast('tomatoToast', 'Not Logged In', 'Please log in to view home delivery.');
        }
        setBusy(false);
      })();
    }, []),
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="home-delivery-screen">
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.title, { color: colors.text }]}
      >
        Home Delivery
      </Text>
      <RecordCard style={styles.card}>
        <View style={styles.iconLine}>
          <Ionicons name="home" size={22} color={ACCENT} accessible={false} />
          <Text style={[styles.number, { color: colors.text }]}>{mobile ?? 'Not Logged In'}</Text>
        </View>
        {mobile ? (
          <View style={[styles.browserFrame, { borderColor: colors.border }]}>
            {/* A new number is a new page: the browser is made afresh for it. */}
            <PageFrame
              key={mobile}
              testID="home-delivery-browser"
              failedTestID="home-delivery-failed"
              source={{ uri: homeDeliveryAddress(settings.MobileSiteUrl, mobile) }}
              style={styles.fill}
              onLoadStart={() => {
                // Cleared at the start of each load, so a failure followed by a successful retry
                // can still announce "Delivery Loaded".
                loadFailed.current = false;
              }}
              onLoadError={(error) => {
                loadFailed.current = true;
                console.log('Home delivery page error:', error);
                showToast('error', 'Load Failed', 'Unable to load delivery page.');
              }}
              onLoadEnd={() => {
                // Lifted after a failure too, or the cover would hide the failure panel and its
                // retry button. Since it is set again just for a changed number, a retry loads
                // uncovered.
                setCoveredFor(null);
                // The end of a failed load is not a page that is ready.
                if (!loadFailed.current) {
                  showToast('tomatoToast', 'Delivery Loaded', 'Home delivery page is ready.');
                }
              }}
            />
            {coveredFor === mobile ? (
              <View
                style={[styles.cover, { backgroundColor: colors.card }]}
                testID="home-delivery-loading"
              >
                <ActivityIndicator size="large" color={ACCENT} />
                <Text style={[styles.coverText, { color: colors.muted }]}>
                  Loading home delivery...
                </Text>
              </View>
            ) : null}
          </View>
        ) : (
          <>
            <Text style={[styles.muted, { color: colors.muted }]}>
              Please log in to view your home delivery details.
            </Text>
            {busy ? null : <LoginButton />}
          </>
        )}
        <PlainButton label="Go Back" onPress={() => navigation.goBack()} disabled={busy} />
      </RecordCard>
    </View>
  );
}

/**
 * The cover is positioned against `browserFrame`, so it hides the page but leaves the number and
 * "Go Back" in reach. The `flex: 1` chain from `page` through `card` and `browserFrame` to `fill`
 * gives the browser its height; a break in it could collapse the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingVertical: 24 },
  title: {
    fontSize: 26,
    lineHeight: 32,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
  },
  card: { flex: 1, width: '100%', maxWidth: 640, alignSelf: 'center', gap: 12 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: { flex: 1, fontSize: 16, fontWeight: '600' },
  browserFrame: { flex: 1, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  fill: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  coverText: { fontSize: 15 },
  muted: { fontSize: 15, lineHeight: 22 },
});
