import Ionicons from '@/components/icons/Ionicons';
import { useFocusEffect, useNavigation } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Dropdown } from '@/components/deferred/Dropdown';
import { Later } from '@/components/deferred/Later';

import { ACCENT, BAND_WHITE, SHADOW, useTheme, type Theme } from '@/components/theme';
import { ParallaxScrollView } from '@/components/ParallaxScrollView';
import { MAX_SLIDES, SlideCarousel } from '@/components/SlideCarousel';
import { Picture } from '@/components/Picture';
import { useWindowSize } from '@/components/useWindowSize';
import { entryName, offerName } from '@/domain/entryNames';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { pickSearchPicture, resizeForSearch } from '@/platform/camera';
import { moviePreviewAddress, type Movie } from '@/server/entertainment';

import { getTopShops, useStartupOutcome, type StartupOutcome } from './appStartup';
import {
  busSearchAddress,
  defaultAds,
  defaultMovies,
  defaultServices,
  DEFAULT_BUS_ROUTES,
  getAds,
  getMovies,
  sameRecords,
  type Advert,
  type PlaceOption,
} from './homeData';
import {
  homeBuiltInOffers,
  homeBuiltInShops,
  imageSearchResultUrl,
  offerUrl,
  uploadImageSearch,
  wordSearchUrl,
  type ShopEntry,
  type TopShopOffer,
} from '@/server/reference';

const ROW_SIZE = 6;
/** Inside the travel selects' edge: the height a finger needs. */
const SELECT_INNER_HEIGHT = 46;

type Offer = TopShopOffer;

/** A page for an offer with a number; an offer without one opens nothing. */
const productPageAddress = (offerId: string) => (offerId === '' ? null : offerUrl(offerId));

type HomeState = {
  checkUpdate: string | null;
  mobile: string | null;
  onlineShops: ShopEntry[];
  tarnovelServices: ShopEntry[];
  pushToken: string;
  topShops: Offer[];
  movies: Movie[];
  ads: Advert[];
  busRoutes: PlaceOption[];
  loading: boolean;
  /** The last picture sent for image search; nothing shows it. */
  searchPicture: string;
};

type Lists = Pick<HomeState, 'topShops' | 'ads' | 'movies'>;

function initialState(): HomeState {
  return {
    checkUpdate: null,
    mobile: null,
    onlineShops: homeBuiltInShops(),
    tarnovelServices: defaultServices(),
    pushToken: '',
    topShops: homeBuiltInOffers(),
    movies: defaultMovies(),
    ads: defaultAds(),
    busRoutes: DEFAULT_BUS_ROUTES,
    loading: true,
    searchPicture: '',
  };
}

/**
 * The screen with what the app's start-up found, written in one step; the lists as they came,
 * also when one is empty. A start-up that stopped early leaves the lists and only ends the wait.
 */
function withStartup(state: HomeState, outcome: StartupOutcome): HomeState {
  return outcome.found
    ? { ...state, ...outcome.found, loading: false }
    : { ...state, loading: false };
}

