import { useSyncExternalStore } from 'react';

const never = () => () => {};
const inBrowser = () => true;
const whileTakingOver = () => false;

/**
 * False while a pre-rendered page is rendered, and while the browser takes that page over; true
 * from the pass right after, and in everything drawn later. The first pass in the browser must
 * draw what the page holds: where the two differ, React keeps the page's own sizes and colours.
 * So whatever the page cannot know (the window's size, the colour scheme) takes the values it was
 * rendered with until this is true.
 */
export function useTakenOver(): boolean {
  return useSyncExternalStore(never, inBrowser, whileTakingOver);
}
