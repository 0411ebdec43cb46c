import { useWindowDimensions, type ScaledSize } from 'react-native';

import { useTakenOver } from './hydration';

/** The phone window the web pages are pre-rendered for, the most common one among customers. */
export const PAGE_WINDOW = { width: 390, height: 844 } as const;

/** The window's size; a pre-rendered web page's size until the browser has taken the page over. */
export function useWindowSize(): ScaledSize {
  const real = useWindowDimensions();
  return useTakenOver() ? real : { ...real, ...PAGE_WINDOW };
}
