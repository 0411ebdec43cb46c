import { useIsFocused } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { refuseAddress } from '@/components/browser/addresses';
import { EmbeddedBrowser, type EmbeddedBrowserHandle } from '@/components/browser/EmbeddedBrowser';
import { PageHostBar } from '@/components/browser/PageHostBar';
import { FloatingBackButton } from '@/components/ui/FloatingBackButton';
import { useTheme } from '@/components/theme';
import { isWebAddress } from '@/domain/webAddresses';
import { readTextParam } from '@/navigation/params';
import { useRouteParams } from '@/navigation/useRouteParams';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useKeepDisplayAwake } from '@/platform/keepAwake';
import { settings } from '@/server/settings';

import { usePageBack } from './usePageBack';

/** One web page of the service (or any address it is given) in the embedded browser. */
export function TarnovelScreen() {
  const colors = useTheme();
  const params = useRouteParams();
  const requested = readTextParam(params.onlineshop);
  // The same address again keeps the page where the customer left it; a new one loads in the
  // same history, so going back can return to the earlier visit. An address that is not a web
  // address is refused: the page on screen stays (the main site when there was none yet).
  const [opened, setOpened] = useState(() =>
    requested !== '' && isWebAddress(requested) ? requested : settings.MainSiteUrl,
  );
  const address =
    requested === '' ? settings.MainSiteUrl : isWebAddress(requested) ? requested : opened;
  if (address !== opened) setOpened(address);
  useEffect(() => {
    if (requested !== '' && !isWebAddress(requested)) refuseAddress(requested);
  }, [requested]);
  // The page on screen as far as the browser tells, for the host shown above it.
  const [page, setPage] = useState({ opened: address, url: address });
  const shownUrl = page.opened === address ? page.url : address;
  const [loading, setLoading] = useState(true);
  const canGoBack = useRef(false);
  const browser = useRef<EmbeddedBrowserHandle>(null);
  const navigation = useAppNavigation();
  // The screen stays alive behind others; its status bar style must not.
  const focused = useIsFocused();

  useKeepDisplayAwake('TarnovelScreen');

  const onBackButton = () => {
    if (canGoBack.current) browser.current?.goBack();
    else navigation.navigate('index');
  };

  const goBackInPage = useCallback(() => browser.current?.goBack(), []);
  const keepPageEntry = usePageBack(canGoBack, goBackInPage);

  return (
    <View style={styles.fill}>
      {focused ? <StatusBar style="dark" /> : null}
      <PageHostBar address={shownUrl} />
      <EmbeddedBrowser
        ref={browser}
        testID="tarnovel-browser"
        source={{ uri: address }}
        showsOwnLoading
        style={styles.fill}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onNavigationChange={(state) => {
          canGoBack.current = state.canGoBack;
          if (state.url) setPage({ opened: address, url: state.url });
          keepPageEntry();
        }}
      />
      {loading ? (
        <View
          style={[styles.overlay, { backgroundColor: colors.overlay }]}
          testID="page-loading"
          pointerEvents="none"
        >
          <ActivityIndicator size="large" color={colors.onOverlay} />
        </View>
      ) : null}
      <FloatingBackButton onPress={onBackButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
