/*
 * Draws the shop directory as one long list: search row and offer carousel in the header, shop
 * tiles and category buttons as rows, a back button in the footer. Gaining focus starts separate
 * loads for shops, offers, categories and the mobile number, and each fills its own state when it
 * settles. Shops and offers begin with built-in lists, so a failed load still leaves something to
 * show. While `loading` is true the list has no rows and a loading text stands in for the
 * carousel. Tiles, offers, categories, typed search and photo search finish in `open`, which
 * passes an address to the OnlineShops route.
 */
import { useTheme } from '@/components/theme';
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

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
import { LIST_WINDOW, rowsOf, useTileRows } from '@/components/longLists';
import { useBusyTask } from '@/components/useBusyTask';
import { entryName } from '@/domain/entryNames';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { resizeForSearch, takeSearchPhoto, type Picture } from '@/platform/camera';
import {
  directoryBuiltInOffers,
  directoryBuiltInShops,
  imageSearchResultUrl,
  loadAppCheck,
  loadReferenceLists,
  loadTopShops,
  offerUrl,
  uploadImageSearch,
  wordSearchUrl,
  type ShopEntry,
  type TaxCategoryPage,
  type TopShopOffer,
} from '@/server/reference';

import { useWindowSize } from '@/components/useWindowSize';

import { OFFER_PICTURE, OfferCarousel } from './OfferCarousel';

/**
 * Made once at module level, so its identity never changes and the callbacks below can use it
 * without naming it as a dependency.
 */
const showToast = makeShowToast(TOP_NOTICE);

/** Wide browser windows get a phone-wide carousel rather than one as tall as the window. */
const MAX_CAROUSEL_WIDTH = 600;
/** From here the page is the desktop's column. */
const WIDE_WINDOW = 768;

