/*
 * Holds the theme's text colours to 4.5:1 against the grounds they are drawn on, and pins white on
 * the accent as a pairing that stays below 3:1. Both checks go through one local contrast helper
 * that takes short and long hex forms.
 */
import { ACCENT, Colors, NOTICE_GREY, NOTICE_RED, ON_ACCENT, WARNING_CARD } from './colors';

/** WCAG 2 contrast ratio of two "#rrggbb" / "#rgb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // A short colour has each digit doubled, so '#555' becomes '555555'; the '#' is dropped either
    // way, which is why the channels start at 0.
    const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (d) => d + d).slice(1) : hex.slice(1);
    const [r, g, b] = [0, 2, 4].map((i) => {
      const c = parseInt(full.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the order of the arguments does not matter: black and white give 1.05 / 0.05
  // = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const DARK_BAR = '#121212'; // the dark navigation theme's bars and drawer

describe('text colours reach 4.5:1 on what they are drawn on', () => {
  it.each([
    ['dark text on the accent (header, buttons, badges)', ON_ACCENT, ACCENT],
    ['inactive drawer and tab labels, light', Colors.light.inactiveTint, Colors.light.background],
    ['inactive drawer and tab labels, dark', Colors.dark.inactiveTint, DARK_BAR],
    ['current drawer item, light', Colors.light.tint, Colors.light.background],
    ['current drawer item, dark', Colors.dark.tint, DARK_BAR],
    ['notice detail on white', NOTICE_GREY, '#FFFFFF'],
    ['notice detail on the warning card', NOTICE_GREY, WARNING_CARD],
    ['error notice title', NOTICE_RED, '#FFFFFF'],
  ])('%s', (_what, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('white on the accent does not, which is why nothing is written that way', () => {
    // The accent's luminance is about 0.335, so white gives 1.05 / 0.385, roughly 2.7.
    expect(contrast('#FFFFFF', ACCENT)).toBeLessThan(3);
  });
});
