import { useEffect } from 'react';

import type { Politeness } from './announce';

export type { Politeness } from './announce';

// Out of sight but read by screen readers: no display:none or visibility:hidden, which hide it
// from them too.
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap';

/**
 * A screen reader announces a live region's text when it changes, and only then: the region is
 * emptied first and the words set a moment later, so the same notice twice is read twice.
 */
const SET_AFTER_MS = 100;

let regions: Record<Politeness, HTMLElement> | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;

function region(politeness: Politeness): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('aria-live', politeness);
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute('data-testid', `notice-announcer-${politeness}`);
  element.setAttribute('style', VISUALLY_HIDDEN);
  return element;
}

/**
 * The two live regions of the page, one polite and one assertive, drawn once at the root. They
 * sit outside the page the app renders (at the end of the body), so a pre-rendered page and the
 * page the browser takes over stay the same, and they are in place, empty, before the first
 * notice: a region that appears together with its words is often not announced.
 */
export function LiveRegions(): null {
  useEffect(() => {
    if (regions) return;
    const own = { polite: region('polite'), assertive: region('assertive') };
    document.body.append(own.polite, own.assertive);
    regions = own;
    return () => {
      clearTimeout(pending);
      own.polite.remove();
      own.assertive.remove();
      if (regions === own) regions = null;
    };
  }, []);
  return null;
}

/** Says a notice through the screen reader: politely, or cutting in for an error. */
export function announce(message: string, politeness: Politeness): void {
  if (!regions || !message) return;
  const shown = regions;
  clearTimeout(pending);
  shown.polite.textContent = '';
  shown.assertive.textContent = '';
  pending = setTimeout(() => {
    shown[politeness].textContent = message;
  }, SET_AFTER_MS);
}