/** The landing tab: offers, search, shops, bus search, advertisements, services and movies. */
export function HomeScreen() {
  const navigation = useAppNavigation();
  const screenNavigation = useNavigation();
  const { width } = useWindowSize();
  const colors = useTheme();
  // The app's start-up (update check, lists, counters, push) runs once from the app's frame,
  // whatever route the app starts on; Home shows what it found. Shown first after it has ended,
  // Home is drawn with its outcome at once.
  const outcome = useStartupOutcome();
  const [state, setState] = useState<HomeState>(() =>
    outcome ? withStartup(initialState(), outcome) : initialState(),
  );
  const [searchShop, setSearchShop] = useState('');
  const [searchFrom, setSearchFrom] = useState<string | null>(null);
  const [searchTo, setSearchTo] = useState<string | null>(null);
  const merge = (patch: Partial<HomeState>) => setState((s) => ({ ...s, ...patch }));

  // The offers, advertisements and movies last put into the state. A refreshed list is compared
  // with these rather than with what is drawn, which can still be an update behind.
  const lists = useRef<Lists>({ topShops: state.topShops, ads: state.ads, movies: state.movies });

  // The start-up's outcome, once per life of the screen: a focus refresh that came back
  // before it is overwritten, as the start-up's own lists came last.
  const shownOutcome = useRef(outcome);
  useEffect(() => {
    if (!outcome || shownOutcome.current) return;
    shownOutcome.current = outcome;
    if (outcome.found) {
      const { topShops, ads, movies } = outcome.found;
      lists.current = { topShops, ads, movies };
    }
    startTransition(() => setState((s) => withStartup(s, outcome)));
  }, [outcome]);

  // Each later focus: fresh offers, advertisements and movies. The first focus leaves them to
  // the start-up, which fetches the same lists, so no list is asked for twice at start.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      // A fresh list replaces the one shown; an empty one keeps it, and one that comes back as
      // it is shown changes nothing, so the screen is not drawn again for it.
      const refresh = <K extends keyof Lists>(
        key: K,
        call: () => Promise<Lists[K]>,
        label: string,
      ) =>
        call()
          .then((list) => {
            if (list.length === 0 || sameRecords<object>(lists.current[key], list)) return;
            lists.current = { ...lists.current, [key]: list };
            merge({ [key]: list });
          })
          .catch((error) => console.log(label, error));
      refresh('topShops', getTopShops, 'Focus-based ad update failed:');
      refresh('ads', getAds, 'Focus-based ad update failed:');
      refresh('movies', getMovies, 'Focus-based movie update failed:');
    }, []),
  );

  const openShop = (address: string | null) => {
    if (address) navigation.navigate('OnlineShops', { onlineshop: address });
  };
  const openPage = (address: string | null) => {
    if (address) navigation.navigate('TarnovelScreen', { onlineshop: address });
  };
  // On the web the Enter key keeps reaching a focused button after Home has gone behind the
  // page it opened: only a Home in front acts on a press, so a search opens once.
  const inFront = (open: () => void) => () => {
    if (screenNavigation.isFocused()) open();
  };

  // One picture search at a time, from the press to the upload's end: presses meanwhile (the
  // picker or the upload still open) would each send the picture again.
  const searchingPicture = useRef(false);
  // Gallery, resize, upload: any failure is only logged and the screen stays as it is.
  const pictureSearch = async () => {
    if (searchingPicture.current) return;
    searchingPicture.current = true;
    try {
      const picked = await pickSearchPicture();
      if (!picked) return;
      const picture = await resizeForSearch(picked);
      merge({ searchPicture: picture.uri });
      const reply = await uploadImageSearch(picture, 'home');
      const address = imageSearchResultUrl(reply);
      if (address) openShop(address);
      else console.log('Error picking image:', reply);
    } catch (error) {
      console.log('Error picking image:', error);
    } finally {
      searchingPicture.current = false;
    }
  };

  const contentWidth = Math.min(width, 760);
  const carouselWidth = contentWidth;
  const carouselHeight = Math.round(carouselWidth / 2);
  // The centred slide grows by a quarter; the frame leaves room for that inside the carousel.
  const frameWidth = Math.min(350, Math.floor((carouselWidth - 32) / 1.25));
  const frame = { width: frameWidth, height: Math.round((frameWidth * 170) / 350) };
  const headerFrameWidth = Math.min(frameWidth, Math.floor((170 - 10) / 1.25 / (170 / 350)));
  const headerFrame = {
    width: headerFrameWidth,
    height: Math.round((headerFrameWidth * 170) / 350),
  };
  const text = { color: colors.text };
  const muted = { color: colors.muted };
  const field = { backgroundColor: colors.field, borderColor: colors.control };

  return (
    <View style={styles.fill} testID="home-screen">
      <StatusBar style="light" />
      <ParallaxScrollView
        headerBackgroundColor={{ light: BAND_WHITE, dark: BAND_WHITE }}
        headerImage={
          <SlideCarousel
            testID="top-shops"
            look="framed"
            // The largest picture of the start screen: fetched before the others.
            priority="high"
            width={carouselWidth}
            height={Math.min(170, carouselHeight)}
            frame={headerFrame}
            slides={state.topShops.map((offer, index, all) => {
              const address = productPageAddress(offer.offerId);
              return {
                key: `${index}:${offer.offerId}`,
                picture: offer.imageUrl,
                label: offerName(offer, index, Math.min(all.length, MAX_SLIDES)),
                onPress: address ? () => openShop(address) : undefined,
              };
            })}
          />
        }
      >
        <View style={styles.searchBar}>
          <TextInput
            style={[styles.searchInput, text, field]}
            placeholder="Search By Text & Image"
            accessibilityLabel="Search By Text & Image"
            placeholderTextColor={muted.color}
            value={searchShop}
            onChangeText={setSearchShop}
            returnKeyType="search"
            onSubmitEditing={() => openShop(wordSearchUrl(searchShop))}
          />
          <IconButton
            icon="search"
            label="Search"
            onPress={inFront(() => openShop(wordSearchUrl(searchShop)))}
          />
          <IconButton icon="camera" label="Search by picture" onPress={pictureSearch} />
        </View>

        <SectionTitle
          title="Online Shopping"
          textStyle={text}
          onMore={() => navigation.navigate('OnlineshopscreenMore')}
          moreLabel="View more online shops"
        />
        {state.loading ? (
          <ActivityIndicator size="large" color={ACCENT} testID="home-loading" />
        ) : null}
        <IconRow
          testID="online-shops"
          entries={state.onlineShops}
          labelPrefix="Shop"
          onPress={(entry) => openShop(entry.store || null)}
        />

        <Divider />
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" aria-level={2} style={[styles.title, text]}>
            Travel
          </Text>
          <Ionicons name="bus" size={26} color={ACCENT} accessible={false} />
        </View>
        <PlaceSelect
          placeholder="Select Travel From:"
          options={state.busRoutes}
          value={searchFrom}
          onChange={setSearchFrom}
          text={text}
          muted={muted}
          field={field}
          colors={colors}
        />
        <PlaceSelect
          placeholder="Select Travel To:"
          options={state.busRoutes}
          value={searchTo}
          onChange={setSearchTo}
          text={text}
          muted={muted}
          field={field}
          colors={colors}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search For Bus"
          onPress={inFront(() => openPage(busSearchAddress(searchFrom, searchTo, new Date())))}
          style={({ pressed }) => [styles.busButton, pressed && styles.pressed]}
        >
          <Ionicons name="search" size={20} color={colors.onAccent} accessible={false} />
          <Text style={[styles.busButtonText, { color: colors.onAccent }]}>Search For Bus</Text>
          <Ionicons name="bus" size={20} color={colors.onAccent} accessible={false} />
        </Pressable>

        <Later>
          <View style={styles.carousel}>
            <SlideCarousel
              testID="ads"
              look="framed"
              width={carouselWidth - 20}
              height={carouselHeight}
              frame={frame}
              slides={state.ads.map((ad, index) => ({
                key: `${index}:${ad.store}`,
                picture: ad.icons,
                label: `Advertisement ${index + 1}`,
                onPress: ad.store ? () => openPage(ad.store) : undefined,
              }))}
            />
          </View>

          <SectionTitle
            title="Tarnovel Services"
            textStyle={text}
            onMore={() => navigation.navigate('TarnovelMore')}
            moreLabel="View more Tarnovel services"
          />
          <IconRow
            testID="services"
            entries={state.tarnovelServices}
            labelPrefix="Service"
            onPress={(entry) => openPage(entry.store || null)}
          />

          <Divider />
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" aria-level={2} style={[styles.title, text]}>
              Entertainment
            </Text>
            <Text style={[styles.prime, muted]}>Tarnovel Prime</Text>
          </View>
          <View style={styles.carousel}>
            <SlideCarousel
              testID="movies"
              look="framed"
              width={carouselWidth - 20}
              height={carouselHeight}
              frame={frame}
              slides={state.movies.map((movie, index) => {
                const address = moviePreviewAddress(movie.id);
                return {
                  key: `${index}:${movie.id}`,
                  picture: movie.posterplay,
                  label: movie.id ? `Movie ${movie.id}` : 'Movie',
                  onPress: address ? () => openPage(address) : undefined,
                };
              })}
            />
          </View>
        </Later>
      </ParallaxScrollView>
      {state.checkUpdate ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Update the app"
          testID="update-prompt"
          onPress={() => openPage(state.checkUpdate)}
          style={styles.update}
        >
          <Ionicons name="cloud-download" size={22} color={colors.onAccent} accessible={false} />
          <Text style={[styles.updateText, { color: colors.onAccent }]}>Update</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: 'search' | 'camera';
  label: string;
  onPress: () => void;
}) {
  const colors = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={colors.onAccent} accessible={false} />
    </Pressable>
  );
}

