import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),' +
  'textarea:not([disabled]),[tabindex]:not([tabindex="-1"])';

/** What the keyboard can reach inside an element, in page order, leaving out what is not drawn. */
function focusables(within: HTMLElement): HTMLElement[] {
  return Array.from(within.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/** The header's menu button of the screen in front (each drawer screen has a header of its own). */
function shownMenuButton(): HTMLElement | null {
  const buttons = document.querySelectorAll<HTMLElement>('[data-testid="drawer-menu"]');
  return (
    Array.from(buttons).find(
      (button) =>
        button.getClientRects().length > 0 &&
        !button.closest('[inert]') &&
        !button.closest('[aria-hidden="true"]'),
    ) ?? null
  );
}

// A drawer item chosen closes the drawer and opens its screen; that screen's header comes a
// frame or two later.
const MENU_BUTTON_FRAMES = 10;

function focusMenuButton(framesLeft = MENU_BUTTON_FRAMES) {
  requestAnimationFrame(() => {
    const button = shownMenuButton();
    if (button) button.focus({ preventScroll: true });
    else if (framesLeft > 0) focusMenuButton(framesLeft - 1);
  });
}

/**
 * The drawer as a dialog for the keyboard: opening it moves focus to its first control, Tab and
 * Shift+Tab go round its controls only, Escape closes it, and closing it takes focus back to the
 * menu button. Focus moves without scrolling: the drawer slides in, and a scroll to a control
 * still outside the page would shift the page sideways.
 */
export function useDrawerFocus(
  panel: RefObject<View | null>,
  open: boolean,
  close: () => void,
): void {
  const closeDrawer = useRef(close);
  useEffect(() => {
    closeDrawer.current = close;
  });
  const wasOpen = useRef(false);

  useEffect(() => {
    const own = panel.current as unknown as HTMLElement | null;
    // Only a real page has elements to move focus to.
    if (!own || typeof own.querySelectorAll !== 'function') return;
    if (!open) {
      if (wasOpen.current) focusMenuButton();
      wasOpen.current = false;
      return;
    }
    wasOpen.current = true;
    focusables(own)[0]?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeDrawer.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const all = focusables(own);
      if (all.length === 0) return;
      event.preventDefault();
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? all.length - 1
          : at - 1
        : at === -1 || at === all.length - 1
          ? 0
          : at + 1;
      all[next].focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [panel, open]);
}
