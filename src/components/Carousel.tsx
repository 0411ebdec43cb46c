import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

import { MAX_SLIDES } from './slides';

/** How long one move from a page to the next takes. */
export const MOVE_MS = 1000;

/** A finger has to travel this far sideways, more than up or down, before the carousel takes it. */
const SWIPE_SLOP = 10;

// Phones run the moves on the native side: every animated style below is a transform or an
// opacity, which the native driver can animate. The web has no native driver.
const useNativeDriver = Platform.OS !== 'web';

// On the web the browser keeps the vertical page scroll under a finger on the carousel, and
// leaves the sideways moves to the carousel.
const webPan = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

/**
 * Where a slide is against the centre: -1 one page to the left, 0 centred, 1 one page to the
 * right. A slide far from the centre is held still at 2, out of sight.
 */
export type SlidePosition = Animated.AnimatedInterpolation<number>;

export type CarouselItem<T> = {
  item: T;
  index: number;
  position: SlidePosition;
  /** Whether the slide is, or has been, next to the centre: pictures are fetched from then on. */
  near: boolean;
  /** The slide shown first. */
  first: boolean;
};

export type CarouselProps<T> = {
  data: readonly T[];
  width: number;
  height: number;
  keyOf: (item: T, index: number) => string;
  renderItem: (slide: CarouselItem<T>) => ReactNode;
  /** The pause between two moves of its own. */
  autoplayInterval: number;
  testID?: string;
};

/** The positive remainder, as the loop needs it. */
const wrap = (value: number, n: number) => ((value % n) + n) % n;

/** How many places apart two slides are around the loop. */
const loopDistance = (a: number, b: number, n: number) => {
  const d = wrap(a - b, n);
  return Math.min(d, n - d);
};

/** The slides of the centre and its neighbours at `page`, as bits. */
const nearBits = (page: number, n: number) =>
  n === 0 ? 0 : (1 << wrap(page - 1, n)) | (1 << wrap(page, n)) | (1 << wrap(page + 1, n));

/**
 * A looping carousel, one page per slide, on React Native's own Animated and PanResponder. It
 * moves by itself every `autoplayInterval` (paused while a finger is on it) and follows a
 * sideways swipe, which ends on the next page in the swipe's direction. Every slide (at most
 * 21) is in the tree, so each stays a button a screen reader can reach; pictures are fetched
 * only for the slides next to the centre.
 *
 * On the web each frame of a move is a render of every moving slide, so only the slides within
 * two places of the centre move there; the others wait still, out of sight. On phones the native
 * side moves them all, and no slide ever passes from native to still styles (a view can keep
 * the last value the native side gave it).
 */
