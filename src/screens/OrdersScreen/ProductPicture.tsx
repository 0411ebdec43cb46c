import { useTheme } from '@/components/theme';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/server/settings';

// A soft grey-blue blur while the picture arrives, so the frame never flashes empty.
const PLACEHOLDER = { blurhash: 'L9Q]+w-;~qxu?bM{WBt7_3ayM{fQ' };

/** Whether the server sent a picture: it sends the main site's address when there is none. */
export function hasPicture(image1: string): boolean {
  return image1 !== '' && image1 !== `${settings.MainSiteUrl}/`;
}

/** The product picture of an order, or its goods category where there is no picture. */
export function ProductPicture({
  image1,
  category,
  label,
}: {
  image1: string;
  category: string;
  label: string;
}) {
  const colors = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: colors.frame, borderColor: colors.border }]}>
      {hasPicture(image1) ? (
        <Image
          source={{ uri: image1 }}
          style={styles.picture}
          contentFit="contain"
          cachePolicy="disk"
          transition={1000}
          placeholder={PLACEHOLDER}
          placeholderContentFit="cover"
          accessibilityLabel={label}
          testID="product-picture"
        />
      ) : (
        <Text testID="product-category" style={[styles.category, { color: colors.muted }]}>
          {category}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 150,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  picture: { width: '100%', height: '100%' },
  category: { fontSize: 16, fontWeight: '600', textAlign: 'center', paddingHorizontal: 12 },
});
