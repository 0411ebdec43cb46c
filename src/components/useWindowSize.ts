import { useWindowDimensions, type ScaledSize } from 'react-native';

import { usePageValue } from './hydration';

/** The phone window the web pages are pre-rendered for, the most common one among customers. */
export const PAGE_WINDOW = { width: 390, height: 844 } as const;

/** The window's size; a pre-rendered web page's size until the browser has taken the page over. */
export function useWindowSize(): ScaledSize {
  const real = useWindowDimensions();
  const width = usePageValue(real.width, PAGE_WINDOW.width);
  const height = usePageValue(real.height, PAGE_WINDOW.height);
  return width === real.width && height === real.height ? real : { ...real, width, height };
}