/** The shop directory: featured offers, every online shop, popular orders, word and photo search. */
export function OnlineshopscreenMore() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  const { width } = useWindowSize();
  const [mobile, setMobile] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  // The function is passed without being called, so React runs it for the first render only. The
  // same goes for the offers.
  const [shops, setShops] = useState<ShopEntry[]>(directoryBuiltInShops);
  const [offers, setOffers] = useState<TopShopOffer[]>(directoryBuiltInOffers);
  const [taxPages, setTaxPages] = useState<TaxCategoryPage[]>([]);
  // Starts true so the first frame shows the loading text, before the focus effect has had a
  // chance to run.
  const [loading, setLoading] = useState(true);
  const [, setSearchPicture] = useState<Picture | null>(null);
  const { busy: searching, run } = useBusyTask();

  const open = useCallback(
    (onlineshop: string) => navigation.navigate('OnlineShops', { onlineshop }),
    [navigation],
  );

  // A refused check and a thrown error both fall back to the built-in shops, but only the thrown
  // error shows a notice; a refusal is just logged.
  const checkShops = useCallback(async () => {
    setLoading(true);
    try {
      const outcome = await loadAppCheck('shopDirectory');
      if (outcome.ok) {
        // `??` replaces only a null or undefined list. An empty array in the reply is kept, and
        // the directory then draws no shop tiles.
        setShops(outcome.value.onlinestores ?? directoryBuiltInShops());
      } else {
        console.log('App check failed:', outcome.statusCode);
        setShops(directoryBuiltInShops());
      }
    } catch (error) {
      console.log('App check error:', error);
      setShops(directoryBuiltInShops());
      showToast('error', 'Fetch Failed', 'Unable to load online shops.');
    } finally {
      setLoading(false);
    }
  }, []);

  // Only a non-empty reply replaces the offers. A throw leaves `loaded` null, so failure and an
  // empty reply take the same branch after the try. No notice is shown in either case.
  const refreshOffers = useCallback(async () => {
    let loaded: TopShopOffer[] | null = null;
    try {
      loaded = await loadTopShops('shopDirectory');
      if (!loaded?.length) console.log('Top shops: no offers in the reply');
    } catch (error) {
      console.log('Top shops fetch error:', error);
    }
    // The updater form reads the current offers from React, so this callback needs no dependency
    // on `offers`. With that dependency, storing new offers would change the callback and start
    // the focus effect again.
    if (loaded?.length) setOffers(loaded);
    // An empty or failed load keeps the offers on screen; the built-in ones return only when
    // nothing would be shown at all.
    else setOffers((shown) => (shown.length > 0 ? shown : directoryBuiltInOffers()));
  }, []);

  // There is no built-in list of categories: after a failure or a refusal, the pages from an
  // earlier load stay as they were, or the list stays empty.
  const loadCategories = useCallback(async () => {
    setLoading(true);
    try {
      const outcome = await loadReferenceLists();
      if (outcome.ok) setTaxPages(outcome.value.taxCategoryPages);
      else console.log('Categories fetch failed:', outcome.statusCode);
    } catch (error) {
      console.log('Categories fetch error:', error);
      showToast('error', 'Fetch Failed', 'Unable to load categories.');
    } finally {
      setLoading(false);
    }
  }, []);

  // The inner `useCallback` keeps the effect's identity stable while the screen has focus. A new
  // function on each render would rerun the loads, and their state changes would cause further
  // renders.
  useFocusEffect(
    useCallback(() => {
      // None of these calls is awaited, so they run side by side and may finish in any order.
      checkShops();
      refreshOffers();
      loadCategories();
      readMobileFor(showToast).then(setMobile);
    }, [checkShops, refreshOffers, loadCategories]),
  );

  // Takes a picture, tries to shrink it, uploads it and opens the result page. Only a failure to
  // get the picture shows a notice; resize and upload errors are logged.
  const searchByPhoto = () =>
    run(async () => {
      let taken: Picture | null;
      try {
        taken = await takeSearchPhoto();
      } catch (error) {
        console.log('Error picking image:', error);
        showToast('error', 'Image Picker Error', 'Failed to pick image.');
        return;
      }
      // No picture means there is nothing to search for, so the task ends without a notice.
      if (!taken) return;
      setSearchPicture(taken);
      // The picture sent is the one just taken (or its resized copy), never an earlier one.
      let picture = taken;
      // A failed resize does not stop the search: `picture` still holds the photo as taken, and
      // that is uploaded instead.
      try {
        picture = await resizeForSearch(taken);
        setSearchPicture(picture);
      } catch (error) {
        console.log('Image resize error:', error);
      }
      try {
        const reply = await uploadImageSearch(picture, 'shopDirectory');
        const address = imageSearchResultUrl(reply);
        if (address) open(address);
        else console.log('Image search reply not usable:', reply);
      } catch (error) {
        console.log('Image search upload error:', error);
      }
    });

  // A 390 wide window gives a carousel of 390 by 312, and a 700 wide one gives 600 by 480. At 1024
  // the width is still 600, but the height comes from the offer picture plus 48.
  const carouselWidth = Math.min(width, MAX_CAROUSEL_WIDTH);
  // On a phone the carousel is the window's width and 0.8 times as high. On the desktop's wider
  // window a band that high would be mostly empty around the offer: it keeps the offer's height
  // and a margin.
  const carouselHeight =
    width >= WIDE_WINDOW ? OFFER_PICTURE.height + 48 : Math.round(carouselWidth * 0.8);
  const {
    rows: shopRows,
    columns: shopColumns,
    onLayout,
  } = useTileRows(loading ? NO_SHOPS : shops, {
    tile: SHOP_TILE_WIDTH,
    gap: SHOP_TILE_GAP,
    inset: DIRECTORY_INSET,
    width,
  });
  // The shops a row at a time, then the categories a few at a time: the list draws the part on
  // screen, so replies of any length draw at once.
  const items = useMemo<Item[]>(
    () =>
      loading
        ? []
        : [
            ...shopRows.map((row, index): Item => ({ kind: 'shops', row, first: index === 0 })),
            { kind: 'title' },
            ...rowsOf(taxPages, CATEGORIES_PER_ITEM).map((pages, index): Item => ({
              kind: 'categories',
              pages,
              first: index === 0,
            })),
          ],
    [loading, shopRows, taxPages],
  );

  const renderItem = ({ item, index }: { item: Item; index: number }) => {
    switch (item.kind) {
      case 'shops':
        // Shop rows come first in `items`, so `index` is also the row number. The fallback label
        // relies on that: with 3 columns, row 2, column 1 gives 2 * 3 + 1 + 1, "Shop 8". Putting
        // an item ahead of the shops would shift these numbers. The keys include the position, so
        // shops with equal ids in a row do not clash.
        return (
          <View style={[styles.tiles, !item.first && styles.nextTiles]}>
            {item.row.map((shop, column) => (
              <PictureTile
                key={`${index}-${column}-${shop.id}`}
                uri={shop.icons}
                width={79}
                height={39}
                label={entryName(shop, `Shop ${index * shopColumns + column + 1}`)}
                testID={`shop-tile-${shop.id}`}
                onPress={() => open(shop.store)}
              />
            ))}
          </View>
        );
      case 'title':
        return (
          <View style={styles.title}>
            <SectionTitle>Popular Orders</SectionTitle>
          </View>
        );
      case 'categories':
        // With 25 categories the items hold 12, 12 and 1 buttons. Items after the first add a top
        // margin equal to the gap, so the split does not show.
        return (
          <View style={[styles.categories, !item.first && styles.nextCategories]}>
            {item.pages.map((page, column) => (
              <AccentButton
                key={`${index}-${column}-${page.name}`}
                title={page.name}
                kind="outline"
                onPress={() => open(page.url)}
              />
            ))}
          </View>
        );
    }
  };

  return (
    <DirectoryListPage
      testID="shops-directory"
      onLayout={onLayout}
      data={items}
      renderItem={renderItem}
      keyExtractor={itemKey}
      {...LIST_WINDOW}
      header={
        <>
          <DirectoryHeader icon="cart-outline" title="Online Shops" mobile={mobile} />
          <View style={styles.searchRow}>
            <TextInput
              value={searchText}
              onChangeText={setSearchText}
              placeholder="Search By Text, Image"
              accessibilityLabel="Search By Text, Image"
              placeholderTextColor={colors.muted}
              returnKeyType="search"
              onSubmitEditing={() => open(wordSearchUrl(searchText))}
              style={[
                styles.searchField,
                { color: colors.text, backgroundColor: colors.field, borderColor: colors.border },
              ]}
            />
            <AccentButton
              icon="search"
              label="Search"
              onPress={() => open(wordSearchUrl(searchText))}
            />
            <AccentButton
              icon="camera"
              label="Search by photo"
              kind="outline"
              disabled={searching}
              onPress={searchByPhoto}
            />
          </View>
          <SectionTitle>Online Shopping</SectionTitle>
          {loading ? (
            <DirectoryLoading text="Loading online shops..." />
          ) : (
            <View style={[styles.carousel, { marginHorizontal: width > carouselWidth ? 0 : -14 }]}>
              <OfferCarousel
                offers={offers}
                width={carouselWidth}
                height={carouselHeight}
                onOpen={(offer) => {
                  // An offer without an id has no page to open, so pressing it does nothing.
                  if (offer.offerId !== '') open(offerUrl(offer.offerId));
                }}
              />
            </View>
          )}
        </>
      }
      footer={<AccentButton title="Go Back" onPress={() => navigation.goBack()} />}
    />
  );
}

