import Ionicons from '@/components/icons/Ionicons';
import { useWindowSize } from '@/components/useWindowSize';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import {
  BaseToast,
  ErrorToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { ACCENT, INFO_BLUE, NOTICE_GREY, NOTICE_RED, SHADOW, WARNING_CARD } from '../theme';

export { NOTICE_GREY, NOTICE_RED };

const TITLE = { fontSize: 16, fontWeight: 'bold' } as const;
const DETAIL = { fontSize: 14, color: NOTICE_GREY } as const;

/** The warning card fades in from above once the host has placed it, 200 ms later. */
function FadeInFromAbove({ children }: { children: React.ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 250,
      delay: 200,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}

export function TomatoToast({ text1, text2 }: Pick<ToastConfigParams<unknown>, 'text1' | 'text2'>) {
  const { width } = useWindowSize();
  return (
    <FadeInFromAbove>
      <View style={[tomato.card, { width: width * 0.9 }]} testID="tomato-toast">
        <View style={tomato.edge} />
        <Ionicons name="alert" size={30} color={ACCENT} />
        <View style={tomato.lines}>
          <Text style={tomato.title} testID="warning-card-title">
            {text1 || 'Warning'}
          </Text>
          <Text style={tomato.detail}>{text2 ?? ''}</Text>
        </View>
      </View>
    </FadeInFromAbove>
  );
}

function standard(Layout: typeof BaseToast, color: string, kind: string) {
  function StandardToast(props: ToastConfigParams<unknown>) {
    return (
      <Layout
        {...props}
        text1Props={{ testID: `${kind}-notice-title` }}
        style={[standardStyles.card, { borderLeftColor: color }]}
        text1Style={[TITLE, { color }]}
        text2Style={DETAIL}
        text2NumberOfLines={3}
      />
    );
  }
  return StandardToast;
}

/** The four notice kinds of the app, used by the one host at the root. */
export const toastConfig: ToastConfig = {
  success: standard(BaseToast, 'green', 'success'),
  info: standard(BaseToast, INFO_BLUE, 'info'),
  error: standard(ErrorToast, NOTICE_RED, 'error'),
  tomatoToast: ({ text1, text2 }) => <TomatoToast text1={text1} text2={text2} />,
};

const standardStyles = StyleSheet.create({
  card: { borderLeftWidth: 6, borderRadius: 10, width: '90%', maxWidth: 480 },
});

const tomato = StyleSheet.create({
  card: {
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingLeft: 22,
    paddingRight: 14,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: WARNING_CARD,
    shadowColor: SHADOW,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  // A straight strip, clipped by the rounded card, reads better than a thick rounded border.
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 8, backgroundColor: ACCENT },
  lines: { flex: 1 },
  title: { color: ACCENT, fontSize: 16, fontWeight: 'bold' },
  detail: { color: NOTICE_GREY, fontSize: 14 },
});