function SectionTitle({
  title,
  onMore,
  moreLabel,
  textStyle,
}: {
  title: string;
  onMore: () => void;
  moreLabel: string;
  textStyle: { color: string };
}) {
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" aria-level={2} style={[styles.title, textStyle]}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={moreLabel}
        onPress={onMore}
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}
      >
        <Text style={[styles.moreText, textStyle]}>View More .....</Text>
        <Ionicons name="hand-right" size={18} color={ACCENT} accessible={false} />
      </Pressable>
    </View>
  );
}

function IconRow({
  entries,
  onPress,
  labelPrefix,
  testID,
}: {
  entries: ShopEntry[];
  onPress: (entry: ShopEntry) => void;
  labelPrefix: string;
  testID: string;
}) {
  const colors = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      {entries.slice(0, ROW_SIZE).map((entry, index) => (
        <Pressable
          key={`${index}:${entry.id}`}
          accessibilityRole="button"
          accessibilityLabel={entryName(entry, `${labelPrefix} ${index + 1}`)}
          onPress={() => onPress(entry)}
          style={({ pressed }) => [
            styles.tile,
            // Shop and service pictures are drawn for white: a white tile in both schemes.
            { backgroundColor: colors.tile, borderColor: colors.tileBorder },
            pressed && styles.pressed,
          ]}
        >
          <Picture uri={entry.icons} fit="contain" style={styles.tileImage} />
        </Pressable>
      ))}
    </View>
  );
}