export function Carousel<T>({
  data,
  width,
  height,
  keyOf,
  renderItem,
  autoplayInterval,
  testID,
}: CarouselProps<T>) {
  const shown = data.length > MAX_SLIDES ? data.slice(0, MAX_SLIDES) : data;
  const n = shown.length;
  const moving = n > 1;

  // `page` counts moves and is not wrapped: the progress runs on in one direction, and each
  // slide's place is taken around the loop from it.
  const [{ page, seen }, setShown] = useState(() => ({ page: 0, seen: nearBits(0, n) }));
  const [progress] = useState(() => new Animated.Value(0));
  const [control] = useState(() => {
    // What the handlers below read of the latest props (set after each render).
    const live = { current: { n, width, autoplayInterval, moving } };
    let target = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let held = false;
    let stopped = false;
    let dragFrom = 0;

    const clear = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const schedule = () => {
      clear();
      if (stopped || held || !live.current.moving) return;
      timer = setTimeout(() => moveTo(target + 1, MOVE_MS), live.current.autoplayInterval);
    };
    const moveTo = (to: number, duration: number) => {
      clear();
      target = to;
      setShown((s) => {
        const bits = s.seen | nearBits(to, live.current.n);
        return s.page === to && s.seen === bits ? s : { page: to, seen: bits };
      });
      Animated.timing(progress, { toValue: to, duration, useNativeDriver }).start(
        ({ finished }) => {
          if (finished) schedule();
        },
      );
    };
    const dragged = (g: PanResponderGestureState) =>
      dragFrom - Math.max(-1, Math.min(1, g.dx / Math.max(1, live.current.width)));
    const release = (g: PanResponderGestureState) => {
      held = false;
      const at = dragged(g);
      const to = g.dx < 0 ? Math.ceil(at) : g.dx > 0 ? Math.floor(at) : Math.round(at);
      // The rest of the way at the pace of a whole move.
      moveTo(to, Math.max(200, Math.abs(to - at) * MOVE_MS));
    };

    const pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        live.current.moving && Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        held = true;
        clear();
        dragFrom = target;
        progress.stopAnimation((value) => {
          dragFrom = value;
        });
      },
      onPanResponderMove: (_, g) => progress.setValue(dragged(g)),
      onPanResponderRelease: (_, g) => release(g),
      onPanResponderTerminate: (_, g) => release(g),
      onPanResponderTerminationRequest: () => false,
    });

    return {
      pan,
      update: (settings: typeof live.current) => {
        live.current = settings;
      },
      start: () => {
        stopped = false;
        schedule();
      },
      stop: () => {
        stopped = true;
        clear();
        progress.stopAnimation();
      },
      /** A finger down pauses the moves; lifting it starts the pause before the next one. */
      hold: () => {
        held = true;
        clear();
      },
      letGo: () => {
        if (!held) return;
        held = false;
        schedule();
      },
    };
  });

  useEffect(() => {
    control.update({ n, width, autoplayInterval, moving });
  });
  useEffect(() => {
    if (!moving) return;
    control.start();
    return control.stop;
  }, [control, moving]);

  if (n === 0) return <View style={{ width, height }} testID={testID} />;

  const centre = wrap(page, n);
  return (
    <View
      testID={testID}
      style={[styles.box, { width, height }, moving && webPan]}
      {...(moving ? control.pan.panHandlers : null)}
      onTouchStart={moving ? control.hold : undefined}
      onTouchEnd={moving ? control.letGo : undefined}
      onTouchCancel={moving ? control.letGo : undefined}
    >
      {shown.map((item, index) => {
        const distance = loopDistance(index, centre, n);
        return (
          <Page
            key={keyOf(item, index)}
            item={item}
            index={index}
            n={n}
            width={width}
            height={height}
            progress={progress}
            animated={moving && (useNativeDriver || distance <= 2)}
            near={distance <= 1 || (seen & (1 << index)) !== 0}
            renderItem={renderItem}
          />
        );
      })}
    </View>
  );
}

type PageProps<T> = {
  item: T;
  index: number;
  n: number;
  width: number;
  height: number;
  progress: Animated.Value;
  animated: boolean;
  near: boolean;
  renderItem: (slide: CarouselItem<T>) => ReactNode;
};

function PageOf<T>({
  item,
  index,
  n,
  width,
  height,
  progress,
  animated,
  near,
  renderItem,
}: PageProps<T>) {
  // The slide's place around the loop: (index - progress) wrapped into [-n/2, n/2).
  const position = useMemo(
    () =>
      Animated.add(
        Animated.modulo(Animated.add(Animated.multiply(progress, -1), index + n / 2), n),
        -n / 2,
      ).interpolate({ inputRange: [-1, 1], outputRange: [-1, 1] }),
    [progress, index, n],
  );
  const look = useMemo(
    () => ({
      opacity: position.interpolate({
        inputRange: [-1, 0, 1],
        outputRange: [0.5, 1, 0.5],
        extrapolate: 'clamp',
      }),
      transform: [
        {
          translateX: position.interpolate({
            inputRange: [-1, 1],
            outputRange: [-width, width],
          }),
        },
      ],
    }),
    [position, width],
  );
  // A lone slide stays in the centre; the others far from it wait out of sight on the right.
  const still = n === 1 ? CENTRED : AWAY;
  return (
    <Animated.View
      style={[
        styles.page,
        { width, height },
        animated ? look : n === 1 ? null : { opacity: 0.5, transform: [{ translateX: 2 * width }] },
      ]}
    >
      {renderItem({ item, index, position: animated ? position : still, near, first: index === 0 })}
    </Animated.View>
  );
}

const Page = memo(PageOf) as typeof PageOf;

const fixed = (place: number) =>
  new Animated.Value(place).interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
const CENTRED = fixed(0);
const AWAY = fixed(2);

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
});
