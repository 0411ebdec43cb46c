import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AccentButton,
  DirectoryHeader,
  DirectoryLoading,
  DirectoryPage,
  PictureTile,
  SectionTitle,
} from '@/components/directory/DirectoryUi';
import { readMobileFor } from '@/components/directory/readMobile';
import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { entryName } from '@/domain/entryNames';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { loadServices, type ShopEntry } from '@/server/reference';

const showToast = makeShowToast(TOP_NOTICE);

/** The service's own offerings, each opened in the web page screen. No built-in list. */
export function TarnovelMore() {
  const navigation = useAppNavigation();
  const [mobile, setMobile] = useState<string | null>(null);
  const [services, setServices] = useState<ShopEntry[]>([]);
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      (async () => {
        setLoading(true);
        try {
          const outcome = await loadServices('servicesDirectory');
          if (outcome.ok) setServices(outcome.value ?? []);
          else console.log('Services fetch failed:', outcome.statusCode);
        } catch (error) {
          console.log('Services fetch error:', error);
          showToast('error', 'Fetch Failed', 'Unable to load services.');
        } finally {
          setLoading(false);
        }
        setMobile(await readMobileFor(showToast));
      })();
    }, []),
  );

  return (
    <DirectoryPage testID="services-directory">
      <DirectoryHeader icon="construct-outline" title="Tarnovel Services" mobile={mobile} />
      {loading ? (
        <DirectoryLoading text="Loading Tarnovel Services..." />
      ) : (
        <>
          <SectionTitle>Tarnovel Services</SectionTitle>
          <View style={styles.tiles}>
            {services.map((service, index) => (
              <PictureTile
                key={`${index}-${service.id}`}
                uri={service.icons}
                width={170}
                height={70}
                compact
                label={entryName(service, `Service ${index + 1}`)}
                testID={`service-tile-${service.id}`}
                onPress={() => navigation.navigate('TarnovelScreen', { onlineshop: service.store })}
              />
            ))}
          </View>
        </>
      )}
      <AccentButton title="Go Back" onPress={() => navigation.goBack()} />
    </DirectoryPage>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, justifyContent: 'center' },
});
