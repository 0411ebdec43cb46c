import { useTheme } from '@/components/theme';
import { COLUMN_MAX_WIDTH } from '@/components/ui/layout';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { makeShowToast, TOP_NOTICE } from '@/components/notices/showToast';
import { DirectoryHeader, SectionTitle } from '@/components/directory/DirectoryUi';
import { SlideCarousel } from '@/components/SlideCarousel';
import { MAX_SLIDES, PICTURE_PLACEHOLDER } from '@/components/slides';
import { LIST_WINDOW, separatorOf, useTileRows } from '@/components/longLists';
import { useWindowSize } from '@/components/useWindowSize';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import {
  captionPicture,
  fetchLatestMoviesForm,
  moviePreviewAddress,
  moviesOf,
  type Movie,
} from '@/server/entertainment';
import { isSignedIn, MOBILE_KEY } from '@/server/signInStore';

import {
  ACCOUNT_PAGE_INSET,
  AccountListPage,
  ActionButton,
  Loading,
} from '../Login/accountUi';

const showToast = makeShowToast(TOP_NOTICE);

export const DEFAULT_DIRECTORY_MOVIES: Movie[] = ['1', '2', '3'].map((id) => ({
  id,
  posterplay: captionPicture(`Movie${id}`, 400, 200),
}));

/** The latest movies of the entertainment site; a tap opens a movie's preview page. */
export function EntScreen() {
  const navigation = useAppNavigation();
  const colors = useTheme();
  const { width } = useWindowSize();
  const [mobile, setMobile] = useState<string | null>(null);
  const [movies, setMovies] = useState<Movie[]>(DEFAULT_DIRECTORY_MOVIES);
  const [busy, setBusy] = useState(true);

  useFocusEffect(
    useCallback(() => {
      (async () => {
        setBusy(true);
        try {
          const list = moviesOf(await fetchLatestMoviesForm());
          setMovies(list && list.length > 0 ? list : DEFAULT_DIRECTORY_MOVIES);
        } catch (error) {
          console.log('Movies fetch error:', error);
          setMovies(DEFAULT_DIRECTORY_MOVIES);
        } finally {
          setBusy(false);
        }
      })();
      (async () => {
        try {
          const value = await AsyncStorage.getItem(MOBILE_KEY);
          const number = isSignedIn(value) ? value : null;
          setMobile(number);
          if (!number) showToast('tomatoToast', 'Not Logged In', 'Please log in to proceed.');
        } catch (error) {
          console.log('Storage read error:', error);
          showToast('error', 'Storage Error', 'Failed to read mobile number.');
        }
      })();
    }, []),
  );

  const open = (movie: Movie) => {
    const address = moviePreviewAddress(movie.id);
    if (address) navigation.navigate('TarnovelScreen', { onlineshop: address });
  };
  const onPressOf = (movie: Movie) => (movie.id === '' ? undefined : () => open(movie));
  // The carousel spans the page inside its margins, 0.8 times as high as wide, and the poster
  // is drawn as large as fits in it, up to its own 400 × 200. On a wide window (the column of the
  // desktop) a band that high would be mostly empty: it keeps the poster's height and a margin.
  const carouselWidth = Math.min(width, COLUMN_MAX_WIDTH) - 36;
  const posterWidth = Math.min(POSTER.width, carouselWidth - 24);
  const posterHeight = Math.round((posterWidth * POSTER.height) / POSTER.width);
  const carouselHeight =
    width >= WIDE_WINDOW ? posterHeight + 48 : Math.round(carouselWidth * 0.8);
  const { rows, onLayout } = useTileRows(movies, {
    tile: POSTER_WIDTH,
    gap: POSTER_GAP,
    inset: ACCOUNT_PAGE_INSET,
    width,
  });

  const posterRow = ({ item, index }: { item: Movie[]; index: number }) => (
    <View style={styles.row}>
      {item.map((movie, column) => (
        <Pressable
          key={`${index}-${column}:${movie.id}`}
          accessibilityRole="button"
          accessibilityLabel={movie.id ? `Open movie ${movie.id}` : 'Movie'}
          disabled={movie.id === ''}
          onPress={() => open(movie)}
          style={[styles.poster, { borderColor: colors.border, backgroundColor: colors.frame }]}
        >
          {/* The whole poster, in the band the button leaves above and below a 2:1 picture. */}
          <Image
            accessibilityLabel=""
            source={{ uri: movie.posterplay }}
            placeholder={PICTURE_PLACEHOLDER}
            cachePolicy="disk"
            transition={1000}
            contentFit="contain"
            accessible={false}
            style={styles.fill}
          />
        </Pressable>
      ))}
    </View>
  );

  // The grid is a list inside the page's list: both draw a part at a time, however many movies
  // the site sends. The carousel shows the first ones only.
  const grid = () => (
    <FlatList
      testID="movie-grid"
      style={styles.grid}
      data={rows}
      renderItem={posterRow}
      keyExtractor={rowKey}
      ItemSeparatorComponent={RowGap}
      {...LIST_WINDOW}
    />
  );

  return (
    <AccountListPage
      testID="entertainment-screen"
      onLayout={onLayout}
      data={busy ? NO_GRID : GRID}
      renderItem={grid}
      keyExtractor={gridKey}
      header={
        <View style={styles.head}>
          <DirectoryHeader icon="film" title="Entertainment" mobile={mobile} />
          {busy ? (
            <Loading text="Loading entertainment..." />
          ) : (
            <>
              <SectionTitle>Entertainment</SectionTitle>
              <View style={styles.carousel}>
                <SlideCarousel
                  testID="movie-carousel"
                  look="poster"
                  width={carouselWidth}
                  height={carouselHeight}
                  frame={{ width: posterWidth, height: posterHeight }}
                  slides={movies.slice(0, MAX_SLIDES).map((movie, index) => ({
                    key: `${index}:${movie.id}`,
                    picture: movie.posterplay,
                    label: movie.id ? `Movie ${movie.id}` : 'Movie',
                    onPress: onPressOf(movie),
                  }))}
                />
              </View>
            </>
          )}
        </View>
      }
      footer={<ActionButton title="Go Back" kind="secondary" onPress={() => navigation.goBack()} />}
    />
  );
}

/** The posters' own size: the site draws them 2:1. */
const POSTER = { width: 400, height: 200 };
/** From here the page is the desktop's column. */
const WIDE_WINDOW = 768;
// A poster: 150 px wide with its border.
const POSTER_WIDTH = 152;
const POSTER_GAP = 12;
const GRID = ['grid'];
const NO_GRID: string[] = [];
const gridKey = (key: string) => key;
const rowKey = (_row: Movie[], index: number) => `row-${index}`;

const RowGap = separatorOf(POSTER_GAP);

const styles = StyleSheet.create({
  // The directories' spacing: a section's gap between the header, the title and the carousel.
  head: { gap: 14 },
  carousel: { alignItems: 'center' },
  grid: { marginVertical: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: POSTER_GAP },

  poster: { width: 150, height: 100, borderRadius: 8, overflow: 'hidden', borderWidth: 1 },
  fill: { width: '100%', height: '100%' },
});
