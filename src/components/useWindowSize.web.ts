import { useSyncExternalStore } from 'react';
import { useWindowDimensions, type ScaledSize } from 'react-native';

/** The phone window the web pages are pre-rendered for, the most common one among customers. */
export const PAGE_WINDOW = { width: 390, height: 844 } as const;

const never = () => () => {};
const inBrowser = () => true;
const inPreRender = () => false;

/**
 * The window's size, except while a pre-rendered page is rendered and then taken over in the
 * browser: that pass must draw what the page holds (React keeps the page's own sizes where the
 * two differ), so it gets the pre-rendering window, and React draws again with the real size
 * right after. Anything drawn later gets the real size at once.
 */
export function useWindowSize(): ScaledSize {
  const real = useWindowDimensions();
  const browser = useSyncExternalStore(never, inBrowser, inPreRender);
  return browser ? real : { ...real, ...PAGE_WINDOW };
}
