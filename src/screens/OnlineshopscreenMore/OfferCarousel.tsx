import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { interpolate, Extrapolation } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { PICTURE_PLACEHOLDER } from '@/components/directory/DirectoryUi';
import type { TopShopOffer } from '@/server/reference';

/** The carousel holds at most this many offers, whatever the shop site sends. */
export const MAX_OFFERS = 21;

/** Slides fade to half as they leave the centre. */
function fadeOut(relativeProgress: number) {
  'worklet';
  return {
    opacity: interpolate(relativeProgress, [-1, 0, 1], [0.5, 1, 0.5], Extrapolation.CLAMP),
  };
}

/** Featured offers, one per page, looping and playing by themselves. */
export function OfferCarousel({
  offers,
  width,
  onOpen,
}: {
  offers: TopShopOffer[];
  width: number;
  onOpen: (offer: TopShopOffer) => void;
}) {
  const shown = offers.slice(0, MAX_OFFERS);
  const height = Math.round(width * 0.8);
  return (
    <Carousel
      testID="offer-carousel"
      data={shown}
      loop
      autoplay
      animation={{ type: 'timing', duration: 1000 }}
      itemAnimation={fadeOut}
      style={{ width, height }}
      keyExtractor={(offer, index) => `${index}-${offer.offerId}`}
      onConfigurePanGesture={(gesture) => {
        // Keep the page scrollable up and down with a finger on the carousel.
        gesture.activeOffsetX([-10, 10]);
        gesture.config.touchAction = 'pan-y';
      }}
      renderItem={({ item, index }) => (
        <View style={styles.slide}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              item.offerId === ''
                ? `Offer ${index + 1}`
                : `Offer ${index + 1}: product ${item.offerId}`
            }
            onPress={() => onOpen(item)}
            style={styles.frame}
          >
            <Image
              source={item.imageUrl === '' ? null : { uri: item.imageUrl }}
              placeholder={{ blurhash: PICTURE_PLACEHOLDER }}
              cachePolicy="disk"
              contentFit="cover"
              style={styles.picture}
              accessible={false}
            />
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderRadius: 14, overflow: 'hidden', maxWidth: '100%' },
  picture: { width: 350, height: 170, maxWidth: '100%', borderRadius: 14 },
});
