import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Carousel, type CarouselItem } from '@/components/Carousel';
import { PICTURE_PLACEHOLDER } from '@/components/directory/DirectoryUi';
import { offerName } from '@/domain/entryNames';
import type { TopShopOffer } from '@/server/reference';

/** An offer's picture: 350 × 170. */
export const OFFER_PICTURE = { width: 350, height: 170 };

/** The carousel holds at most this many offers, whatever the shop site sends. */
export const MAX_OFFERS = 21;

/** The pause between two moves. */
const INTERVAL_MS = 3000;

const keyOf = (offer: TopShopOffer, index: number) => `${index}-${offer.offerId}`;

/** Featured offers, one per page, looping and playing by themselves. */
export function OfferCarousel({
  offers,
  width,
  height = Math.round(width * 0.8),
  onOpen,
}: {
  offers: TopShopOffer[];
  width: number;
  /** 0.8 times the width unless given. */
  height?: number;
  onOpen: (offer: TopShopOffer) => void;
}) {
  const shown = useMemo(() => offers.slice(0, MAX_OFFERS), [offers]);
  const renderItem = useMemo(
    () =>
      function render(slide: CarouselItem<TopShopOffer>) {
        return <OfferSlide {...slide} count={shown.length} onOpen={onOpen} />;
      },
    [onOpen, shown.length],
  );
  return (
    <Carousel
      testID="offer-carousel"
      data={shown}
      width={width}
      height={height}
      keyOf={keyOf}
      autoplayInterval={INTERVAL_MS}
      renderItem={renderItem}
    />
  );
}

function OfferSlide({
  item,
  index,
  near,
  count,
  onOpen,
}: CarouselItem<TopShopOffer> & { count: number; onOpen: (offer: TopShopOffer) => void }) {
  return (
    <View style={styles.slide}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={offerName(item, index, count)}
        onPress={() => onOpen(item)}
        style={styles.frame}
      >
        {/* A page away from the centre keeps its picture's place, and fetches it when it comes near. */}
        {near ? (
          <Image
            source={item.imageUrl === '' ? null : { uri: item.imageUrl }}
            placeholder={{ blurhash: PICTURE_PLACEHOLDER }}
            cachePolicy="disk"
            contentFit="cover"
            style={styles.picture}
            accessible={false}
          />
        ) : (
          <View style={styles.picture} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 14, overflow: 'hidden', maxWidth: '100%' },
  picture: { ...OFFER_PICTURE, maxWidth: '100%', borderRadius: 14 },
});
