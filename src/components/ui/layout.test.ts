import {
  columnFrame,
  COLUMN_MAX_WIDTH,
  labelWidth,
  MIN_TAB,
  tabMinWidth,
  tabWidths,
} from './layout';

const TITLES = [
  'Home',
  'Parcels',
  'Orders',
  'Carts',
  'Shops',
  'Services',
  'Entertainment',
  'ChatBot',
];

describe('the column on wide windows', () => {
  it.each([
    [360, 0, 360],
    [390, 0, 390],
    [720, 0, 720],
    [768, 24, 720],
    [1280, 280, 720],
    [1920, 600, 720],
  ])('a window %i wide: the column starts at %i and is %i wide', (window, left, width) => {
    expect(columnFrame(window)).toEqual({ left, width });
    expect(width).toBeLessThanOrEqual(COLUMN_MAX_WIDTH);
  });
});

describe('the tab buttons', () => {
  it.each([
    // Letter widths measured in Chromium for the 11 px label (Liberation Sans, weight 500).
    ['Home', 29],
    ['Services', 42],
    ['Entertainment', 68],
    ['ChatBot', 40],
  ])('"%s" is given at least the %i px it needs', (title, measured) => {
    expect(labelWidth(title)).toBeGreaterThanOrEqual(measured);
    expect(tabMinWidth(title)).toBeGreaterThanOrEqual(Math.max(MIN_TAB, measured));
  });

  it.each([390, 412, 720])('at %i wide every tab fits, at least 44 and its label whole', (bar) => {
    const { widths, scrolls } = tabWidths(TITLES, bar);
    expect(scrolls).toBe(false);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(bar);
    widths.forEach((width, i) => {
      expect(width).toBeGreaterThanOrEqual(MIN_TAB);
      expect(width).toBeGreaterThanOrEqual(tabMinWidth(TITLES[i]));
    });
  });

  it('tabs are not sized by their labels: with room, all are equal', () => {
    expect(new Set(tabWidths(TITLES, 720).widths)).toEqual(new Set([90]));
  });

  it('only a label that needs more than an equal share makes its tab wider', () => {
    const { widths } = tabWidths(TITLES, 390);
    const others = widths.filter((_, i) => TITLES[i] !== 'Entertainment');
    expect(Math.max(...others) - Math.min(...others)).toBeLessThan(3);
    expect(widths[TITLES.indexOf('Entertainment')]).toBe(tabMinWidth('Entertainment'));
  });

  it('on a phone too narrow for them all the bar scrolls; no tab shrinks under 44', () => {
    const { widths, scrolls } = tabWidths(TITLES, 360);
    expect(scrolls).toBe(true);
    expect(Math.min(...widths)).toBeGreaterThanOrEqual(MIN_TAB);
  });
});
