/** The layout the share and WhatsApp screens share: a header band with the app's mark and a card. */
import { useTheme, ACCENT, BAND_DARK_GREY, BAND_WHITE } from '@/components/theme';
import Ionicons from '@/components/icons/Ionicons';
import type { PropsWithChildren } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ParallaxScrollView } from '@/components/ParallaxScrollView';

import { AppMark, Card, type IconName } from '../Login/accountUi';

type Props = PropsWithChildren<{ icon: IconName; heading: string; text: string; testID: string }>;

export function ContactCard({ icon, heading, text, testID, children }: Props) {
  const colors = useTheme();
  return (
    <ParallaxScrollView
      variant="large"
      headerBackgroundColor={{ light: BAND_WHITE, dark: BAND_DARK_GREY }}
      headerImage={<AppMark size={48} left={16} bottom={12} />}
      testID={testID}
    >
      <View style={styles.center}>
        <Card style={styles.card}>
          <Ionicons name={icon} size={48} color={ACCENT} style={styles.icon} />
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.heading, { color: colors.text }]}
          >
            {heading}
          </Text>
          <Text style={[styles.text, { color: colors.muted }]}>{text}</Text>
          <View style={styles.buttons}>{children}</View>
        </Card>
      </View>
    </ParallaxScrollView>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingVertical: 16 },
  card: { alignItems: 'stretch' },
  icon: { alignSelf: 'center' },
  heading: { fontSize: 22, lineHeight: 28, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  buttons: { gap: 12, marginTop: 6 },
});
