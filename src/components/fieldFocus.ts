import { useState } from 'react';
import { Platform, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

/** Width of the ring drawn around a focused field's frame. */
export const FOCUS_RING_WIDTH = 2;

/**
 * Focus indication for a text field drawn inside a rounded frame. The browser's own ring would be
 * a rectangle around the bare input, inside the frame; instead the input draws none and the frame
 * takes a ring of the given colour that follows its rounded corners. Every focus shows it, so a
 * keyboard user always sees where typing goes.
 */
export function useFieldFocus(
  color: string,
  handlers: { onFocus?: (event: FocusEvent) => void; onBlur?: (event: FocusEvent) => void } = {},
) {
  const [focused, setFocused] = useState(false);
  const frame: ViewStyle | null = focused
    ? {
        borderColor: color,
        outlineColor: color,
        outlineStyle: 'solid',
        outlineWidth: FOCUS_RING_WIDTH,
        outlineOffset: 0,
      }
    : null;
  return {
    focused,
    frame,
    // Only the web draws a ring of its own around inputs. "none" is a web value the style
    // types of phones do not list.
    input: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null,
    onFocus: (event: FocusEvent) => {
      setFocused(true);
      handlers.onFocus?.(event);
    },
    onBlur: (event: FocusEvent) => {
      setFocused(false);
      handlers.onBlur?.(event);
    },
  };
}
