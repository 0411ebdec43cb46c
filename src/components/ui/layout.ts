/**
 * The app's frame on wide windows, and the sizes of the tab bar's buttons, as plain numbers the
 * layouts use and tests check.
 */

/**
 * The widest the app's column gets: the header bar, every screen and the tab bar share it,
 * centred in the window, from a tablet up. 720 holds the record cards and sheets (640 wide)
 * with their margins, keeps lines of text near 75 characters, and gives each of the eight tabs
 * 90 across; at 768, the narrowest tablet, it leaves a margin of 24 on each side. Phones are
 * narrower than the column and fill the window as before.
 */
export const COLUMN_MAX_WIDTH = 720;

/** Where the column sits in a window of the given width: its left edge and its width. */
export function columnFrame(windowWidth: number): { left: number; width: number } {
  const width = Math.min(windowWidth, COLUMN_MAX_WIDTH);
  return { left: Math.round((windowWidth - width) / 2), width };
}

/** The style that makes a screen that column (its parent lays it out as a column). */
export const COLUMN_STYLE = {
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTH,
  alignSelf: 'center',
} as const;

/** A tab's smallest width and height: the tap target a finger needs. */
export const MIN_TAB = 44;

/** The tab labels' size: the smallest that reads well under an icon. */
export const TAB_LABEL_SIZE = 11;

/** The space a tab button keeps on each side of its label. */
export const TAB_SIDE_SPACE = 1;

// Advance widths (thousandths of the font size) of the letters of the common sans-serif faces
// (Helvetica/Arial metrics, which Roboto and Segoe UI follow closely).
// prettier-ignore
const ADVANCE: Record<string, number> = {
  a: 556, b: 556, c: 500, d: 556, e: 556, f: 278, g: 556, h: 556, i: 222, j: 222, k: 500,
  l: 222, m: 833, n: 556, o: 556, p: 556, q: 556, r: 333, s: 500, t: 278, u: 556, v: 500,
  w: 722, x: 500, y: 500, z: 500, A: 667, B: 667, C: 722, D: 722, E: 667, F: 611, G: 778,
  H: 722, I: 278, J: 500, K: 667, L: 556, M: 833, N: 722, O: 778, P: 667, Q: 778, R: 722,
  S: 667, T: 611, U: 722, V: 667, W: 944, X: 667, Y: 667, Z: 611, ' ': 278,
};

/** Room for wider system faces (San Francisco) and the label's medium weight. */
const FACE_SLACK = 1.06;

/** The width a label needs at the given size, on the safe side. */
export function labelWidth(text: string, size: number = TAB_LABEL_SIZE): number {
  let units = 0;
  for (const letter of text) units += ADVANCE[letter] ?? 556;
  return (units / 1000) * size * FACE_SLACK;
}

/** A tab's smallest width: a finger's target, or its label whole, whichever is wider. */
export function tabMinWidth(title: string): number {
  return Math.max(MIN_TAB, Math.ceil(labelWidth(title) + 2 * TAB_SIDE_SPACE));
}

/**
 * The tab buttons' widths in a bar of the given width. Tabs share the bar equally, so a short
 * label does not make a small tab; a tab whose label needs more than its share keeps its
 * label's width and the others share the rest. When even the smallest widths do not fit, each
 * tab keeps its smallest width and the bar scrolls sideways (`scrolls`).
 */
export function tabWidths(
  titles: readonly string[],
  barWidth: number,
): { widths: number[]; scrolls: boolean } {
  const mins = titles.map(tabMinWidth);
  const needed = mins.reduce((sum, width) => sum + width, 0);
  if (needed > barWidth) return { widths: mins, scrolls: true };
  // Hand the room out as flex layout does: tabs whose minimum exceeds an equal share keep their
  // minimum, and the rest share what is left, until no share falls under a minimum.
  const fixed = new Set<number>();
  for (;;) {
    const rest = titles.length - fixed.size;
    const room = barWidth - [...fixed].reduce((sum, i) => sum + mins[i], 0);
    const share = room / rest;
    const under = mins.findIndex((min, i) => !fixed.has(i) && min > share);
    if (under < 0) {
      return { widths: mins.map((min, i) => (fixed.has(i) ? min : share)), scrolls: false };
    }
    fixed.add(under);
  }
}
