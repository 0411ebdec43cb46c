import { useCallback, useEffect, useId, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { getDefaultHeaderHeight } from 'expo-router/react-navigation';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import {
  addHost,
  frontHost,
  highestFloor,
  lastNotice,
  newHostId,
  takeOverLiveNotice,
  type HostHandle,
  removeHost,
  setFloor,
  subscribe,
} from './noticeLayer';
import { toastConfig } from './toastConfig';

/** Room between a notice and the bar or control it keeps clear of. */
export const NOTICE_GAP = 8;

/**
 * Height kept free above a sheet for a notice: the warning card with a detail of two lines is
 * about 82 high, a standard notice 60.
 */
export const NOTICE_ROOM = 96;

/** The library's distance from the edge when a notice names none. */
const LIBRARY_OFFSET = 40;

let version = 0;
const bump = () => {
  version += 1;
};
subscribe(bump);
const readVersion = () => version;

function useNoticeLayer() {
  useSyncExternalStore(subscribe, readVersion, readVersion);
}

/** Where a top notice may start: below the screen's header bar. */
export function useTopClearance(): number {
  const insets = useSafeAreaInsets();
  const frame = useWindowDimensions();
  return getDefaultHeaderHeight(frame, false, insets.top) + NOTICE_GAP;
}

/** How far a notice's own request has to move so it clears the header and the bottom controls. */
export function noticeShift(
  request: ToastShowParams | null,
  topClearance: number,
  bottomClearance: number,
): { top: number; bottom: number } {
  const top = request?.topOffset ?? LIBRARY_OFFSET;
  const bottom = request?.bottomOffset ?? LIBRARY_OFFSET;
  return {
    top: Math.max(0, topClearance - top),
    bottom: Math.max(0, bottomClearance - bottom),
  };
}

/**
 * The notice host: at the root of the app, and again inside every sheet, which a phone and the
 * web both draw above the root. Only the host in front draws; a notice keeps its position, time
 * and kind, and its offset from the edge is a least distance: it moves further in until it clears
 * the header bar (at the top) or the controls near the bottom and an open sheet (at the bottom).
 * The layer takes no touches of its own: only the notice itself does.
 */
export function NoticeHost({
  config = toastConfig,
  belowHeader = false,
  base = false,
}: {
  config?: ToastConfig;
  /** The app's own host at the root, behind every sheet's and screen's own host. */
  base?: boolean;
  /** The host is drawn inside a screen, below its header bar, rather than over the window. */
  belowHeader?: boolean;
}) {
  useNoticeLayer();
  const [id] = useState(newHostId);
  // Filled in by the library as it draws; read only when a notice is handed over.
  const [controls] = useState<Controls>(() => ({ current: null }));
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const topClearance = useTopClearance();

  useEffect(() => {
    addHost(id, { base });
    return () => removeHost(id);
  }, [id, base]);

  // The app's own host draws from the first frame, as the page is first drawn, while no other
  // host is there.
  const inFront = frontHost();
  const front = inFront === id || (base && inFront === undefined);
  // Each notice kind is drawn by the library with this instance's own controls; they are kept
  // for handing a notice over, which is no new notice of the app's.
  const ownConfig = useMemo(() => withControls(config, controls), [config, controls]);

  useEffect(() => {
    // The library's instance is mounted by now: the notice still on screen moves in.
    if (front) takeOverLiveNotice(controls.current);
  }, [front, controls]);

  const floor = highestFloor();
  const bottomClearance = Math.max(insets.bottom, floor === null ? 0 : height - floor) + NOTICE_GAP;
  const shift = noticeShift(lastNotice(), belowHeader ? 0 : topClearance, bottomClearance);

  return front ? (
    <View
      pointerEvents="box-none"
      // Clipped to its own box, so a hidden notice waiting beyond the edge takes no touches.
      style={[styles.layer, { top: shift.top, bottom: shift.bottom }]}
      testID="notice-layer"
    >
      <Toast config={ownConfig} />
    </View>
  ) : null;
}

type Controls = { current: HostHandle | null };

function withControls(config: ToastConfig, controls: Controls): ToastConfig {
  const wrapped: ToastConfig = {};
  for (const [kind, draw] of Object.entries(config)) {
    if (!draw) continue;
    wrapped[kind] = (params) => {
      // The library draws a kind by calling it, on every draw of its instance.
      controls.current = { show: params.show, hide: params.hide };
      // A notice that is hidden (or not yet measured and placed) takes no touches at all.
      return <View pointerEvents={params.isVisible ? 'box-none' : 'none'}>{draw(params)}</View>;
    };
  }
  return wrapped;
}

/**
 * Marks a control near the bottom that a bottom notice must stay above, while `active`: give the
 * returned ref and onLayout to its view.
 */
export function useNoticeFloor(active = true) {
  const key = useId();
  const [view, setView] = useState<View | null>(null);
  const measure = useCallback(() => {
    view?.measureInWindow((_x, y, _width, h) => {
      // A view that is not drawn (a screen left behind) measures as nothing.
      setFloor(key, h > 0 ? y : null);
    });
  }, [key, view]);
  const { height, width } = useWindowDimensions();
  useEffect(() => {
    if (!active) return;
    measure();
    return () => setFloor(key, null);
  }, [active, key, measure, height, width]);
  const onLayout = useCallback(
    (_event: LayoutChangeEvent) => {
      if (active) measure();
    },
    [active, measure],
  );
  return { attach: setView, onLayout };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
});