/**
 * One row of the list. `first` marks the start of a group, which gets no top margin.
 */
type Item =
  | { kind: 'shops'; row: ShopEntry[]; first: boolean }
  | { kind: 'title' }
  | { kind: 'categories'; pages: TaxCategoryPage[]; first: boolean };

/**
 * A single shared array, so the rows hook gets the same reference on each render while loading.
 */
const NO_SHOPS: ShopEntry[] = [];
// A shop tile: the 79 px picture, its frame and border.
const SHOP_TILE_WIDTH = 93;
/**
 * Used both to work out how many tiles fit in a row and in the styles that space them; the two
 * must agree or a row could wrap.
 */
const SHOP_TILE_GAP = 10;
// Categories have names of any length, so they wrap as they come, a few to an item.
const CATEGORIES_PER_ITEM = 12;

/**
 * The kind is part of the key, so when a reload puts a category item where a shop row was, React
 * builds a new row instead of reusing the old one.
 */
const itemKey = (item: Item, index: number) => `${item.kind}-${index}`;

/**
 * `minWidth: 0` on the search field lets it shrink in a narrow browser window, where a text input
 * would otherwise keep its natural width and push the buttons out.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchField: {
    flex: 1,
    minWidth: 0,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    fontSize: 15,
  },
  carousel: { alignSelf: 'center', overflow: 'hidden' },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SHOP_TILE_GAP,
    justifyContent: 'center',
  },
  nextTiles: { marginTop: SHOP_TILE_GAP },
  title: { paddingVertical: 14 },
  categories: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  nextCategories: { marginTop: 8 },
});
