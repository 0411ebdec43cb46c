import { readBadgeCount } from './badgeCounts';

describe('reading a badge count', () => {
  it.each([
    [' 3', 3],
    ['3', 3],
    [3, 3],
    ['3x', 3],
    ['12', 12],
    ['x3', 0],
    [0, 0],
    ['0', 0],
    ['-2', 0],
    [-2, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(readBadgeCount(value)).toBe(expected);
  });
});
