import { useEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * What lies behind an open sheet is out of reach for touch, keyboard and screen reader alike:
 * hidden from the accessibility tree and inert, so no control behind takes focus either.
 */
export function hiddenBehindProps(hidden: boolean): ViewProps {
  return hidden ? { 'aria-hidden': true } : {};
}

function setInert(element: Element | null, inert: boolean) {
  if (!element) return;
  if (inert) element.setAttribute('inert', '');
  else element.removeAttribute('inert');
}

/** Makes the view's element inert while `inert` holds. */
export function useInert(view: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = view.current as unknown as Element | null;
    if (!inert || !element) return;
    setInert(element, true);
    return () => setInert(element, false);
  }, [view, inert]);
}

// Modal sheets are drawn outside the app's root element; the root behind them is inert while at
// least one is open.
let openSheets = 0;

export function useAppInert(inert: boolean): void {
  useEffect(() => {
    if (!inert) return;
    const root = document.getElementById('root');
    openSheets += 1;
    setInert(root, true);
    root?.setAttribute('aria-hidden', 'true');
    return () => {
      openSheets -= 1;
      if (openSheets > 0) return;
      setInert(root, false);
      root?.removeAttribute('aria-hidden');
    };
  }, [inert]);
}
