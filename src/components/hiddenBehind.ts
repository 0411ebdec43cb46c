import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * What lies behind an open sheet is out of reach for a screen reader as well as for touch. A phone
 * draws a modal sheet in a window of its own, which a screen reader already keeps to; a sheet
 * drawn inside a screen hides the rest of that screen with these settings.
 */
export function hiddenBehindProps(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/** On the web the rest of a screen is also made inert; a phone needs nothing more. */
export function useInert(_view: RefObject<View | null>, _inert: boolean): void {}

/** On the web the whole app behind a modal sheet is made inert; a phone's modal window does it. */
export function useAppInert(_inert: boolean): void {}
