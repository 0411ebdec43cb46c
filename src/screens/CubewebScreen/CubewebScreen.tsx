import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type EmbeddedBrowserHandle } from '@/components/browser/EmbeddedBrowser';
import { PageFrame } from '@/components/browser/PageFrame';
import { ACCENT } from '@/components/theme';
import { lockerWebAddress } from '@/domain/deliveries';
import { readTextParam } from '@/navigation/params';
import { useRouteParams } from '@/navigation/useRouteParams';
import { settings } from '@/server/settings';

/** What the locker page is told about who shows it: the app's own view of the page. */
export const LOCKER_PAGE_VARIANT = 'app';

/** The locker page alone, full screen, for the number in the address. */
export function CubewebScreen() {
  const params = useRouteParams();
  const mobile = readTextParam(params.mobile);
  const address = lockerWebAddress(settings.MobileSiteUrl, LOCKER_PAGE_VARIANT, mobile);
  const browser = useRef<EmbeddedBrowserHandle>(null);
  const [loading, setLoading] = useState(true);

  // Loaded afresh once when the screen first shows, so a page kept by the browser is current.
  useEffect(() => {
    browser.current?.reload();
  }, []);

  return (
    <View style={styles.fill} testID="cubeweb-screen">
      <PageFrame
        ref={browser}
        testID="cubeweb-browser"
        failedTestID="cubeweb-failed"
        source={{ uri: address }}
        style={styles.fill}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onLoadError={(error) => console.log('Locker page error:', error)}
      />
      {loading ? (
        <View style={styles.overlay} pointerEvents="none" testID="cubeweb-loading">
          <ActivityIndicator size="large" color={ACCENT} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
