import { TRACK, TRACK_INK, TRACK_LABELS, useTheme } from '@/components/theme';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { PlainButton } from '@/components/records/RecordParts';
import { StatusPicture } from '@/components/statusPictures/StatusPicture';
import { useScheme } from '@/components/useThemeColor';
import { useWindowSize } from '@/components/useWindowSize';
import { LOCKER_STAGE, readStage, STAGES, stageState, type StageState } from '@/domain/deliveries';
import { readTextParam } from '@/navigation/params';
import { useRouteParams } from '@/navigation/useRouteParams';
import { useAppNavigation } from '@/navigation/useAppNavigation';

const GREEN = TRACK.green;
const GREY = TRACK.grey;
const PINK = TRACK.pulse;
// The circles keep their colours; the labels take shades of them that read as text on the page.
const LABEL_COLOURS: Record<'light' | 'dark', Record<StageState, string>> = TRACK_LABELS;
// The drawing over each circle: dark on green, pink and light grey alike.
const PICTURE_INK = TRACK_INK;
const GAP = 30;
const STATE_WORDS: Record<StageState, string> = {
  completed: 'completed',
  active: 'current stage',
  pending: 'pending',
};
const useNative = Platform.OS !== 'web';

/** The eleven stages of one shipment, as far as its route's stage says it has come. */
export function Track() {
  const params = useRouteParams();
  const navigation = useAppNavigation();
  const colors = useTheme();
  const scheme = useScheme();
  const { width } = useWindowSize();
  // The ladder follows the window, up to the width of a large phone.
  const diameter = Math.round(0.12 * Math.min(width, 520));

  const awb = readTextParam(params.awb);
  const stage = readStage(params.stage);
  const index = stage === null ? -1 : STAGES.findIndex((s) => s.key === stage);

  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 0.7,
          duration: 600,
          easing: Easing.ease,
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: 600,
          easing: Easing.ease,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const [entries] = useState(() => STAGES.map(() => new Animated.Value(0)));
  useEffect(() => {
    Animated.stagger(
      80,
      entries.map((value) =>
        Animated.timing(value, { toValue: 1, duration: 300, useNativeDriver: useNative }),
      ),
    ).start();
  }, [entries]);

  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    if (index < 0) return;
    scroller.current?.scrollTo({ y: index * (diameter + GAP), animated: true });
  }, [index, diameter]);

  const activeColour = pulse.interpolate({ inputRange: [0.7, 1], outputRange: [PINK, GREEN] });

  return (
    <ScrollView
      ref={scroller}
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={styles.page}
      testID="track-screen"
    >
      <Text accessibilityRole="header" aria-level={2} style={[styles.awb, { color: colors.text }]}>
        {awb !== '' ? awb : '—'}
      </Text>
      {stage === null ? (
        <Text testID="stage-unknown" style={[styles.unknown, { color: colors.muted }]}>
          The stage of this shipment is unknown.
        </Text>
      ) : null}
      <View style={styles.ladder}>
        {STAGES.map((s, i) => {
          const state = stageState(s.key, stage);
          const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
          return (
            <Animated.View
              key={s.key}
              testID={`stage-${s.key}`}
              accessibilityLabel={`${s.label}, ${STATE_WORDS[state]}`}
              style={{
                opacity: entries[i],
                transform: [
                  {
                    translateY: entries[i].interpolate({
                      inputRange: [0, 1],
                      outputRange: [16, 0],
                    }),
                  },
                ],
              }}
            >
              <View style={styles.row}>
                <Animated.View
                  testID={`stage-${s.key}-${state}`}
                  style={[
                    styles.circle,
                    circle,
                    state === 'active'
                      ? { backgroundColor: activeColour, transform: [{ scale: pulse }] }
                      : { backgroundColor: state === 'completed' ? GREEN : GREY },
                  ]}
                >
                  <StatusPicture
                    name={s.picture}
                    size={Math.round(0.6 * diameter)}
                    ink={PICTURE_INK}
                    label={null}
                  />
                </Animated.View>
                <View style={styles.labels}>
                  <Text
                    style={[
                      styles.label,
                      { color: LABEL_COLOURS[scheme][state] },
                      state === 'completed' && styles.struck,
                      state === 'active' && styles.bold,
                    ]}
                  >
                    {s.label}
                  </Text>
                  {s.key === LOCKER_STAGE ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Open Cube"
                      onPress={() => navigation.navigate('cube')}
                      style={styles.cubeLink}
                    >
                      <Text style={[styles.cube, { color: colors.link }]}>Open Cube 🔓</Text>
                    </Pressable>
                  ) : null}
                </View>
              </View>
              {i < STAGES.length - 1 ? (
                <View
                  style={[
                    styles.connector,
                    {
                      height: Math.round(0.8 * diameter),
                      marginLeft: diameter / 2 - 2,
                      backgroundColor: state === 'completed' ? GREEN : GREY,
                    },
                  ]}
                  testID={`line-${s.key}-${state === 'completed' ? 'green' : 'grey'}`}
                />
              ) : null}
            </Animated.View>
          );
        })}
      </View>
      <PlainButton label="← Back to Orders" onPress={() => navigation.goBack()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    paddingHorizontal: 20,
    paddingVertical: 24,
    gap: 12,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  awb: { fontSize: 22, lineHeight: 28, fontWeight: 'bold', textAlign: 'center' },
  unknown: { fontSize: 15, textAlign: 'center' },
  ladder: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  labels: { flex: 1, gap: 2 },
  label: { fontSize: 16, lineHeight: 22 },
  struck: { textDecorationLine: 'line-through' },
  bold: { fontWeight: 'bold' },
  // A finger's reach: 44 tall, whatever the line's own height.
  cubeLink: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  cube: { fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
  connector: { width: 4, marginVertical: 4 },
});
