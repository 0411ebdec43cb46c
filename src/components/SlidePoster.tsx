import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { PICTURE_PLACEHOLDER, type SlideCarouselProps } from './slides';

/** The centred slide's frame, as the carousel draws it when the slide is at rest in the centre. */
export const slideFrameStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, width: '100%', height: '100%' },
  framed: { borderWidth: 2, borderRadius: 10, overflow: 'hidden', backgroundColor: '#fff' },
  poster: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#e9ecef' },
  framedCentred: { transform: [{ scale: 1.25 }], borderColor: '#0071fa' },
});

/**
 * A carousel's first slide, still, as the carousel shows it before it moves: what the web shows
 * while the carousel's own code is on its way, so the screen's largest picture is fetched and
 * painted without waiting for the animation library.
 */
export function SlidePoster({
  slides,
  width,
  height,
  frame,
  look,
  testID,
  priority,
}: SlideCarouselProps) {
  const first = slides[0];
  return (
    <View style={{ width, height }} testID={testID}>
      {first ? (
        <View style={slideFrameStyles.centre}>
          <View
            style={[
              { width: frame.width, height: frame.height },
              look === 'framed'
                ? [slideFrameStyles.framed, slideFrameStyles.framedCentred]
                : slideFrameStyles.poster,
            ]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={first.label}
              disabled={!first.onPress}
              onPress={first.onPress}
              style={slideFrameStyles.fill}
            >
              <Image
                accessibilityLabel=""
                source={{ uri: first.picture }}
                placeholder={PICTURE_PLACEHOLDER}
                cachePolicy="disk"
                priority={priority}
                contentFit="cover"
                accessible={false}
                style={slideFrameStyles.fill}
              />
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}
