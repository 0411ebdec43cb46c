import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * `pageValue` while a pre-rendered page is rendered and while the browser takes that page over;
 * `value` from the pass right after, and in everything drawn later. The first pass in the browser
 * must draw what the page holds: where the two differ, React keeps the page's own sizes and
 * colours. So whatever the page cannot know (the window's size, the colour scheme) takes the value
 * it was rendered with until the page is the app's.
 *
 * Only a component whose two values differ draws again after the take-over, and that pass is
 * synchronous. So this takes plain values, compared as they are: a customer whose window and
 * scheme match the page's costs no second pass at all.
 */
export function usePageValue<T extends string | number | boolean>(value: T, pageValue: T): T {
  return useSyncExternalStore(
    never,
    () => value,
    () => pageValue,
  );
}

/** False while a pre-rendered page is rendered and taken over; true from the pass right after. */
export function useTakenOver(): boolean {
  return usePageValue(true, false);
}
