import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones move a screen reader into the drawer themselves: the drawer library hides the screen
 * behind from it while the drawer is open (and the drawer while it is closed), and the panel is
 * marked modal (accessibilityViewIsModal) for VoiceOver. Nothing to do with the keyboard here.
 */
export function useDrawerFocus(
  _panel: RefObject<View | null>,
  _open: boolean,
  _close: () => void,
): void {}
