import { useCallback, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

/**
 * How a long list is drawn a part at a time: the lists of a server reply can be of any length,
 * and drawing ten thousand entries at once freezes the screen. A list draws the rows of about a
 * phone's first screenful, then a few more at a time while it scrolls, and drops rows more than
 * two screens away.
 */
export const LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;

/**
 * The space between the rows of a long list, as its separator. Never a gap of the list's content:
 * the list measures each row with its separator, while a gap between rows throws its estimate of
 * where the rows it has not drawn lie, and a fast scroll then draws thousands of them at once.
 */
export function separatorOf(height: number) {
  const style = { height };
  return function RowGap() {
    return <View style={style} />;
  };
}

/** The items in rows of `columns`, in order; the last row may be shorter. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const size = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** How many tiles of `tile` width fit side by side in `width`, `gap` apart (at least one). */
export function columnsFor(width: number, tile: number, gap: number): number {
  return Math.max(1, Math.floor((width + gap) / (tile + gap)));
}

/**
 * Tiles of one size, in rows of as many as fit across the list: what a wrapping row of tiles
 * shows, cut into rows a list can draw one at a time. The width is the list's own once it is
 * laid out (a drawer beside it takes part of the window), the given one until then; `inset` is
 * what the list's padding takes of it.
 */
export function useTileRows<T>(
  items: readonly T[],
  { tile, gap, inset, width }: { tile: number; gap: number; inset: number; width: number },
) {
  const [measured, setMeasured] = useState<number | null>(null);
  const columns = columnsFor((measured ?? width) - inset, tile, gap);
  const rows = useMemo(() => rowsOf(items, columns), [items, columns]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setMeasured((current) => (current === next ? current : next));
  }, []);
  return { rows, columns, onLayout };
}
