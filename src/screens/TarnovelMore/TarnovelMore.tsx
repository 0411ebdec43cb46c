/*
 * Fetches the service directory each time the screen gains focus and lays it out as rows of
 * picture tiles. The reply lands in state, useTileRows cuts it into rows for the current width,
 * and the list page draws those rows between a header and a "Go Back" button. The mobile number
 * for the header is read after the fetch, whether that succeeded or not.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AccentButton,
  DIRECTORY_INSET,
  DirectoryHeader,
  DirectoryListPage,
  DirectoryLoading,
  PictureTile,
  SectionTitle,
} from '@/components/directory/DirectoryUi';
import { readMobileFor } from '@/components/directory/readMobile';
import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { entryName } from '@/domain/entryNames';
import { LIST_WINDOW, separatorOf, useTileRows } from '@/components/longLists';
import { useWindowSize } from '@/components/useWindowSize';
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
      // A focus effect may return only a cleanup function or nothing, so the async work runs in an
      // inner function whose promise is dropped.
      (async () => {
        setLoading(true);
        try {
          const outcome = await loadServices('servicesDirectory');
          // A refusal leaves the earlier services in state, so tiles from a previous visit come
          // back once loading ends.
          if (outcome.ok) setServices(outcome.value ?? []);
          else console.log('Services fetch failed:', outcome.statusCode);
        } catch (error) {
          console.log('Services fetch error:', error);
          showToast('error', 'Fetch Failed', 'Unable to load services.');
        } finally {
          // Ends loading before the number is read, so that slow storage does not hold back the
          // tiles.
          setLoading(false);
        }
        setMobile(await readMobileFor(showToast));
      })();
    }, []),
  );

  const { width } = useWindowSize();
  // While loading, the rows are built from the shared empty array, which hides old tiles without
  // discarding them. The column count also feeds the fallback label: with two columns, the first
  // tile of the second row is 1 * 2 + 0 + 1, "Service 3".
  const { rows, columns, onLayout } = useTileRows(loading ? NONE : services, {
    tile: TILE_WIDTH,
    gap: TILE_GAP,
    inset: DIRECTORY_INSET,
    width,
  });

  // One row of tiles per list item: a reply of any length draws a screenful at once.
  const renderRow = ({ item, index }: { item: ShopEntry[]; index: number }) => (
    <View style={styles.tiles}>
      {item.map((service, column) => (
        <PictureTile
          key={`${index}-${column}-${service.id}`}
          uri={service.icons}
          width={170}
          height={70}
          compact
          label={entryName(service, `Service ${index * columns + column + 1}`)}
          testID={`service-tile-${service.id}`}
          onPress={() => navigation.navigate('TarnovelScreen', { onlineshop: service.store })}
        />
      ))}
    </View>
  );

  return (
    <DirectoryListPage
      testID="services-directory"
      onLayout={onLayout}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      ItemSeparatorComponent={RowGap}
      {...LIST_WINDOW}
      header={
        <>
          <DirectoryHeader icon="construct-outline" title="Tarnovel Services" mobile={mobile} />
          {loading ? (
            <DirectoryLoading text="Loading Tarnovel Services..." />
          ) : (
            <SectionTitle>Tarnovel Services</SectionTitle>
          )}
        </>
      }
      footer={<AccentButton title="Go Back" onPress={() => navigation.goBack()} />}
    />
  );
}

const NONE: ShopEntry[] = [];
// A compact tile: the 170 px picture, its frame and border.
const TILE_WIDTH = 176;
/**
 * Used in the column calculation, inside a row and between rows, so these stay in step. Two tiles
 * side by side take 176 + 6 + 176 = 358.
 */
const TILE_GAP = 6;

/**
 * Keys go by position, so repeated service ids cannot make two rows collide.
 */
const rowKey = (_row: ShopEntry[], index: number) => `row-${index}`;

const RowGap = separatorOf(TILE_GAP);

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP, justifyContent: 'center' },
});
