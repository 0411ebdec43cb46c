/*
 * Checks the status pictures as plain data, without rendering React: their shapes and spoken names
 * are distinct, their ink keeps its contrast on disc and page, and their SVG text holds no broken
 * values. The contrast helper expects six-digit hex colours.
 */
import { STATUS_PICTURES } from '@/domain/deliveries';

import { ARTWORK, coloursOf, statusPictureSvg } from './artwork';

/** WCAG relative luminance of a "#rrggbb" colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * These are literal copies of theme colours, so a change to the theme's pages or cards has to be
 * repeated here.
 */
const PAGES = { light: ['#FFFFFF', '#F4F5F7'], dark: ['#151718', '#1E2022'] } as const;

describe('status pictures', () => {
  it('are ten distinct drawings, each with its own spoken name', () => {
    expect(STATUS_PICTURES).toHaveLength(10);
    // A Set compares objects by identity, so the shapes become text first; two equal drawings then
    // collapse into one entry.
    const drawings = new Set(STATUS_PICTURES.map((n) => JSON.stringify(ARTWORK[n].shapes)));
    expect(drawings.size).toBe(10);
    expect(new Set(STATUS_PICTURES.map((n) => ARTWORK[n].label)).size).toBe(10);
  });

  it.each(['light', 'dark'] as const)(
    'in the %s scheme the drawing stands out from its disc and from the page',
    (scheme) => {
      for (const name of STATUS_PICTURES) {
        const { disc, ink } = coloursOf(name, scheme);
        // Graphics need 3:1 against what is next to them.
        expect(contrast(ink, disc)).toBeGreaterThanOrEqual(4.5);
        for (const page of PAGES[scheme]) expect(contrast(ink, page)).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('draw as SVG text with whole attributes only', () => {
    for (const name of STATUS_PICTURES) {
      const svg = statusPictureSvg(name, 'dark', 40);
      expect(svg).toMatch(/^<svg [^>]*aria-label="[^"]+"/);
      // A missing field or a failed sum would land in the template as one of these words.
      expect(svg).not.toMatch(/undefined|NaN/);
    }
  });
});
