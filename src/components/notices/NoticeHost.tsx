import { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { getDefaultHeaderHeight } from 'expo-router/react-navigation';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import {
  addHost,
  frontHost,
  highestFloor,
  hostsChanged,
  lastNotice,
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
export function NoticeHost() {
  useNoticeLayer();
  const id = useRef<number | null>(null);
  const [, setMounted] = useState(false);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const topClearance = useTopClearance();

  useEffect(() => {
    const own = addHost();
    id.current = own;
    setMounted(true);
    // The library's own instance below is mounted by now: the notice on screen moves into it.
    hostsChanged();
    return () => {
      removeHost(own);
      id.current = null;
      hostsChanged();
    };
  }, []);

  const front = id.current !== null && frontHost() === id.current;
  const floor = highestFloor();
  const bottomClearance = Math.max(insets.bottom, floor === null ? 0 : height - floor) + NOTICE_GAP;
  const shift = noticeShift(lastNotice(), topClearance, bottomClearance);

  return (
    <View
      pointerEvents="box-none"
      // Clipped to its own box, so a hidden notice waiting beyond the edge takes no touches.
      style={[styles.layer, { top: shift.top, bottom: shift.bottom }, !front && styles.away]}
      testID={front ? 'notice-layer' : undefined}
    >
      <Toast config={toastConfig} />
    </View>
  );
}

/**
 * Marks a control near the bottom that a bottom notice must stay above, while `active`: give the
 * returned ref and onLayout to its view.
 */
export function useNoticeFloor(active = true) {
  const key = useId();
  const view = useRef<View>(null);
  const measure = useCallback(() => {
    view.current?.measureInWindow((_x, y, _width, h) => {
      // A view that is not drawn (a screen left behind) measures as nothing.
      setFloor(key, h > 0 ? y : null);
    });
  }, [key]);
  const { height, width } = useWindowDimensions();
  useEffect(() => {
    if (!active) {
      setFloor(key, null);
      return;
    }
    measure();
    return () => setFloor(key, null);
  }, [active, key, measure, height, width]);
  const onLayout = useCallback(
    (_event: LayoutChangeEvent) => {
      if (active) measure();
    },
    [active, measure],
  );
  return { ref: view, onLayout };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  away: { display: 'none' },
});
