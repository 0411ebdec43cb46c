/*
 * Checks how items are cut into rows and how many tiles fit a width, mostly at the edges: empty
 * lists, widths too small for one tile, and fractions.
 */
import { columnsFor, rowsOf } from './longLists';

describe('tiles in rows', () => {
  it.each<[string, number[], number, number[][]]>([
    ['no tiles', [], 3, []],
    ['fewer than a row', [1, 2], 3, [[1, 2]]],
    [
      'whole rows',
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['a shorter last row', [1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    ['a width for none still takes one a row', [1, 2], 0, [[1], [2]]],
    ['a fraction of a column counts down', [1, 2, 3], 2.9, [[1, 2], [3]]],
  ])('%s', (_case, items, columns, rows) => {
    expect(rowsOf(items, columns)).toEqual(rows);
  });

  // Two tiles need 176 + 6 + 176 = 358: (358 + 6) / 182 is exactly 2, while 357 falls just short
  // and gives 1.
  it.each<[number, number, number, number]>([
    // width, tile, gap: columns (as many as fit, gaps between them, at least one)
    [362, 176, 6, 2],
    [357, 176, 6, 1],
    [358, 176, 6, 2],
    [1252, 176, 6, 6],
    [100, 176, 6, 1],
    [0, 176, 6, 1],
  ])('%d px takes %d px tiles %d apart: %d a row', (width, tile, gap, columns) => {
    expect(columnsFor(width, tile, gap)).toBe(columns);
  });
});
