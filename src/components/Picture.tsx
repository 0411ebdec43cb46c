import { Image } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { PICTURE_PLACEHOLDER } from './slides';

export type PictureProps = {
  uri: string;
  /** How soon it is fetched against the screen's other pictures. */
  priority?: 'low' | 'normal' | 'high';
  fit?: 'cover' | 'contain';
  /** The fade from the blur to the picture, in milliseconds (phones). */
  fadeMs?: number;
  /** Its box; it fills its parent without one. */
  style?: StyleProp<ImageStyle>;
};

/** A picture from an address: cached on disk, blurred until it has loaded; not announced. */
export function Picture({ uri, priority = 'normal', fit = 'cover', fadeMs, style }: PictureProps) {
  return (
    <Image
      accessibilityLabel=""
      source={{ uri }}
      placeholder={PICTURE_PLACEHOLDER}
      cachePolicy="disk"
      transition={fadeMs}
      priority={priority}
      contentFit={fit}
      accessible={false}
      style={style ?? styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
});