function PlaceSelect({
  placeholder,
  options,
  value,
  onChange,
  text,
  muted,
  field,
  colors,
}: {
  placeholder: string;
  options: PlaceOption[];
  value: string | null;
  onChange: (place: string) => void;
  text: { color: string };
  muted: { color: string };
  field: { backgroundColor: string; borderColor: string };
  colors: Theme;
}) {
  return (
    <Dropdown
      style={[styles.select, field]}
      containerStyle={{ backgroundColor: colors.card, borderColor: colors.border }}
      placeholderStyle={[styles.selectText, muted]}
      selectedTextStyle={[styles.selectText, text]}
      itemTextStyle={[styles.selectText, text]}
      inputSearchStyle={[styles.selectText, text]}
      activeColor={field.backgroundColor}
      data={options}
      labelField="value"
      valueField="key"
      value={value}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      search
      searchPlaceholder="Search places"
      maxHeight={300}
      onChange={(item: PlaceOption) => onChange(item.key)}
      // The icon's box is as tall as the field, so the whole field takes the press.
      renderLeftIcon={() => (
        <View style={styles.selectIcon}>
          <Ionicons name="location" size={18} color={muted.color} />
        </View>
      )}
    />
  );
}

function Divider() {
  const colors = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.border }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  searchInput: {
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderRadius: 22,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 16,
  },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 10,
  },
  title: { fontSize: 20, lineHeight: 28, fontWeight: 'bold' },
  prime: { fontSize: 15, fontStyle: 'italic' },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 4,
  },
  moreText: { fontSize: 14 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    marginTop: 4,
  },
  tile: {
    width: '31%',
    height: 56,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileImage: { width: 79, height: 39 },
  divider: { height: 1, marginVertical: 10 },
  select: { height: SELECT_INNER_HEIGHT + 2, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  selectText: { fontSize: 16 },
  selectIcon: { height: SELECT_INNER_HEIGHT, justifyContent: 'center', marginRight: 8 },
  busButton: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingVertical: 12,
    marginTop: 4,
  },
  busButtonText: { fontSize: 16, fontWeight: 'bold' },
  carousel: { alignItems: 'center', marginVertical: 6 },
  update: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 100,
    height: 60,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: SHADOW,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
  updateText: { fontWeight: 'bold', fontSize: 14 },
  pressed: { opacity: 0.7 },
});
